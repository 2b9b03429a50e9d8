/*
 * Checks the order, visibility and search of the library list and the Spanish lines shown around
 * it. Four fixed songs run through `prepareLibrary` and then `listedEntries`, as the list itself
 * would use them, and the results are compared by id. Expected arrays are in title order, so every
 * listing case checks the sorting too.
 */
import type { Song, SongRecord } from '../server/records';
import { songRecord } from '../testing/songFixtures';
import { NO_FILTERS } from './bibliotecaFilters';
import { countLine, emptyLine, listedEntries, prepareLibrary, searchableText, type StatusView } from './libraryList';

/**
 * The published content is the draft itself, so "same" and "changed" differ only in the revision
 * number: 3 against 3, or 2 against 3. Without the third argument no published version is added.
 */
function record(id: string, song: Partial<Song>, published?: 'same' | 'changed'): SongRecord {
  const base = songRecord(id);
  const withSong = { ...base, draft: { ...base.draft, song: { ...base.draft.song, ...song } } };
  if (!published) return withSong;
  return {
    ...withSong,
    revision: 3,
    published: { number: 1, revision: published === 'same' ? 3 : 2, content: withSong.draft, publishedAt: new Date(0) },
  };
}

/**
 * The store order b, z, n, a differs from the title order. The parenthesis, the BPM of 0 and the
 * two songs at 120 each serve a search case below.
 */
const songs = [
  record('b', { title: 'Bendito', artist: 'Coro (en vivo)', key: 'D', bpm: 120 }, 'same'),
  record('z', { title: 'Zafiro', key: 'G', bpm: 0 }, 'changed'),
  record('n', { title: 'Ángel', artist: 'Marcos', bpm: 72 }),
  record('a', { title: 'Amor', key: 'Eb', bpm: 120 }, 'same'),
];

function listed(search: string, view: StatusView = 'all', draftViewer = true) {
  return listedEntries(prepareLibrary(songs, draftViewer), view, draftViewer, NO_FILTERS, search).map((entry) => entry.record.id);
}

describe('library list', () => {
  it('sorts by Spanish collation: "Ángel" among the A titles', () => {
    expect(listed('')).toEqual(['a', 'n', 'b', 'z']);
  });

  // Users who cannot see drafts lose only "n", which was never published; "z" has unpublished
  // changes but remains visible to them.
  it.each<[string, StatusView, boolean, string[]]>([
    ['draft viewer, all', 'all', true, ['a', 'n', 'b', 'z']],
    ['draft viewer, published', 'published', true, ['a', 'b']],
    ['draft viewer, with drafts', 'drafts', true, ['n', 'z']],
    ['others see only published songs', 'all', false, ['a', 'b', 'z']],
    ['others ignore the status view', 'drafts', false, ['a', 'b', 'z']],
  ])('%s', (_name, view, draftViewer, expected) => {
    expect(listed('', view, draftViewer)).toEqual(expected);
  });

  // A query has to appear as one run of characters. "Zafiro" yields "zafiro g", so "zafiro g"
  // matches, while "zafiro g 0" does not because a BPM of 0 is left out.
  it.each<[string, string, string[]]>([
    ['a BPM', '120', ['a', 'b']],
    ['a key, any case', 'eb', ['a']],
    ['blanks only filter nothing', '   ', ['a', 'n', 'b', 'z']],
    ['a parenthesis is plain text', '(', ['b']],
    ['an artist, trimmed', '  marcos ', ['n']],
    ['a BPM of 0 is not searchable', 'zafiro g 0', []],
    ['the parts joined by single blanks', 'zafiro g', ['z']],
    ['nothing', 'xyz', []],
  ])('search: %s', (_name, search, expected) => {
    expect(listed(search)).toEqual(expected);
  });

  it('searchable text leaves out absent parts and a BPM of 0', () => {
    expect(searchableText(record('x', { title: 'Santo', key: '', bpm: 0 }).draft)).toBe('santo');
    expect(searchableText(record('x', { title: 'Santo', artist: 'Ana', key: 'C#', bpm: 72.5 }).draft)).toBe('santo ana c# 72.5');
  });

  // Administrator rights are tested first, so the last row gets no suffix even though that user
  // sees no drafts.
  it.each<[string, number, boolean, boolean, string]>([
    ['one song, administrator', 1, true, true, '1 canción'],
    ['none, administrator', 0, true, true, '0 canciones'],
    ['draft viewer', 6, true, false, '6 canciones, solo lectura'],
    ['anyone else', 5, false, false, '5 canciones, versiones publicadas'],
    ['director without drafts permission', 2, false, true, '2 canciones'],
  ])('count line: %s', (_name, count, draftViewer, administrator, expected) => {
    expect(countLine(count, { draftViewer, administrator })).toBe(expected);
  });

  // The line quotes the search as typed. Two blanks count as a search here, although the list
  // trims them and filters nothing.
  it.each<[string, string]>([
    ['  ', 'No hay canciones que coincidan con “  ”.'],
    ['Sol', 'No hay canciones que coincidan con “Sol”.'],
    ['', 'No hay canciones en esta vista.'],
  ])('empty line for %j', (search, expected) => {
    expect(emptyLine(search)).toBe(expected);
  });
});
