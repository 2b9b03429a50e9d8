import { formatClock } from '../../design';
import { knownDurationMs } from '../duration';

/** How far the song has come, from 0 to 1; 0 while no duration is known. */
export function miniProgress(positionMs: number, durationMs: number): number {
  const known = knownDurationMs(durationMs);
  if (known === 0) return 0;
  return Math.min(1, Math.max(0, positionMs / known));
}

/** "-m:ss" of what is left, or "—" without a duration. */
export function remainingText(positionMs: number, durationMs: number): string {
  const known = knownDurationMs(durationMs);
  if (known === 0) return '—';
  return `-${formatClock(Math.max(0, known - positionMs))}`;
}

export function isPlayable(hasSource: boolean, durationMs: number): boolean {
  return hasSource && knownDurationMs(durationMs) > 0;
}
