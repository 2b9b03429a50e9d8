/*
 * Builds songs by stepping through short lists of words, artists, keys and tempos, publishes those
 * at even indexes and stores each in the given state.
 */
import { publishDraft } from './drafts';
import type { Song } from './types';
import { newId, nowIso } from '../state/store';
import type { State } from '../state/types';

// Words with and without accents, so search and collation have something to do.
const TITLE_WORDS = ['Ángel', 'Gracia', 'Canción', 'Alabanza', 'Señor', 'Corazón', 'Río', 'Luz', 'Él', 'Camino', 'Fe', 'Júbilo'];
const ARTISTS = ['Coro Central', 'Marcos Peña', 'Ana Ibáñez', 'Himno tradicional', 'Grupo Sión', null];
const KEYS = ['C', 'G', 'D', 'A', 'E', 'F', 'Bb', 'Am', 'Em', null];
const BPMS = [0, 64, 72, 88, 96, 120, 132, null];

/** `count` songs without files for `orgId`, about half published; deterministic, so runs compare. */
export function addBulkSongs(state: State, orgId: string, count: number): Song[] {
  const made: Song[] = [];
  for (let i = 0; i < count; i += 1) {
    const now = nowIso();
    // Index 0 gives "Ángel alabanza 1". The two words never match, because their indexes differ by
    // the odd number 6i + 3 and the list has 12 entries.
    const title = `${TITLE_WORDS[i % TITLE_WORDS.length]} ${TITLE_WORDS[(i * 7 + 3) % TITLE_WORDS.length].toLowerCase()} ${i + 1}`;
    // A null leaves bpm out of the song, while 0 is stored as a value.
    const bpm = BPMS[i % BPMS.length];
    const song: Song = {
      id: newId(state, 'song'),
      orgId,
      draft: {
        song: { title, artist: ARTISTS[i % ARTISTS.length], key: KEYS[i % KEYS.length], ...(bpm === null ? {} : { bpm }) },
        assets: [],
        adaptations: [],
        sections: [],
        versionId: newId(state, 'ver'),
        revision: 1,
        updatedAt: now,
        updatedBy: 'Demo',
      },
      createdAt: now,
    };
    // Nulls sit at odd places in lists of even length, so they reach unpublished songs only.
    if (i % 2 === 0) publishDraft(song, 'Demo');
    state.songs.set(song.id, song);
    made.push(song);
  }
  return made;
}
