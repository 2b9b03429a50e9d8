/*
 * Passes the id and four short parameters on without defaults; `in` is a reserved word, so it is
 * renamed locally.
 */
import { useRouteParams } from '../../../domain/routeParams';
import { SongPlaybackRoute } from '../../../playback/screens/SongPlaybackRoute';

export default function Route() {
  const { id, sl, si, in: instrument, ev } = useRouteParams('id', 'sl', 'si', 'in', 'ev');
  return <SongPlaybackRoute id={id} sl={sl} si={si} in={instrument} ev={ev} />;
}
