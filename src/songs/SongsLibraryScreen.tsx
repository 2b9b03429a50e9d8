import { SongLibrary } from './SongLibrary';

/** The screen of "/canciones". */
export function SongsLibraryScreen() {
  return <SongLibrary />;
}
