import { PendingArea } from '../frame/PendingArea';

export type SongPlaybackScreenProps = {
  songId: string;
  setlistId?: string;
  setlistIndex?: number;
  instrument?: string;
  eventId?: string;
};

/** Stands in for a song's playback page until it is built. */
export function SongPlaybackScreen(_props: SongPlaybackScreenProps) {
  return <PendingArea title="Canciones" />;
}
