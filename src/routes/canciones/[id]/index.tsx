import { SongPlaybackRoute } from '../../../songs/SongPlaybackRoute';

export default function Route() {
  return <SongPlaybackRoute />;
}
