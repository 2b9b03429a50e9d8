/**
 * The timing rules both players keep, the song page's and the share page's: what counts as a known duration and
 * what counts as the end.
 */

/**
 * A duration in milliseconds, or 0 when none is known. A live or unknown stream on the web reports Infinity (and a
 * broken one NaN): both count as unknown, like 0, so no control seeks or counts towards an end that is not there.
 */
export function knownDurationMs(ms: number | null | undefined): number {
  return typeof ms === 'number' && Number.isFinite(ms) && ms > 0 ? ms : 0;
}

/** The player's duration once it reports one, in whole milliseconds, else the first known fallback, else 0. */
export function durationFromReport(reportedSec: number, ...fallbacksMs: (number | null | undefined)[]): number {
  const reported = knownDurationMs(reportedSec * 1000);
  if (reported > 0) return Math.round(reported);
  for (const fallback of fallbacksMs) {
    const known = knownDurationMs(fallback);
    if (known > 0) return known;
  }
  return 0;
}

/** Within this distance of the end, play starts the song again: the sound has run out. */
export const END_ZONE_MS = 50;

export type ToggleAction = 'pause' | 'play' | 'restart';

/** What a press of play does: pause while playing, start over from the end zone of a known duration, else play. */
export function toggleAction(playing: boolean, positionMs: number, durationMs: number): ToggleAction {
  if (playing) return 'pause';
  const known = knownDurationMs(durationMs);
  return known > 0 && positionMs >= known - END_ZONE_MS ? 'restart' : 'play';
}
