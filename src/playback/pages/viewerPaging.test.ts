/*
 * Checks the paging arithmetic with tables of plain numbers that go straight into the functions,
 * so no viewer is rendered. Indexes count from 0, while the indicator text counts from 1. The edge
 * rows cover both ends of a list and the empty list, where the index must settle at 0 and not at
 * −1.
 */
import {
  indicatorText,
  keptInternalIndex,
  shownIndex,
  spreadCount,
  thumbTarget,
  turnTarget,
  type IndexInputs,
} from './viewerPaging';

describe('shownIndex', () => {
  it.each([
    [-3, 5, 10, 0],
    [99, 5, 10, 9],
    [4, 0, 10, 4],
    [undefined, 3, 10, 3],
    [2, 0, 0, 0],
  ])('owner %p, own %p, %p pages → %p', (pageIndex, internal, count, shown) => {
    expect(shownIndex(pageIndex, internal, count)).toBe(shown);
  });
});

describe('spreadCount', () => {
  it.each([
    [2, 5, 2],
    [2, 1, 1],
    [2, 0, 1],
    [1, 5, 1],
  ])('spread %p with %p pages → %p', (spread, count, k) => {
    expect(spreadCount(spread, count)).toBe(k);
  });
});

describe('turnTarget', () => {
  // A turn that would leave the list is refused whole, not shortened: from index 1 with a spread
  // of 2 the target is 1 − 2 = −1, so the index stays 1.
  it.each([
    ['forward by one', 0, 1, 1, 5, 1],
    ['forward by a spread', 0, 1, 2, 5, 2],
    ['back from the last page of an odd list', 4, -1, 2, 5, 2],
    ['back from index 1 of a spread would go below 0: stays', 1, -1, 2, 5, 1],
    ['forward past the end stays', 4, 1, 1, 5, 4],
    ['an empty list stays at 0', 0, 1, 1, 0, 0],
  ])('%s', (_case, index, step, spread, count, target) => {
    expect(turnTarget(index, step as 1 | -1, spread, count)).toBe(target);
  });

  it.each([
    [1, 5, 1],
    [-2, 5, 0],
    [9, 5, 4],
  ])('thumbnail %p of %p pages → %p', (page, count, target) => {
    expect(thumbTarget(page, count)).toBe(target);
  });
});

describe('indicatorText', () => {
  // At index 4 with a spread of 2 the last page shown is min(5, 4 + 2) = 5, a single page, so no
  // range is written.
  it.each([
    [0, 1, 1, '1 / 1'],
    [2, 1, 10, '3 / 10'],
    [2, 2, 5, '3–4 / 5'],
    [4, 2, 5, '5 / 5'],
    [0, 1, 0, '1 / 0'],
  ])('index %p, spread %p, %p pages → %p', (index, spread, count, text) => {
    expect(indicatorText(index, spread, count)).toBe(text);
  });
});

describe('keptInternalIndex', () => {
  const base: IndexInputs = { idsKey: 'a\nb\nc\nd\ne', controlled: false, spread: 1 };

  // The viewer stands at index 3 before each change. For a spread of 2, floor(3 / 2) × 2 = 2,
  // which keeps page index 3 in view as the second of its pair.
  it.each([
    ['the same pages keep the page', base, 3],
    ['other pages go back to the first', { ...base, idsKey: 'a\nb\nc' }, 0],
    ['the same pages in another order go back to the first', { ...base, idsKey: 'b\na\nc\nd\ne' }, 0],
    ['a spread of two moves down to a whole spread', { ...base, spread: 2 }, 2],
  ])('%s', (_case, after, kept) => {
    expect(keptInternalIndex(3, base, after)).toBe(kept);
  });

  it('becoming uncontrolled goes back to the first page', () => {
    expect(keptInternalIndex(3, { ...base, controlled: true }, base)).toBe(0);
  });
});
