/** The page for a position: page n during the n-th section, the first before any, the last past the pages. */
export function pageIndexForPosition(positionMs: number, starts: readonly number[], pageCount: number): number {
  if (pageCount <= 0 || starts.length === 0) return 0;
  let index = 0;
  starts.forEach((start, i) => {
    if (start <= positionMs) index = i;
  });
  return Math.min(index, pageCount - 1);
}
