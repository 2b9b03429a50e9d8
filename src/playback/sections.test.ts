/*
 * Pins two helpers: the lookup of the section that a playback position falls in, and the
 * start-ordered list taken from a bundle.
 */
import { section } from '../testing/songBundles';
import { bundleSections, sectionIndexAt } from './sections';

describe('sectionIndexAt', () => {
  const sections = [section('a', 0), section('b', 10_000), section('c', 20_000)];

  // The tolerance is 1 ms: 9999 + 1 reaches the start at 10,000 and gives index 1, while 9998 + 1
  // falls short and stays at 0.
  it.each([
    ['one millisecond before the second start', sections, 9999, 1],
    ['two milliseconds before it', sections, 9998, 0],
    ['at 25 seconds', sections, 25_000, 2],
    ['before a first start at 5 seconds', [section('a', 5000)], 1000, -1],
    ['without sections', [], 1000, -1],
  ])('%s', (_what, list, position, expected) => {
    expect(sectionIndexAt(list, position)).toBe(expected);
  });

  it('sorts the bundle sections by start, equal starts in list order', () => {
    const set = { sections: [section('late', 9000), section('x', 0), section('y', 0)], updatedBy: 'u1' };
    expect(bundleSections(set).map((entry) => entry.id)).toEqual(['x', 'y', 'late']);
    expect(bundleSections(undefined)).toEqual([]);
  });
});
