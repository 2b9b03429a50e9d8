/*
 * Exercises the lenient reading of chord sheets through toBundle, the way a sheet arrives inside
 * an adaptation. The cases cover which sheets count as absent, which broken parts are dropped or
 * blanked, and that well-formed data survives whole.
 */
import type { ChordSheet } from '../records/chordSheet';
import { toBundle } from './songMappers';

// Replaces the whole module, so the real client is not loaded and media addresses come back
// unchanged.
jest.mock('../restClient', () => ({ mediaUrl: (u: string) => u }));

function sheetOf(sheet: unknown): ChordSheet | undefined {
  return toBundle('s1', { adaptations: [{ id: 'ad1', mode: 'lyric_chord', sheet }] }).adaptations[0].sheet;
}

const line = { kind: 'slots', slots: [{ chord: 'G', lyric: 'Santo' }] };

describe('chord sheets from the server', () => {
  // In the "no page left" row, null, 3 and 'x' are not records, while the last two are records
  // whose lines is missing or not an array; with all five gone the sheet itself is undefined.
  it.each<[string, unknown]>([
    ['no pages', { key: 'G' }],
    ['pages null', { pages: null }],
    ['pages not a list', { pages: { lines: [line] } }],
    ['no page left', { pages: [null, 3, 'x', { width: 10 }, { lines: 'x' }] }],
    ['not a record', [{ lines: [line] }]],
  ])('a sheet with %s counts as none', (_name, sheet) => {
    expect(sheetOf(sheet)).toBeUndefined();
  });

  it('drops pages without a list of lines, and keeps the place of lines that are not records', () => {
    const mapped = sheetOf({
      key: 'G',
      pages: [null, { width: 5 }, { lines: [null, line, 'x', 7, { kind: 'section', text: 'Coro' }], width: 800, height: 1000 }],
    });
    // Entries 0, 2 and 3 become empty lines instead of vanishing, so the section stays at index 4
    // and any lineIndex pointing to it still fits.
    expect(mapped).toEqual({
      key: 'G',
      pages: [{ lines: [{}, line, {}, {}, { kind: 'section', text: 'Coro' }], width: 800, height: 1000 }],
    });
  });

  it('keeps a page with an empty list of lines', () => {
    // Having lines as an array is what makes a page usable, not having any entries in it.
    expect(sheetOf({ pages: [{ lines: [] }] })).toEqual({ pages: [{ lines: [] }] });
  });

  it('reads mistyped cells, texts, timings and stats leniently', () => {
    const mapped = sheetOf({
      pages: [
        {
          lines: [
            { kind: 'slots', slots: 'G' },
            { kind: 'slots', slots: [null, { chord: 'D', lyric: 5 }, { chord: { x: 1 } }] },
            { kind: 'section', text: { es: 'Coro' } },
          ],
        },
      ],
      phraseTimings: [null, { startMs: 0, lineIndex: 1, confidence: 0.9 }, 'x'],
      cleanStats: { removedPagination: 'dos', removedHeaders: 1 },
    });
    // A mistyped cell loses only its own field: lyric 5 leaves { chord: 'D' } and an object as
    // chord leaves {}, whereas the null slot goes entirely. In the stats, both the mistyped 'dos'
    // and the missing removedFooters become 0.
    expect(mapped).toEqual({
      pages: [{ lines: [{ kind: 'slots' }, { kind: 'slots', slots: [{ chord: 'D' }, {}] }, { kind: 'section' }] }],
      phraseTimings: [{ startMs: 0, lineIndex: 1, confidence: 0.9 }],
      cleanStats: { removedPagination: 0, removedHeaders: 1, removedFooters: 0 },
    });
  });

  it.each<[string, unknown]>([
    ['timings not a list', { phraseTimings: { startMs: 0 } }],
    ['stats not a record', { cleanStats: 'x' }],
  ])('drops %s', (_name, extra) => {
    expect(sheetOf({ pages: [{ lines: [line] }], ...(extra as object) })).toEqual({ pages: [{ lines: [line] }] });
  });

  it('passes a well-formed sheet through whole, unknown fields included', () => {
    const sheet = {
      pages: [{ lines: [{ ...line, uncertain: true, extra: 'a' }], omr: { notes: 'n' }, width: 1, height: 2 }],
      key: 'G',
      continuous: true,
      cleanStats: { removedPagination: 1, removedHeaders: 2, removedFooters: 3 },
      timingNote: 'sin tiempos',
      processingEngine: 'e1',
      phraseTimings: [{ startMs: -1, lineIndex: 0 }],
      extra: { deep: [1] },
    };
    // The startMs of -1 passes because timings are checked for being finite numbers, not for their
    // range.
    expect(sheetOf(sheet)).toEqual(sheet);
  });
});
