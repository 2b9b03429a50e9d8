import type { Song, SongMeta } from './types';
import type { State } from '../state/types';

export interface SongCard {
  id: string;
  title: string;
  artist: string;
  key: string;
  bpm: number;
  published: boolean;
}

/** The texts people play from: the published version's when there is one, else the draft's. */
export function shownMeta(song: Song): SongMeta {
  return (song.published ?? song.draft).song;
}

/** The org's song, read from the library at answer time; undefined once it is gone. */
export function orgSong(state: State, orgId: string, songId: string): Song | undefined {
  const song = state.songs.get(songId);
  return song && song.orgId === orgId ? song : undefined;
}

export function songCard(song: Song): SongCard {
  const meta = shownMeta(song);
  return {
    id: song.id,
    title: meta.title,
    artist: meta.artist ?? '',
    key: meta.key ?? '',
    bpm: meta.bpm ?? 0,
    published: song.published !== undefined,
  };
}

/** Cards of the songs still in the library, in the order given. */
export function songCards(state: State, orgId: string, songIds: readonly string[]): SongCard[] {
  return songIds.flatMap((id) => {
    const song = orgSong(state, orgId, id);
    return song ? [songCard(song)] : [];
  });
}
