import { useCallback, useEffect, useRef, useState } from 'react';

import { scrubPositionAt } from './sharePlayerModel';

/** How long the dragged position stays after release, so the clock does not jump back before the seek lands. */
export const SCRUB_RELEASE_MS = 150;

export type SeekScrub = {
  scrubMs: number | null;
  onWidth: (width: number) => void;
  begin: (x: number) => void;
  move: (x: number) => void;
  release: (x: number) => void;
  cancel: () => void;
};

/** The seek bar's drag: it shows a position while the finger moves and seeks only on release. */
export function useSeekScrub(durationMs: number, seekMs: (ms: number) => void): SeekScrub {
  const [scrubMs, setScrubMs] = useState<number | null>(null);
  const width = useRef(0);
  const releaseTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const stopReleaseTimer = useCallback(() => {
    if (releaseTimer.current !== null) clearTimeout(releaseTimer.current);
    releaseTimer.current = null;
  }, []);

  useEffect(() => stopReleaseTimer, [stopReleaseTimer]);

  const onWidth = useCallback((measured: number) => {
    width.current = measured;
  }, []);

  // A new drag must not lose its position to the clearing left over from the last release.
  const begin = useCallback(
    (x: number) => {
      stopReleaseTimer();
      setScrubMs(scrubPositionAt(x, width.current, durationMs));
    },
    [durationMs, stopReleaseTimer],
  );

  const move = useCallback((x: number) => setScrubMs(scrubPositionAt(x, width.current, durationMs)), [durationMs]);

  const release = useCallback(
    (x: number) => {
      const target = scrubPositionAt(x, width.current, durationMs);
      setScrubMs(target);
      seekMs(target);
      stopReleaseTimer();
      releaseTimer.current = setTimeout(() => {
        releaseTimer.current = null;
        setScrubMs(null);
      }, SCRUB_RELEASE_MS);
    },
    [durationMs, seekMs, stopReleaseTimer],
  );

  const cancel = useCallback(() => {
    stopReleaseTimer();
    setScrubMs(null);
  }, [stopReleaseTimer]);

  return { scrubMs, onWidth, begin, move, release, cancel };
}
