/*
 * Runs whole touches through the pure touch functions, without a gesture handler or a player. Each
 * case puts a finger down, applies a list of moves and then asks where the release would seek,
 * which separates taps from drags.
 */
import { releaseTarget, touchDown, touchMove } from './waveTouch';

// 24 px/s, the playhead at x 120, a song of 4 minutes.
const z = 24;
const c = 120;
const durationMs = 240_000;

/**
 * Each move is the total travel since touch-down, not a step from the previous move, so [10, 48]
 * ends 48 px away. Scrubs are collected only while dragging, the same condition under which the
 * hook calls `scrubTo`.
 */
function gesture(startMs: number, touchX: number, moves: number[]) {
  let touch = touchDown(startMs, touchX);
  const scrubs: number[] = [];
  for (const dx of moves) {
    touch = touchMove(touch, dx, z, durationMs);
    if (touch.dragging) scrubs.push(touch.scrubMs);
  }
  return { scrubs, target: releaseTarget(touch, c, z), dragging: touch.dragging };
}

describe('taps', () => {
  // A tap ignores its small travel and uses the touch-down point: (144 − 120) / 24 is one second
  // ahead. Exactly 3 px is still a tap because the slop must be exceeded.
  it.each([
    ['24 px right of the playhead seeks a second ahead', 144, [], 61_000],
    ['48 px left of it seeks two seconds back', 72, [], 58_000],
    ['a finger that moves 3 px is still a tap', 144, [2, 3], 61_000],
    ['so is one that wavers back and forth', 144, [-3, 3, -1], 61_000],
  ])('%s', (_case, touchX, moves, target) => {
    const result = gesture(60_000, touchX, moves);
    expect(result.dragging).toBe(false);
    expect(result.scrubs).toEqual([]);
    expect(result.target).toBe(target);
  });
});

describe('drags', () => {
  it.each([
    ['4 px makes a drag', [4], [60_000 - (4 / 24) * 1000]],
    ['48 px right scrubs two seconds back', [10, 48], [60_000 - (10 / 24) * 1000, 58_000]],
    ['left moves ahead in time', [-24], [61_000]],
    ['a drag that returns within the slop stays a drag', [10, 2], [60_000 - (10 / 24) * 1000, 60_000 - (2 / 24) * 1000]],
  ])('%s', (_case, moves, scrubs) => {
    // Touching at x 300 makes the two outcomes easy to tell apart: as a tap it would seek 7.5 s
    // ahead, to 67,500 ms.
    const result = gesture(60_000, 300, moves);
    expect(result.dragging).toBe(true);
    result.scrubs.forEach((ms, i) => expect(ms).toBeCloseTo(scrubs[i], 6));
    // The release seeks to the last scrub, not to the touch point.
    expect(result.target).toBeCloseTo(scrubs[scrubs.length - 1], 6);
  });

  // 480 px is 20 s of travel, well beyond the one second left on either side, so the scrub stops
  // at 0 or at the duration.
  it.each([
    ['past the start', 1_000, 480, 0],
    ['past the end', 239_000, -480, 240_000],
  ])('is held within the song %s', (_case, startMs, dx, held) => {
    expect(gesture(startMs, 0, [dx]).scrubs).toEqual([held]);
  });
});
