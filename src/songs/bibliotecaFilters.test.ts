/*
 * Checks which version of a song each viewer gets, how the library filters combine, and how the
 * filter options are built. The helpers layer song fields, assets and a published version over a
 * shared fixture, so that one record can hold different draft and published content. Most filter
 * cases rest on that difference, and results are compared as ids in list order.
 */
import type { Asset, Song, SongRecord } from '../server/records';
import { asset, songRecord } from '../testing/songFixtures';
import {
  applyBibliotecaFilters,
  contentFor,
  contentOptions,
  NO_FILTERS,
  uniqueBpms,
  uniqueKeys,
  type BibliotecaFilters,
} from './bibliotecaFilters';

function record(id: string, song: Partial<Song> = {}, assets: Asset[] = []): SongRecord {
  const base = songRecord(id, assets);
  return { ...base, draft: { ...base.draft, song: { ...base.draft.song, ...song } } };
}

/**
 * The published version takes the draft's song fields with the overrides applied, but not its
 * assets: leaving `assets` out publishes none.
 */
function publishedAs(base: SongRecord, song: Partial<Song>, assets: Asset[] = []): SongRecord {
  const content = { ...base.draft, song: { ...base.draft.song, ...song }, assets };
  return { ...base, published: { number: 1, revision: base.revision, content, publishedAt: new Date(0) } };
}

const ids = (records: SongRecord[]) => records.map((entry) => entry.id);

describe('contentFor', () => {
  const draftOnly = record('d', { title: 'Borrador' });
  const both = publishedAs(record('p', { title: 'Nuevo' }), { title: 'Viejo' });
  it.each<[string, SongRecord, boolean, string]>([
    ['a draft viewer sees the draft', both, true, 'Nuevo'],
    ['others see the published content', both, false, 'Viejo'],
    ['a never-published song shows its draft to everyone', draftOnly, false, 'Borrador'],
  ])('%s', (_name, entry, manager, title) => {
    expect(contentFor(entry, manager).song.title).toBe(title);
  });
});

describe('applyBibliotecaFilters, category', () => {
  // Each record reaches its category by a single route, either the kind of page or the instrument,
  // so a failure points to one rule.
  const lyricsNoVoice = record('lyrics', {}, [asset('l', 'lyrics_page', 1)]);
  const chordsNoRhythm = record('chords', {}, [asset('c', 'chords_page', 1)]);
  const trumpet = record('trumpet', {}, [asset('t', 'stem', 1, { instrument: 'trompeta_1' })]);
  const voice = record('voice', {}, [asset('v', 'audio', 1, { instrument: 'voz' })]);
  const sax = record('sax', {}, [asset('s', 'stem', 1, { instrument: 'saxofon' })]);
  const all = [lyricsNoVoice, chordsNoRhythm, trumpet, voice, sax];
  it.each<[string, string, string[]]>([
    ['"voces" by a lyric page or a voice', 'voces', ['lyrics', 'voice']],
    ['"ritmica" by a chord page', 'ritmica', ['chords']],
    ['"vientos_metal" by a brass instrument only', 'vientos_metal', ['trumpet']],
    ['"vientos_madera" by instrument', 'vientos_madera', ['sax']],
    ['an unknown id lets everything through', 'nada', ['lyrics', 'chords', 'trumpet', 'voice', 'sax']],
  ])('%s', (_name, category, expected) => {
    // Filtering keeps the order of the input, so the expected ids follow the order of `all`.
    expect(ids(applyBibliotecaFilters(all, true, { ...NO_FILTERS, category }))).toEqual(expected);
  });
});

describe('applyBibliotecaFilters, key, BPM and content', () => {
  const a = record('a', { key: ' G ', bpm: 120 }, [asset('a1', 'audio', 1)]);
  const b = record('b', { key: 'D', bpm: 72.5 }, [asset('b1', 'stem', 1)]);
  // The draft has key G, 90 BPM and no audio; the published version has key E, 120 BPM and an
  // audio file. The same filter can therefore give a different answer per viewer.
  const c = publishedAs(record('c', { key: 'G', bpm: 90 }), { key: 'E', bpm: 120 }, [asset('c1', 'audio', 1)]);
  const all = [a, b, c];
  it.each<[string, Partial<BibliotecaFilters>, boolean, string[]]>([
    ['a key matches the trimmed key', { key: 'G' }, true, ['a', 'c']],
    ['on the published content for others', { key: 'G' }, false, ['a']],
    ['a BPM', { bpm: 120 }, false, ['a', 'c']],
    ['a fractional BPM', { bpm: 72.5 }, true, ['b']],
    ['content kind', { content: 'audio' }, true, ['a']],
    ['stems are not audio', { content: 'stem' }, true, ['b']],
    ['every set filter must pass', { key: 'G', bpm: 90 }, true, ['c']],
    ['empty and 0 are no filter', { key: '', bpm: 0 }, true, ['a', 'b', 'c']],
  ])('%s', (_name, filters, manager, expected) => {
    // With key G, a draft viewer gets `a` and `c`, others only `a`. `c` is missing from the audio
    // case because a draft viewer is matched on its draft, which has no audio. Key G with 90 BPM
    // leaves `c`, as `a` has 120.
    expect(ids(applyBibliotecaFilters(all, manager, { ...NO_FILTERS, ...filters }))).toEqual(expected);
  });
});

describe('option builders', () => {
  const records = [
    record('1', { key: 'Eb', bpm: 120 }, [asset('x', 'stem', 1), asset('y', 'chords_page', 1)]),
    record('2', { key: ' Ab ', bpm: 0 }, [asset('z', 'audio', 1)]),
    record('3', { key: 'ábaco', bpm: 68 }, [asset('w', 'lyrics_page', 1), asset('v', 'sheet_page', 1)]),
    record('4', { key: '  ', bpm: 68 }),
    record('5', { key: 'Eb' }),
  ];

  it('keys: trimmed, distinct, without blanks, in Spanish collation', () => {
    // Plain code unit order would put "ábaco" last, after "Eb"; the collation places it between
    // "Ab" and "Eb".
    expect(uniqueKeys(records, true)).toEqual(['Ab', 'ábaco', 'Eb']);
  });

  it('BPMs: distinct, above 0, ascending', () => {
    // 68 occurs twice and is listed once. A default sort compares as text and would put 120 first.
    expect(uniqueBpms(records, true)).toEqual([68, 120]);
  });

  it('content: in the order first met over the records as given, kinds in fixed order within a record', () => {
    // The first record lists its stem before its chord page, yet the chord page comes first,
    // because the fixed kind order decides within a record.
    expect(contentOptions(records, true)).toEqual(['chords_page', 'stem', 'audio', 'lyrics_page', 'sheet_page']);
  });

  it('nothing without records', () => {
    expect([uniqueKeys([], true), uniqueBpms([], true), contentOptions([], true)]).toEqual([[], [], []]);
  });
});
