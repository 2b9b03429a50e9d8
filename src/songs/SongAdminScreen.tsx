import { PendingArea } from '../design';

export type SongAdminScreenProps = { songId: string; tab?: string };

/** Stands in for a song's administration page until it is built. */
export function SongAdminScreen(_props: SongAdminScreenProps) {
  return <PendingArea title="Canciones" />;
}
