/*
 * Converts setlist answers into typed setlists. toSetlists insists on an outer list and maps each
 * entry through toSetlist, which maps its songs leniently and derives the status instead of
 * copying it.
 */
import type { Setlist, SetlistSong } from '../records/setlistRecords';
import { expectList, listOf, nonEmptyText, num, optDate, optNum, optText, recordOf, text, trueLike } from './wire';

/**
 * A missing position stays undefined, not 0, so it cannot be mistaken for a real place.
 */
function toSetlistSong(wire: unknown): SetlistSong {
  const w = recordOf(wire);
  return {
    id: text(w.id),
    title: text(w.title),
    artist: text(w.artist),
    key: text(w.key),
    bpm: num(w.bpm, 0),
    published: trueLike(w.published),
    position: optNum(w.position),
  };
}

export function toSetlist(wire: unknown): Setlist {
  const w = recordOf(wire);
  // Read once for both the field and the status: '' becomes undefined, so a draft with an empty
  // token stays a draft, while 'tok' makes it published.
  const shareToken = nonEmptyText(w.shareToken);
  return {
    id: text(w.id),
    name: text(w.name),
    eventDate: optText(w.eventDate),
    shareToken,
    // A setlist with a live share link counts as published whatever its stored status.
    status: w.status === 'published' || shareToken !== undefined ? 'published' : 'draft',
    songs: listOf(w.songs).map(toSetlistSong),
    notes: optText(w.notes),
    updatedAt: optDate(w.updatedAt),
  };
}

/** The organisation's setlists, in the server's order. */
export function toSetlists(wire: unknown): Setlist[] {
  return expectList(wire).map(toSetlist);
}
