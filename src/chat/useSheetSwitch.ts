/*
 * Swaps sheets through one timer kept in a ref, so a pending swap outlives re-renders and is
 * cancelled on unmount.
 */
import { useCallback, useEffect, useRef } from 'react';

import { useSheet, type SheetSpec } from '../design';

export const SHEET_SWITCH_MS = 200;

/** Closes the open sheet and opens the next one once the first has gone. */
export function useSheetSwitch(): (next: () => SheetSpec) => void {
  const sheet = useSheet();
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );
  return useCallback(
    (next) => {
      sheet.close();
      // A second call within the 200 ms drops the first call's sheet, so just the later one opens.
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = setTimeout(() => {
        timer.current = null;
        sheet.open(next());
      }, SHEET_SWITCH_MS);
    },
    [sheet],
  );
}
