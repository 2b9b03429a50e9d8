/*
 * Turns the route's URL parameters into plain props through songPlaybackProps, so the playback
 * screen does not read the router itself.
 */
import { useLocalSearchParams } from 'expo-router';

import { SongPlaybackScreen } from './SongPlaybackScreen';
import { songPlaybackProps, type SongPlaybackParams } from './songPlaybackParams';

export function SongPlaybackRoute() {
  const params = useLocalSearchParams<SongPlaybackParams & Record<string, string>>();
  return <SongPlaybackScreen {...songPlaybackProps(params)} />;
}
