import { knownDurationMs } from './duration';

export const SEEK_GUARD_MS = 800;
export const SEEK_TOLERANCE_MS = 400;

export type PositionAnchor = { ms: number; at: number; playing: boolean };

export type SeekGuard = { target: number; until: number };

export type ClockState = {
  anchor: PositionAnchor;
  guard: SeekGuard | null;
  /** The position a finger is dragging. */
  scrub: number | null;
};

export function initialClock(): ClockState {
  return { anchor: { ms: 0, at: 0, playing: false }, guard: null, scrub: null };
}

function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}

export function readPosition(clock: ClockState, durationMs: number, now: number): number {
  if (clock.scrub !== null) return clock.scrub;
  const known = knownDurationMs(durationMs);
  if (known === 0) return 0;
  const { ms, at, playing } = clock.anchor;
  return clamp(playing ? ms + (now - at) : ms, 0, known);
}

/** A report that arrives while a recent seek is still under way, and far from its target, is stale: the clock stays. */
export function applyReport(clock: ClockState, currentTimeSec: number, playing: boolean, now: number): ClockState {
  const reported = Math.max(0, currentTimeSec * 1000);
  const { guard } = clock;
  if (guard && guard.until > now && Math.abs(reported - guard.target) > SEEK_TOLERANCE_MS) return clock;
  return { ...clock, guard: null, anchor: { ms: reported, at: now, playing } };
}

/** Gives the clamped target with the new clock, or null when there is no duration to seek in. */
export function seekClock(
  clock: ClockState,
  ms: number,
  durationMs: number,
  now: number,
): { clock: ClockState; target: number } | null {
  const known = knownDurationMs(durationMs);
  if (known === 0) return null;
  const target = clamp(ms, 0, known);
  return {
    target,
    clock: {
      ...clock,
      anchor: { ms: target, at: now, playing: clock.anchor.playing },
      guard: { target, until: now + SEEK_GUARD_MS },
    },
  };
}

export function anchorAt(clock: ClockState, ms: number, now: number, playing: boolean): ClockState {
  return { ...clock, anchor: { ms, at: now, playing } };
}
