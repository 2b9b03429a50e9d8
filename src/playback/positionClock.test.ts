/*
 * Checks the position clock as pure state: seeks and reports each return a new clock, and reading
 * it takes the time as an argument. No timers are involved, so a test picks the moments itself.
 * Reports arrive in seconds, while positions, targets and times are in milliseconds.
 */
import { applyReport, initialClock, readPosition, seekClock, type ClockState } from './positionClock';

function seekedAt(target: number, at: number): ClockState {
  const moved = seekClock(initialClock(), target, 240_000, at);
  if (!moved) throw new Error('seek refused');
  return moved.clock;
}

describe('the seek guard', () => {
  // The seek happens at 5000, so the guard lasts until 5800. A report is dropped only if it comes
  // before that moment and lies more than 400 ms off; exactly 800 ms later or exactly 400 ms away
  // is therefore taken.
  it.each([
    ['1000 ms off the target, 300 ms after the seek, is ignored', 300, 11_000, 10_000],
    ['300 ms off, 300 ms after, is taken', 300, 10_300, 10_300],
    ['1000 ms off, 800 ms after, is taken', 800, 11_000, 11_000],
    ['exactly 400 ms off within the guard is taken', 100, 10_400, 10_400],
  ])('a report %s', (_what, after, reportedMs, expected) => {
    const clock = applyReport(seekedAt(10_000, 5000), reportedMs / 1000, false, 5000 + after);
    expect(readPosition(clock, 240_000, 5000 + after)).toBe(expected);
  });

  it('ends once a report is taken', () => {
    const taken = applyReport(seekedAt(10_000, 0), 10.2, true, 100);
    expect(taken.guard).toBeNull();
    // This report is 7000 ms from the old target and still inside the 800 ms, so it gets through
    // only because the first report removed the guard.
    const later = applyReport(taken, 3, true, 200);
    expect(readPosition(later, 240_000, 200)).toBe(3000);
  });

  it('keeps the playing flag of the anchor across a seek', () => {
    const playing = applyReport(initialClock(), 1, true, 0);
    const moved = seekClock(playing, 50_000, 240_000, 10);
    expect(moved?.clock.anchor).toEqual({ ms: 50_000, at: 10, playing: true });
  });
});

describe('reading the position', () => {
  const playingFrom = (ms: number, at: number) => applyReport(initialClock(), ms / 1000, true, at);

  // The running position is the anchor plus the time passed, then clamped: 239 900 + 500 = 240 400
  // reads as 240 000.
  it.each([
    ['advances with the wall clock while playing', playingFrom(1000, 0), 240_000, 250, 1250],
    ['never passes the duration', playingFrom(239_900, 0), 240_000, 500, 240_000],
    ['reads 0 without a duration', playingFrom(5000, 0), 0, 100, 0],
    ['stands still while paused', applyReport(initialClock(), 4, false, 0), 240_000, 900, 4000],
    ['counts a negative report as 0', applyReport(initialClock(), -2, false, 0), 240_000, 0, 0],
    ['gives the scrub override as it is, even without duration', { ...playingFrom(0, 0), scrub: 7777 }, 0, 10, 7777],
  ])('%s', (_what, clock, durationMs, now, expected) => {
    expect(readPosition(clock, durationMs, now)).toBe(expected);
  });

  it.each([
    ['clamps below 0', -500, 0],
    ['clamps above the duration', 999_999, 240_000],
  ])('seek %s', (_what, target, expected) => {
    expect(seekClock(initialClock(), target, 240_000, 0)?.target).toBe(expected);
  });

  it('refuses to seek without a duration', () => {
    expect(seekClock(initialClock(), 1000, 0, 0)).toBeNull();
  });
});
