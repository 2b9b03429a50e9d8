import { useLocalSearchParams } from 'expo-router';

import { SongPlaybackRoute } from '../../../playback/screens/SongPlaybackRoute';
import type { SongPlaybackParams } from '../../../playback/screens/playbackChoice';

export default function Route() {
  const { id, sl, si, in: instrument, ev } = useLocalSearchParams<SongPlaybackParams & Record<string, string>>();
  return <SongPlaybackRoute id={id} sl={sl} si={si} in={instrument} ev={ev} />;
}
