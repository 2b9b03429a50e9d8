/**
 * A duration in milliseconds, or 0 when none is known. A live or unknown stream on the web reports Infinity (and a
 * broken one NaN): both count as unknown, like 0, so no control seeks or counts towards an end that is not there.
 */
export function knownDurationMs(ms: number | null | undefined): number {
  return typeof ms === 'number' && Number.isFinite(ms) && ms > 0 ? ms : 0;
}
