/*
 * Builds the wire form of a stored setlist, resolving its song ids to cards through songCards and
 * leaving out optional fields that are unset.
 */
import type { Setlist } from './types';
import type { State } from '../state/types';
import { songCards, type SongCard } from '../songs/cardWire';

export interface SetlistWire {
  id: string;
  name: string;
  eventDate?: string;
  shareToken?: string;
  status: 'draft' | 'published';
  notes?: string;
  updatedAt: string;
  songs: (SongCard & { position: number })[];
}

export function setlistWire(state: State, setlist: Setlist): SetlistWire {
  // An empty eventDate is still sent, since it is tested against undefined, while empty notes are
  // dropped. The retired tokens stay out of the result.
  return {
    id: setlist.id,
    name: setlist.name,
    ...(setlist.eventDate !== undefined ? { eventDate: setlist.eventDate } : {}),
    ...(setlist.shareToken ? { shareToken: setlist.shareToken } : {}),
    status: setlist.status,
    ...(setlist.notes ? { notes: setlist.notes } : {}),
    updatedAt: setlist.updatedAt,
    // 1-based, like every position the screens show.
    songs: songCards(state, setlist.orgId, setlist.songIds).map((card, index) => ({ ...card, position: index + 1 })),
  };
}
