import { useCallback, useMemo, useState } from 'react';

import type { PhraseTiming } from '../../server/records';
import { usePlayerOptional } from '../PlayerProvider';
import { useDerivedPositionOptional } from '../usePosition';
import { activeLineAt, canFollow } from './lyricFollow';

export type LyricFollowState = {
  /** The line being sung, counted over all pages, or −1. */
  activeLine: number;
  auto: boolean;
  canAuto: boolean;
  pauseAuto: () => void;
  resumeAuto: () => void;
};

export function useLyricFollow(timings: readonly PhraseTiming[] | undefined, enabled: boolean): LyricFollowState {
  const player = usePlayerOptional();
  const [auto, setAuto] = useState(true);
  const canAuto = useMemo(() => canFollow(timings), [timings]);
  // The sheet redraws when the sung line changes, not at every step of the position.
  const line = useDerivedPositionOptional((positionMs) => activeLineAt(positionMs, timings));
  const activeLine = enabled && auto && canAuto && player ? line : -1;
  const pauseAuto = useCallback(() => setAuto(false), []);
  const resumeAuto = useCallback(() => setAuto(true), []);
  return { activeLine, auto, canAuto, pauseAuto, resumeAuto };
}
