import { PendingArea } from '../design';

/** Stands in for the song library until it is built. */
export function SongsLibraryScreen() {
  return <PendingArea title="Canciones" />;
}
