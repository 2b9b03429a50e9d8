/*
 * Checks the lines that describe what a publication would change, the checklist shown before it
 * and the status text. `record` builds a published version and a draft from one common starting
 * bundle, so each case states only its differences, and an expected line can come from nothing
 * else.
 */
import type { Asset, Song, SongBundle, SongRecord } from '../server/records';
import { asset, songRecord } from '../testing/songFixtures';
import { changes, checklist } from './reviewChanges';
import { songStatusText } from './SongStatus';

type Draft = { song?: Partial<Song>; assets?: Asset[]; sections?: number[] };

/**
 * Spreading `song` last lets a case remove a value: {bpm: undefined} overwrites the starting 90
 * rather than keeping it.
 */
function bundle(base: SongBundle, { song = {}, assets, sections }: Draft): SongBundle {
  const next: SongBundle = { ...base, song: { ...base.song, ...song }, assets: assets ?? base.assets };
  // Section ids come from the index, so two lists with equal starts are identical and a moved
  // start is the only difference.
  if (sections) next.sectionSet = { sections: sections.map((startMs, i) => ({ id: `s${i}`, label: 'verse', startMs })), updatedBy: '' };
  return next;
}

const pages = [asset('p1', 'lyrics_page', 1), asset('p2', 'lyrics_page', 2), asset('a1', 'audio', 1)];

/**
 * `revisions` holds the record's number first and the published one second. The default of 2 and 1
 * means unpublished changes even when both contents match; null for `published` gives a song
 * without a publication.
 */
function record(published: Draft | null, draft: Draft, revisions: [number, number] = [2, 1]): SongRecord {
  const base = songRecord('x', pages);
  const start = { ...base.draft, song: { ...base.draft.song, title: 'Santo', key: 'D', bpm: 90 } };
  const entry: SongRecord = { ...base, revision: revisions[0], draft: bundle(start, draft) };
  if (!published) return entry;
  return { ...entry, published: { number: 1, revision: revisions[1], content: bundle(start, published), publishedAt: new Date(0) } };
}

describe('changes', () => {
  // Files are matched by id. Replacing p2 with p9 gives one new and one removed, while p1 and a1
  // keep their places, so no order line appears. With n1 and n2 instead of all three files nothing
  // is shared, and the order cannot differ.
  it.each<[string, SongRecord, string[]]>([
    ['first publication', record(null, {}), ['Primera publicación de esta canción.']],
    ['revision only: nothing compared differs', record({}, {}), []],
    ['two song fields, in their order', record({}, { song: { notes: 'Suave', key: 'E' } }), ['Tono modificado', 'Notas modificado']],
    ['BPM 0 against an absent BPM', record({ song: { bpm: undefined } }, { song: { bpm: 0 } }), ['BPM modificado']],
    [
      'a replaced file is one new and one removed',
      record({}, { assets: [asset('p1', 'lyrics_page', 1), asset('p9', 'lyrics_page', 2), asset('a1', 'audio', 1)] }),
      ['1 archivo nuevo o reemplazado', '1 archivo retirado'],
    ],
    [
      'several new and removed files',
      record({}, { assets: [asset('n1', 'audio', 1), asset('n2', 'stem', 1)] }),
      ['2 archivos nuevos o reemplazados', '3 archivos retirados'],
    ],
    [
      'swapped shared pages',
      record({}, { assets: [asset('p1', 'lyrics_page', 2), asset('p2', 'lyrics_page', 1), asset('a1', 'audio', 1)] }),
      ['Orden de páginas modificado'],
    ],
    [
      'the position of a new page is ignored',
      record({}, { assets: [...pages, asset('p3', 'lyrics_page', 1)] }),
      ['1 archivo nuevo o reemplazado'],
    ],
    ['sections added', record({}, { sections: [0, 5000] }), ['Secciones modificadas']],
    ['a moved section', record({ sections: [0, 5000] }, { sections: [0, 6000] }), ['Secciones modificadas']],
    ['same sections', record({ sections: [0, 5000] }, { sections: [0, 5000] }), []],
  ])('%s', (_name, entry, expected) => {
    expect(changes(entry)).toEqual(expected);
  });
});

describe('checklist', () => {
  // The flags follow the checklist's order: title; key, BPM and time signature; audio; pages;
  // adaptations; sections.
  const state = (draft: Draft) => checklist(record(null, draft).draft).map((item) => item.ok);
  // The starting song has key D and BPM 90 but is given no time signature, so the second flag is
  // false until a case adds one.
  it.each<[string, Draft, boolean[]]>([
    ['audio and pages, no signature or sections', {}, [true, false, true, true, true, false]],
    ['a blank title is missing', { song: { title: '  ', timeSignature: '4/4' } }, [false, true, true, true, true, false]],
    ['BPM 0 is not a tempo', { song: { bpm: 0, timeSignature: '4/4' } }, [true, false, true, true, true, false]],
    ['stems are no audio sequence', { assets: [asset('s1', 'stem', 1)], sections: [0] }, [true, false, false, false, true, true]],
  ])('%s', (_name, draft, expected) => {
    expect(state(draft)).toEqual(expected);
  });

  it('only the title is required', () => {
    expect(checklist(record(null, {}).draft).map((item) => item.required)).toEqual([true, false, false, false, false, false]);
  });
});

describe('SongStatus text', () => {
  // Equal revisions read as published, and the default pair 2 and 1 as pending changes; only the
  // detailed form names the live version.
  it.each<[string, SongRecord, boolean, string]>([
    ['draft', record(null, {}), false, 'Borrador'],
    ['published', record({}, {}, [1, 1]), false, 'Publicado v1'],
    ['changes, short', record({}, {}), false, 'Cambios sin publicar'],
    ['changes, detailed', record({}, {}), true, 'Cambios sin publicar (v1 publicada)'],
  ])('%s', (_name, entry, detailed, expected) => {
    expect(songStatusText(entry, detailed)).toBe(expected);
  });
});
