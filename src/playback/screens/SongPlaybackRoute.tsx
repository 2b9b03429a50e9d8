import { SongPlaybackScreen } from './SongPlaybackScreen';
import { songPlaybackProps, type SongPlaybackParams } from './playbackChoice';

/** The screen of "/canciones/[id]", given the address's raw parameters. */
export function SongPlaybackRoute(params: SongPlaybackParams) {
  return <SongPlaybackScreen {...songPlaybackProps(params)} />;
}
