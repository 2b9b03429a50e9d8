/*
 * Pins down how a playback position picks the phrase and line being sung, when following is
 * allowed, and the small sheet helpers. Most tables run one pure function per row, with no
 * rendering or player. Together they fix the edge cases: missing times, unsorted lists, the
 * inclusive confidence limit and line numbers that run across pages.
 */
import type { ChordSheet, PhraseTiming } from '../../server/records';
import { activeLineAt, activePhraseIndex, autoScrollOffset, canFollow, continuousNote, flattenLines } from './lyricFollow';

const t = (startMs: number, lineIndex: number, confidence?: number): PhraseTiming => ({ startMs, lineIndex, confidence });

describe('activePhraseIndex', () => {
  // Untimed entries keep their place in the numbering: with times -1, 2000 and 4000 at position 0,
  // the answer is index 1, not 0. In the unsorted list 900, 500 at 950 both have started, so the
  // later entry wins although its time is earlier.
  it.each([
    ['no timings', 1_000, undefined, -1],
    ['only phrases without a time', 1_000, [t(-1, 0), t(-5, 1)], -1],
    ['before the first phrase: the first timed one', 0, [t(-1, 0), t(2_000, 1), t(4_000, 2)], 1],
    ['within the second phrase', 4_500, [t(0, 0), t(4_000, 1), t(8_000, 2)], 1],
    ['exactly at a start', 8_000, [t(0, 0), t(4_000, 1), t(8_000, 2)], 2],
    ['an untimed phrase in between is skipped', 5_000, [t(0, 0), t(-1, 1), t(4_000, 2)], 2],
    ['out of order, the last started in list order wins', 950, [t(900, 0), t(500, 1)], 1],
    ['out of order, before either has started', 100, [t(900, 0), t(500, 1)], 0],
  ])('%s', (_case, position, timings, index) => {
    expect(activePhraseIndex(position, timings)).toBe(index);
  });

  it('gives the line of the chosen phrase, even one below the confidence threshold', () => {
    expect(activeLineAt(4_500, [t(0, 3, 0.9), t(4_000, 7, 0.1)])).toBe(7);
    expect(activeLineAt(4_500, [])).toBe(-1);
  });
});

describe('canFollow', () => {
  it.each([
    ['no timings', undefined, false],
    ['confidences all below 0.3', [t(0, 0, 0.29), t(1_000, 1, 0.1)], false],
    ['one phrase at exactly 0.3', [t(0, 0, 0.1), t(1_000, 1, 0.3)], true],
    ['an absent confidence counts as 0', [t(0, 0)], false],
    ['a confident phrase without a time does not count', [t(-1, 0, 0.9)], false],
  ])('%s', (_case, timings, follows) => {
    expect(canFollow(timings)).toBe(follows);
  });
});

describe('sheet helpers', () => {
  it.each([
    [80, 0],
    [120, 0],
    [500, 380],
  ])('a line at %p scrolls to %p', (top, offset) => {
    // A line at 80 would give 80 - 120 = -40, which is held at 0; 500 gives 380.
    expect(autoScrollOffset(top)).toBe(offset);
  });

  it('counts lines over all pages, so line 10 is the first of the second page of ten', () => {
    const page = (word: string, count: number) => ({
      lines: Array.from({ length: count }, (_, i) => ({ kind: 'annotation' as const, text: `${word} ${i}` })),
    });
    const lines = flattenLines({ pages: [page('a', 10), page('b', 3)] });
    expect(lines[10].text).toBe('b 0');
  });

  it.each([
    ['not continuous', { continuous: false }, null],
    ['continuous without stats', { continuous: true }, 'Hoja continua'],
    [
      'continuous with stats',
      { continuous: true, cleanStats: { removedPagination: 3, removedHeaders: 2, removedFooters: 2 } },
      'Hoja continua · sin 7 marcas de página',
    ],
  ])('%s', (_case, fields, note) => {
    const sheet: ChordSheet = { pages: [], ...fields };
    // The note adds the three counts: 3 + 2 + 2 = 7.
    expect(continuousNote(sheet)).toBe(note);
  });
});
