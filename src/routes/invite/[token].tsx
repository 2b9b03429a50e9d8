import { useLocalSearchParams } from 'expo-router';

import { InviteScreen } from '../../session/invite/InviteLinkScreen';

export default function Route() {
  const { token } = useLocalSearchParams<{ token?: string }>();
  return <InviteScreen token={typeof token === 'string' ? token : ''} />;
}
