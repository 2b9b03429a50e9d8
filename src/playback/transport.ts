import type { SongBundle } from '../server/records';
import type { AudioSource } from './playerTypes';

/** Within this distance of the end, play starts the song again. */
export const END_ZONE_MS = 50;

export type ToggleAction = 'pause' | 'play' | 'restart';

export function toggleAction(playing: boolean, positionMs: number, durationMs: number): ToggleAction {
  if (playing) return 'pause';
  return durationMs > 0 && positionMs >= durationMs - END_ZONE_MS ? 'restart' : 'play';
}

export type PlaySourceAction = 'switch' | 'toggle' | 'none';

export function playSourceAction(id: string, currentId: string | null, playing: boolean): PlaySourceAction {
  if (id !== currentId) return 'switch';
  return playing ? 'none' : 'toggle';
}

/** The player's duration, else the source's, else the song's; 0 when none is known. */
export function durationOf(reportedSec: number, source: AudioSource | null, bundle: SongBundle): number {
  if (reportedSec > 0) return Math.round(reportedSec * 1000);
  if ((source?.durationMs ?? 0) > 0) return source?.durationMs ?? 0;
  return (bundle.song.durationMs ?? 0) > 0 ? (bundle.song.durationMs ?? 0) : 0;
}
