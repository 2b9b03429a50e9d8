import type { SongBundle } from '../server/records';
import type { AudioSource } from './playerTypes';
import { knownDurationMs } from './duration';

/** Within this distance of the end, play starts the song again. */
export const END_ZONE_MS = 50;

export type ToggleAction = 'pause' | 'play' | 'restart';

export function toggleAction(playing: boolean, positionMs: number, durationMs: number): ToggleAction {
  if (playing) return 'pause';
  const known = knownDurationMs(durationMs);
  return known > 0 && positionMs >= known - END_ZONE_MS ? 'restart' : 'play';
}

export type PlaySourceAction = 'switch' | 'toggle' | 'none';

export function playSourceAction(id: string, currentId: string | null, playing: boolean): PlaySourceAction {
  if (id !== currentId) return 'switch';
  return playing ? 'none' : 'toggle';
}

/** The player's duration, else the source's, else the song's; 0 when none is known. */
export function durationOf(reportedSec: number, source: AudioSource | null, bundle: SongBundle): number {
  const reported = knownDurationMs(reportedSec * 1000);
  if (reported > 0) return Math.round(reported);
  return knownDurationMs(source?.durationMs) || knownDurationMs(bundle.song.durationMs);
}
