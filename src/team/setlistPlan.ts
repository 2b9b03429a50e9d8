import type { SetlistPlaySong } from '../playback';
import type { Setlist, SetlistSong, SongRecord } from '../server/records';

/** The published songs in setlist order: the songs a sequence plays. */
export function playableSongs(setlist: Pick<Setlist, 'songs'>): SetlistPlaySong[] {
  return setlist.songs.filter((song) => song.published).map((song) => ({ id: song.id, title: song.title }));
}

/** Where song `index` of the setlist stands among the playable songs; null when it is not playable. */
export function playIndexOf(setlist: Pick<Setlist, 'songs'>, index: number): number | null {
  const song = setlist.songs[index];
  if (!song?.published) return null;
  return setlist.songs.slice(0, index).filter((entry) => entry.published).length;
}

/** The library songs that are not in the setlist yet, in store order. */
export function addableRecords(records: readonly SongRecord[], setlist: Pick<Setlist, 'songs'>): SongRecord[] {
  const inList = new Set(setlist.songs.map((song) => song.id));
  return records.filter((record) => !inList.has(record.id));
}

export function unpublishedCount(setlist: Pick<Setlist, 'songs'>): number {
  return setlist.songs.filter((song) => !song.published).length;
}

/** The song ids with song `index` moved one place by `step`; null when it would leave the list. */
export function shiftedSongIds(setlist: Pick<Setlist, 'songs'>, index: number, step: -1 | 1): string[] | null {
  const ids = setlist.songs.map((song) => song.id);
  const target = index + step;
  if (index < 0 || index >= ids.length || target < 0 || target >= ids.length) return null;
  [ids[index], ids[target]] = [ids[target], ids[index]];
  return ids;
}

/** The footnote under "Iniciar secuencia". */
export function playBlockNote(setlist: Pick<Setlist, 'songs'>): { text: string; playable: boolean } {
  const playable = playableSongs(setlist);
  if (playable.length === 0) {
    const text =
      setlist.songs.length > 0
        ? 'Todas las canciones están sin publicar. Publícalas desde Canciones.'
        : 'Agrega canciones publicadas para poder reproducir este setlist.';
    return { text, playable: false };
  }
  const count = playable.length > 1 ? ` · ${playable.length} canciones publicadas` : '';
  return { text: `Empieza por ${playable[0].title}${count}`, playable: true };
}

export function unpublishedNote(count: number): string | null {
  if (count <= 0) return null;
  const head = count === 1 ? '1 canción sin publicar no aparecerá en el enlace.' : `${count} canciones sin publicar no aparecerán en el enlace.`;
  return `${head} Publícalas desde Canciones.`;
}

function songParts(song: SetlistSong): string[] {
  return [song.key, song.bpm ? `${song.bpm} BPM` : '', song.published ? '' : 'Sin publicar'].filter((part) => part !== '');
}

/** The wide row's line under the title; "—" when it has nothing to say. */
export function wideSongLine(song: SetlistSong): string {
  return songParts(song).join(' · ') || '—';
}

/** The sequence card's line under the title; empty when it has nothing to say. */
export function cardSongLine(song: SetlistSong): string {
  return [song.artist, ...songParts(song)].filter((part) => part !== '').join(' · ');
}

export const NO_PLAYABLE_SONGS = 'No hay canciones publicadas en este setlist. Publícalas desde Canciones para reproducir.';
