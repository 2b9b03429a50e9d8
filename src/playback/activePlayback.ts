import type { SongBundle } from '../server/records';

export type ActivePlayback = {
  songId: string;
  /** The published version's number; 0 for the draft. */
  version: number;
  bundle: SongBundle;
};

/** One player per song and version. */
export function playbackKey(active: ActivePlayback): string {
  return `${active.songId}-${active.version}`;
}

/** Whether `ensureActive` with `next` replaces what plays. */
export function replacesActive(current: ActivePlayback | null, next: ActivePlayback): boolean {
  return current === null || current.songId !== next.songId || current.version !== next.version;
}
