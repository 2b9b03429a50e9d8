// Which pages show and where page turns lead; plain functions of the viewer's numbers.

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/** The index shown: the owner's, clamped to the list, or the viewer's own. */
export function shownIndex(pageIndex: number | undefined, internalIndex: number, count: number): number {
  return typeof pageIndex === 'number' ? clamp(pageIndex, 0, Math.max(0, count - 1)) : internalIndex;
}

export function spreadCount(spread: number, count: number): number {
  return Math.min(spread, Math.max(1, count));
}

/** Where a turn by one spread forward (+1) or back (−1) leads; a turn off either end stays. */
export function turnTarget(index: number, step: 1 | -1, spread: number, count: number): number {
  const target = index + step * spread;
  const kept = target < 0 || target >= count ? index : target;
  return clamp(kept, 0, Math.max(0, count - 1));
}

export function thumbTarget(page: number, count: number): number {
  return clamp(page, 0, Math.max(0, count - 1));
}

/** The last page number shown. */
export function lastShown(index: number, spread: number, count: number): number {
  return Math.min(count, index + spread);
}

export const RANGE_SEPARATOR = '–';

export function indicatorText(index: number, spread: number, count: number): string {
  const last = lastShown(index, spread, count);
  const first = index + 1;
  return spread > 1 && last - index > 1 ? `${first}${RANGE_SEPARATOR}${last} / ${count}` : `${first} / ${count}`;
}

export type IndexInputs = { idsKey: string; controlled: boolean; spread: number };

/** The viewer's own index after its inputs change: back to 0 for other pages, down to a whole spread for another spread. */
export function keptInternalIndex(index: number, before: IndexInputs, after: IndexInputs): number {
  if (after.idsKey !== before.idsKey || (before.controlled && !after.controlled)) return 0;
  if (after.spread !== before.spread) return Math.floor(index / after.spread) * after.spread;
  return index;
}

export function pageIdsKey(pages: readonly { id: string }[]): string {
  return pages.map((page) => page.id).join('\n');
}
