/*
 * Hands InviteScreen the token from the path, or an empty text when absent.
 */
import { useRouteParams } from '../../domain/routeParams';
import { InviteScreen } from '../../session/invite/InviteLinkScreen';

export default function Route() {
  const { token } = useRouteParams('token');
  return <InviteScreen token={token ?? ''} />;
}
