/*
 * Hands ShareScreen the token from the path, or an empty text when absent.
 */
import { useRouteParams } from '../../domain/routeParams';
import { ShareScreen } from '../../playback/share/ShareScreen';

export default function Route() {
  const { token } = useRouteParams('token');
  return <ShareScreen token={token ?? ''} />;
}
