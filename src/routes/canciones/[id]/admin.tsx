/*
 * Hands SongAdminScreen the song id, empty when absent, and the optional tab.
 */
import { useRouteParams } from '../../../domain/routeParams';
import { SongAdminScreen } from '../../../songs/SongAdminScreen';

export default function Route() {
  const { id, tab } = useRouteParams('id', 'tab');
  return <SongAdminScreen songId={id ?? ''} tab={tab} />;
}
