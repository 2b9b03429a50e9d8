import type { ChordSheet, ChordSheetLine, PhraseTiming } from '../../server/records';

/** Below this the server's time for a phrase is a guess. */
export const CONFIDENT = 0.3;

/** How much of the sheet stays in view above the line being sung. */
export const SCROLL_LEAD = 120;

export function isTimed(timing: PhraseTiming): boolean {
  return (timing.startMs ?? -1) >= 0;
}

export function isConfident(timing: PhraseTiming): boolean {
  return isTimed(timing) && (timing.confidence ?? 0) >= CONFIDENT;
}

/** Follow is possible once one phrase has a time the server trusts. */
export function canFollow(timings: readonly PhraseTiming[] | undefined): boolean {
  return (timings ?? []).some(isConfident);
}

/**
 * The phrase being sung: the last timed one in list order that has started, or the first timed one before any has.
 * The list is not sorted first. −1 when no phrase is timed.
 */
export function activePhraseIndex(positionMs: number, timings: readonly PhraseTiming[] | undefined): number {
  let first = -1;
  let started = -1;
  (timings ?? []).forEach((timing, index) => {
    if (!isTimed(timing)) return;
    if (first < 0) first = index;
    if ((timing.startMs ?? 0) <= positionMs) started = index;
  });
  return started >= 0 ? started : first;
}

/** The line of the active phrase, counted over all pages. */
export function activeLineAt(positionMs: number, timings: readonly PhraseTiming[] | undefined): number {
  const index = activePhraseIndex(positionMs, timings);
  return index < 0 ? -1 : (timings?.[index]?.lineIndex ?? -1);
}

/** All lines of all pages, in page order and then line order. */
export function flattenLines(sheet: ChordSheet): ChordSheetLine[] {
  return sheet.pages.flatMap((page) => page.lines);
}

export function autoScrollOffset(lineTop: number): number {
  return Math.max(0, lineTop - SCROLL_LEAD);
}

export function continuousNote(sheet: ChordSheet): string | null {
  if (!sheet.continuous) return null;
  const stats = sheet.cleanStats;
  if (!stats) return 'Hoja continua';
  const removed = stats.removedPagination + stats.removedHeaders + stats.removedFooters;
  return `Hoja continua · sin ${removed} marcas de página`;
}
