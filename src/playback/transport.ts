import type { SongBundle } from '../server/records';
import type { AudioSource } from './playerTypes';
import { durationFromReport } from './duration';

export type PlaySourceAction = 'switch' | 'toggle' | 'none';

export function playSourceAction(id: string, currentId: string | null, playing: boolean): PlaySourceAction {
  if (id !== currentId) return 'switch';
  return playing ? 'none' : 'toggle';
}

/** The player's duration, else the source's, else the song's; 0 when none is known. */
export function durationOf(reportedSec: number, source: AudioSource | null, bundle: SongBundle): number {
  return durationFromReport(reportedSec, source?.durationMs, bundle.song.durationMs);
}
