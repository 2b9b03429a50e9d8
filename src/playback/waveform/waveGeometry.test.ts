/*
 * Checks the bar arithmetic of the waveform against values worked out by hand. Most cases share
 * one layout, 10 values per second at 24 px/s in a 240 px view, which puts the playhead at x 120
 * and gives five bars per second. Ranges and the played edge are also compared with screen
 * positions computed through `timeToX`, so an index calculation that drifts from the drawing
 * position fails here.
 */
import type { WaveformPeaks } from './peaks';
import {
  barAt,
  barLayout,
  barWindow,
  barsPath,
  firstUnplayedBar,
  playedEdgeX,
  timeToX,
  visibleBarRange,
} from './waveGeometry';

// One minute at ten values per second.
const peaks: WaveformPeaks = { perSecond: 10, values: Array.from({ length: 600 }, (_, i) => i % 101) };

// The group is the smallest number of values whose bar step reaches the design minimum. In the
// first row values lie 12 / 10 = 1.2 px apart, so three make a step of 3.6 and a width of 0.55 ×
// 3.6 = 1.98.
describe('barLayout', () => {
  it.each([
    [10, 12, 3, 3.6, 1.98],
    [10, 96, 1, 9.6, 5.28],
    [10, 24, 2, 4.8, 2.64],
    [10, 6, 5, 3, 1.65],
    [1, 6, 1, 6, 3.3],
  ])('%p values/s at %p px/s: %p values per bar, step %p, width %p', (perSecond, z, group, step, width) => {
    const layout = barLayout(perSecond, z);
    expect(layout.group).toBe(group);
    expect(layout.step).toBeCloseTo(step, 9);
    expect(layout.width).toBeCloseTo(width, 9);
  });
});

describe('visibleBarRange', () => {
  // 24 px/s: two values per bar, five bars per second; a 240 px view reaches 5 s either side.
  const layout = barLayout(10, 24);

  // Mid-song, 30 s less 5 s at five bars per second gives 125; 35 s gives 175, plus one for the
  // exclusive end. The outer rows are cut to bar 0 and to the 300 bars that exist.
  it.each([
    ['at the start', 0, 0, 26],
    ['mid-song', 30_000, 125, 176],
    ['at the end', 60_000, 275, 300],
  ])('%s', (_case, positionMs, first, end) => {
    expect(visibleBarRange(positionMs, 240, 24, peaks, layout)).toEqual({ first, end });
  });

  // At 70 s the first bar would be 325 while the end is capped at 300; the end is then raised to
  // the first, so a loop over the range runs zero times instead of seeing a negative length.
  it('is empty past the end of the peaks', () => {
    const { first, end } = visibleBarRange(70_000, 240, 24, peaks, layout);
    expect(end).toBe(first);
  });

  it.each([0, 1_234, 30_000, 45_678, 59_999])('at %p ms holds every bar that touches the view', (positionMs) => {
    const { first, end } = visibleBarRange(positionMs, 240, 24, peaks, layout);
    const screenX = (b: number) => timeToX(((b * layout.group) / 10) * 1000, positionMs, 120, 24);
    // The 600 peaks in groups of two make 300 bars. The check runs one way: a touching bar must be
    // in the range, but the range may hold a bar that does not touch.
    for (let b = 0; b < 300; b += 1) {
      const touches = screenX(b) + layout.width > 0 && screenX(b) < 240;
      if (touches) expect(b >= first && b < end).toBe(true);
    }
    // Only one bar beyond the right edge is computed.
    expect(screenX(end - 2)).toBeLessThan(240);
  });
});

