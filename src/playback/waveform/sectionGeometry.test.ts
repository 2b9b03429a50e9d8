/*
 * Checks the pixel positions of section lines and lane blocks against hand-worked numbers. The
 * cases share one song and one view and vary the position, the duration or the width.
 */
import { section } from '../../testing/songBundles';
import { laneBlocks, sectionBoundaries } from './sectionGeometry';

const sections = [
  section('intro', 0, { label: 'intro' }),
  section('verse', 10_000, { label: 'verse' }),
  section('chorus', 20_000, { label: 'chorus' }),
  section('tag', 30_000, { label: 'custom', customLabel: 'Final' }),
];

// 24 px/s on a 240 px view: the view shows 5 s either side of the playhead.
const view = { positionMs: 10_000, centre: 120, pxPerSecond: 24, width: 240 };

describe('sectionBoundaries', () => {
  it('draws only the starts within the view, the selected one strong', () => {
    // The verse starts at the current position and so falls on the centre. The intro would be at
    // -120 and the chorus at 360, both outside the view.
    expect(sectionBoundaries(sections, view, 'verse')).toEqual([{ id: 'verse', x: 120, strong: true }]);
    expect(sectionBoundaries(sections, view, null)).toEqual([{ id: 'verse', x: 120, strong: false }]);
  });

  it.each([
    // x = 120 + (start − p) · 0.024
    ['one pixel left of the view', 15_041.6, true],
    ['further left', 15_046, false],
    ['one pixel right of the view', 4_958.4, true],
    ['further right', 4_950, false],
  ])('a start %s', (_case, positionMs, shown) => {
    // The four positions give x of about -0.998, -1.104, 240.998 and 241.2, which pins the
    // tolerance to one pixel past each edge.
    const lines = sectionBoundaries([section('s', 10_000)], { ...view, positionMs }, null);
    expect(lines.length === 1).toBe(shown);
  });
});

describe('laneBlocks', () => {
  const lane = { ...view, positionMs: 12_000, durationMs: 40_000 };

  it('lays out the blocks in view from their start to the next start', () => {
    // At 12 s the intro starts at 120 - 288 = -168 and the verse at 120 - 48 = 72. The chorus
    // would start at 312, beyond the 240 px view, and is left out.
    const blocks = laneBlocks(sections, lane, 1, null);
    expect(blocks.map((b) => [b.id, b.name, b.left, b.width, b.current])).toEqual([
      ['intro', 'Intro', -168, 240, false],
      ['verse', 'Verso', 72, 240, true],
    ]);
  });

  it('keeps the label of a block that starts off the left edge in view', () => {
    const [intro, verse] = laneBlocks(sections, lane, 1, null);
    expect(intro.labelInset).toBe(168 + 8);
    expect(verse.labelInset).toBe(8);
  });

  it('ends the last block at the song duration', () => {
    // At 36 s the last section started 6 s ago, at 120 - 144 = -24. No later start closes it, so
    // its width comes from the duration: 40 s - 30 s is 240 px.
    const blocks = laneBlocks(sections, { ...lane, positionMs: 36_000 }, 3, 'tag');
    expect(blocks.map((b) => [b.id, b.name, b.left, b.width, b.selected])).toEqual([['tag', 'Final', -24, 240, true]]);
  });

  it.each([
    ['no duration', { durationMs: 0 }],
    ['no width yet', { width: 0 }],
  ])('is empty with %s', (_case, change) => {
    expect(laneBlocks(sections, { ...lane, ...change }, 1, null)).toEqual([]);
  });
});
