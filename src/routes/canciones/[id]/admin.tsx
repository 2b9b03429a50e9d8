import { useLocalSearchParams } from 'expo-router';

import { SongAdminScreen } from '../../../songs/SongAdminScreen';

export default function Route() {
  const { id, tab } = useLocalSearchParams<{ id: string; tab?: string }>();
  return <SongAdminScreen songId={String(id)} tab={typeof tab === 'string' ? tab : undefined} />;
}