describe('barAt', () => {
  const layout = barLayout(10, 12); // three values per bar
  const levels: WaveformPeaks = { perSecond: 10, values: [0, 0, 0, 10, 80, 40, 100, 100] };

  // Eight values in groups of three leave two for the last bar. Bar 1 peaks at 80, and 80% of the
  // 48 px left inside the margins is 38.4, centred at y (64 − 38.4) / 2 = 12.8.
  it.each([
    ['a silent bar is still two pixels high', 0, 2, 31, 0],
    ['a bar takes the loudest of its values', 1, 38.4, 12.8, 3.6],
    ['the last bar holds what is left', 2, 48, 8, 7.2],
  ])('%s', (_case, b, height, y, x) => {
    const bar = barAt(b, levels, layout, 64, 12);
    expect(bar.height).toBeCloseTo(height, 9);
    expect(bar.y).toBeCloseTo(y, 9);
    expect(bar.x).toBeCloseTo(x, 9);
    expect(bar.width).toBeCloseTo(1.98, 9);
  });
});

describe('barsPath', () => {
  it('draws each bar as a closed rectangle with tenths of a pixel', () => {
    const bars = [
      { x: 100.04, y: 10.26, width: 1.98, height: 43.48 },
      { x: 103.64, y: 31, width: 1.98, height: 2 },
    ];
    // The origin is subtracted before rounding: 103.64 − 100 becomes 3.6. The path returns by the
    // negative width and lets `Z` draw the left side.
    expect(barsPath(bars, 100)).toBe('M0 10.3h2v43.5h-2ZM3.6 31h2v2h-2Z');
  });
});

describe('played colour', () => {
  const layout = barLayout(10, 24); // step 4.8, width 2.64

  // A bar takes 2.64 / 24 = 0.11 s to pass the playhead. Bar 2 starts at 0.4 s, so its right edge
  // arrives at exactly 510 ms and the first unplayed bar becomes 3.
  it.each([
    ['at the start nothing is played', 0, 0],
    ['after one second five bars are played', 1_000, 5],
    ['a bar whose right edge has just reached the playhead is played', 510, 3],
    ['a millisecond before, it is not', 509, 2],
  ])('%s', (_case, positionMs, split) => {
    expect(firstUnplayedBar(positionMs, 24, peaks, layout)).toBe(split);
  });

  it.each([0, 509, 510, 1_000, 12_345, 59_000])('at %p ms splits the bars at the playhead', (positionMs) => {
    const split = firstUnplayedBar(positionMs, 24, peaks, layout);
    const rightEdge = (b: number) => timeToX(((b * layout.group) / 10) * 1000, positionMs, 120, 24) + layout.width;
    // The 1e-9 allowance matches the one in `firstUnplayedBar`, so a right edge exactly on the
    // playhead does not fail through floating-point error.
    if (split > 0) expect(rightEdge(split - 1)).toBeLessThanOrEqual(120 + 1e-9);
    expect(rightEdge(split)).toBeGreaterThan(120);
    // The played colour stops at the left edge of the first unplayed bar.
    expect(playedEdgeX(positionMs, 120, 24, peaks, layout)).toBeCloseTo(rightEdge(split) - layout.width, 9);
  });
});

describe('barWindow', () => {
  const layout = barLayout(10, 24);

  it.each([0, 2_000, 9_999, 10_000, 30_000, 47_500, 59_999, 60_000])('at %p ms covers the visible bars', (positionMs) => {
    const shown = visibleBarRange(positionMs, 240, 24, peaks, layout);
    const run = barWindow(positionMs, 240, 24, peaks, layout);
    expect(run.first).toBeLessThanOrEqual(shown.first);
    expect(run.end).toBeGreaterThanOrEqual(shown.end);
  });

  // A window starts at a multiple of 50 bars (240 / 4.8). At 21 s the first visible bar is 80, so
  // the window starts at 50 and stays there until bar 100 becomes the first visible one at 25 s,
  // where the loop stops. At 36 s it starts at 150.
  it('stays put while the position moves within a view of travel', () => {
    const at = barWindow(21_000, 240, 24, peaks, layout);
    for (let ms = 21_000; ms < 25_000; ms += 16) expect(barWindow(ms, 240, 24, peaks, layout)).toEqual(at);
    expect(barWindow(36_000, 240, 24, peaks, layout)).not.toEqual(at);
  });
});
