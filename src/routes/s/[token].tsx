import { useLocalSearchParams } from 'expo-router';

import { ShareScreen } from '../../playback/share/ShareScreen';

export default function Route() {
  const { token } = useLocalSearchParams<{ token?: string }>();
  return <ShareScreen token={typeof token === 'string' ? token : ''} />;
}
