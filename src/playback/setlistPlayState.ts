/*
 * Turns a play session into the place a screen reads: the clamped index, the song there, a label
 * counted from 1 and the flags for moving. The three move functions belong to the full state only;
 * setlistPlaceOf returns the rest.
 */
import type { SetlistPlaySession, SetlistPlaySong } from './setlistPlay';
import { clampIndex } from './setlistPlay';

export type SetlistPlayState = {
  setlistId: string;
  name: string;
  songs: SetlistPlaySong[];
  instrument: SetlistPlaySession['instrument'];
  eventId: string | undefined;
  index: number;
  positionLabel: string;
  current: SetlistPlaySong;
  canPrev: boolean;
  canNext: boolean;
  isLast: boolean;
  goPrev: () => void;
  goNext: () => void;
  goTo: (index: number) => void;
};

export type SetlistPlace = Omit<SetlistPlayState, 'goPrev' | 'goNext' | 'goTo'>;

/** The session's place in its songs, or null without songs. */
export function setlistPlaceOf(session: SetlistPlaySession | null): SetlistPlace | null {
  if (!session || session.songs.length === 0) return null;
  const count = session.songs.length;
  // Needs the empty list ruled out above, since a count of 0 would clamp to -1. Index 9 of 3 songs
  // becomes 2, labelled "3 de 3".
  const index = clampIndex(session.index ?? 0, count);
  return {
    setlistId: session.setlistId,
    name: session.name,
    songs: session.songs,
    instrument: session.instrument,
    eventId: session.eventId,
    index,
    positionLabel: `${index + 1} de ${count}`,
    current: session.songs[index],
    canPrev: index > 0,
    canNext: index < count - 1,
    isLast: index >= count - 1,
  };
}
