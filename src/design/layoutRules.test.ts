/*
 * Pins the pure layout functions with tables of inputs and expected results, nothing rendered. The
 * values sit on and just beside each threshold, so a changed comparison or an added rounding step
 * shows up as a failed case.
 */
import { buildViewport, sameRoundedSize, viewerLayoutFor } from './layoutRules';

describe('buildViewport', () => {
  // 599.6 and 1023.9 would round up to the next class, so these cases fail if the width is rounded
  // before it is classed.
  it.each([
    [0, 'compact'],
    [390, 'compact'],
    [599.6, 'compact'],
    [600, 'medium'],
    [800, 'medium'],
    [1023.9, 'medium'],
    [1024, 'expanded'],
    [1600, 'expanded'],
  ])('width %p is %s, whatever the height', (width, sizeClass) => {
    // At width 800 these two heights flip the orientation from landscape to portrait, yet the
    // class must stay medium.
    expect(buildViewport(width, 300).sizeClass).toBe(sizeClass);
    expect(buildViewport(width, 3000).sizeClass).toBe(sizeClass);
  });

  it.each([
    [390, 844, 'compact', 'bar', 'single', 'bottom', 'display'],
    [800, 1000, 'medium', 'rail', 'masterDetail', 'dialog', 'title1'],
    [1280, 800, 'expanded', 'sidebar', 'masterDetail', 'dialog', 'display'],
  ])('%p x %p gives the %s rules', (width, height, sizeClass, navigation, pattern, sheet, titleVariant) => {
    const { rules } = buildViewport(width, height);
    expect(rules).toMatchObject({ navigation, pattern, sheet, titleVariant });
    expect(buildViewport(width, height).sizeClass).toBe(sizeClass);
  });

  it('gives only the expanded master a fixed width', () => {
    // toEqual rejects extra defined keys, so a flexible master that also carried a width would
    // fail here.
    expect(buildViewport(390, 800).rules.master).toEqual({ flex: 1 });
    expect(buildViewport(800, 800).rules.master).toEqual({ flex: 1 });
    expect(buildViewport(1280, 800).rules.master).toEqual({ width: 400 });
  });

  // The square case fixes the tie: width must exceed height to be landscape, so 700 by 700 is
  // portrait.
  it.each([
    [1280, 800, 'landscape'],
    [800, 1280, 'portrait'],
    [700, 700, 'portrait'],
  ])('%p x %p is %s', (width, height, orientation) => {
    expect(buildViewport(width, height).orientation).toBe(orientation);
  });
});

describe('viewerLayoutFor', () => {
  // The middle cases drop one condition each: expanded without landscape, then landscape without
  // expanded. Either way the spread falls back to 1.
  it.each([
    ['expanded', 'landscape', { fit: 'page', spread: 2 }],
    ['expanded', 'portrait', { fit: 'width', spread: 1 }],
    ['medium', 'landscape', { fit: 'width', spread: 1 }],
    ['compact', 'portrait', { fit: 'width', spread: 1 }],
  ] as const)('%s in %s', (sizeClass, orientation, layout) => {
    expect(viewerLayoutFor(sizeClass, orientation)).toEqual(layout);
  });
});

describe('sameRoundedSize', () => {
  // Each dimension is rounded on its own. 1024.1 and 1023.8 both give 1024, while 599.4 gives 599
  // against 600; one differing dimension is enough for false.
  it.each([
    [{ width: 1024.1, height: 800 }, { width: 1023.8, height: 800 }, true],
    [{ width: 600, height: 800 }, { width: 599.6, height: 800.4 }, true],
    [{ width: 600, height: 800 }, { width: 599.4, height: 800 }, false],
    [{ width: 600, height: 800 }, { width: 600, height: 801 }, false],
  ])('%p against %p: %p', (a, b, same) => {
    expect(sameRoundedSize(a, b)).toBe(same);
  });
});
