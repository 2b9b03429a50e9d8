import { useCallback, useMemo, useState } from 'react';

import { usePlayerOptional } from '../PlayerProvider';
import { useDerivedPositionOptional } from '../usePosition';
import { pageIndexForPosition } from './pageSync';

export type PageSyncState = {
  pageIndex: number;
  /** A page turn by the user: sync stops until resumed. */
  setPageIndex: (index: number) => void;
  resumeAuto: () => void;
  auto: boolean;
  /** The player has sections and there are pages. */
  canAuto: boolean;
};

/** Keeps the page in step with the player's sections; only the length of `pages` matters. */
export function usePlaybackPageSync(pages: readonly unknown[], enabled: boolean): PageSyncState {
  const player = usePlayerOptional();
  const sections = player?.sections;
  const starts = useMemo(() => (sections ?? []).map((section) => section.startMs), [sections]);
  const count = pages.length;
  // Only the page the position falls in matters here: the viewer redraws on a page change, not every frame.
  const synced = useDerivedPositionOptional((positionMs) => pageIndexForPosition(positionMs, starts, count));

  const [pageIndex, setIndex] = useState(0);
  const [auto, setAuto] = useState(true);
  const canAuto = starts.length > 0 && count > 0;

  // Applied while drawing, so the page moves in the same frame as the position that moves it.
  if (enabled && auto && canAuto && synced !== pageIndex) setIndex(synced);

  const setPageIndex = useCallback(
    (index: number) => {
      setAuto(false);
      setIndex(Math.min(Math.max(0, count - 1), Math.max(0, index)));
    },
    [count],
  );
  const resumeAuto = useCallback(() => setAuto(true), []);

  return { pageIndex, setPageIndex, resumeAuto, auto, canAuto };
}
