/*
 * Checks the zoom geometry as pure arithmetic: stage and unit sizes go in with a saved or current
 * view, and a new view, an offset pair or a page step comes out. Offsets are measured from the
 * stage's centre, so a bound of 188 allows −188 to 188. The bounds come first because the pinch,
 * pan, swipe, double tap and button cases rest on them. Two fixtures carry most cases: one unit
 * that fits at zoom 1 and one that overhangs the stage vertically.
 */
import { spreadLayout } from './spreadLayout';
import {
  boundX,
  boundY,
  doubleTapView,
  panOffsets,
  pinchView,
  restView,
  swipeStep,
  zoomByView,
  type Dims,
  type Saved,
} from './viewerZoom';

// A portrait page fitted whole in a 400 × 600 stage: it fills the width between the 12 pt insets.
const fitted: Dims = { vw: 400, vh: 600, uw: 376, uh: 531.664 };
// A page taller than the stage, fitted to the width.
const tall: Dims = { vw: 400, vh: 600, uw: 376, uh: 800 };
const atRest: Saved = { s: 1, x: 0, y: 0 };

describe('bounds and rest', () => {
  // The stage loses 12 pt on both sides, and half of what still sticks out is the bound. At zoom 2
  // the fitted page is 752 wide against 376, which gives 188; the tall page at zoom 1 gives (800 −
  // 576) / 2 = 112.
  it.each([
    [fitted, 1, 0, 0],
    [fitted, 2, 188, (531.664 * 2 - 576) / 2],
    [tall, 1, 0, 112],
  ])('bounds %#', (dims, scale, mx, my) => {
    expect(boundX(scale, dims)).toBeCloseTo(mx, 6);
    expect(boundY(scale, dims)).toBeCloseTo(my, 6);
  });

  it('gives a unit fitted to the stage no room to pan, whatever the rounding of its fitted size', () => {
    // An A4 scan at 300 dpi on a 387 pt stage comes out 6e-14 pt too wide.
    const layout = spreadLayout([2480 / 3508], 387, 600, 'width');
    // Proves that the layout really overshoots the 363 pt available; without that, the zero bound
    // below would say nothing about the rounding tolerance.
    expect(layout.unitWidth).toBeGreaterThan(387 - 24);
    const dims = { vw: 387, vh: 600, uw: layout.unitWidth, uh: layout.unitHeight };
    expect(boundX(1, dims)).toBe(0);
    // A swipe turns the page only when the bound across is 0, so a leftover of 6e-14 pt would be
    // enough to block page turns on this stage.
    expect(swipeStep(-61, 0, 1, dims)).toBe(1);
  });

  it('centres a spread that fits and shows the top of a taller one 12 pt below the stage top', () => {
    expect(restView(fitted)).toEqual({ scale: 1, tx: 0, ty: 0 });
    const rest = restView(tall);
    // The tall page's top edge lies at (600 − 800) / 2 = −100 when centred; the rest offset of 112
    // brings it to 12.
    const top = (tall.vh - tall.uh) / 2 + rest.ty;
    expect(top).toBe(12);
  });
});

describe('pinch', () => {
  // Where a point of the unit (relative to its centre, at zoom 1) stands, relative to the stage's centre.
  const onScreen = (u: number, offset: number, scale: number) => offset + u * scale;

  it.each([
    ['from rest', 2, 50, -30, atRest],
    ['from a zoomed view', 1.5, -80, 120, { s: 2, x: 40, y: -60 }],
    ['pinching in', 0.8, 10, 10, { s: 3, x: 100, y: 50 }],
  ])('keeps the point under the fingers %s', (_case, factor, fx, fy, saved) => {
    const view = pinchView(factor, fx, fy, saved, fitted);
    // Undoes the saved offset and zoom to find the unit's point under the fingers, which must land
    // on the same stage point in the new view. This holds only while the offsets are not clamped,
    // so the rows stay inside the bounds: the first gives tx = 50 − 50 × 2 = −50, within ±188.
    const ux = (fx - saved.x) / saved.s;
    const uy = (fy - saved.y) / saved.s;
    expect(view.scale).toBeCloseTo(factor * saved.s, 9);
    expect(onScreen(ux, view.tx, view.scale)).toBeCloseTo(fx, 9);
    expect(onScreen(uy, view.ty, view.scale)).toBeCloseTo(fy, 9);
  });

  it('holds at five', () => {
    expect(pinchView(10, 0, 0, atRest, fitted).scale).toBe(5);
  });

  it('holds at one and keeps the offsets within the bounds of zoom one', () => {
    expect(pinchView(0.3, 150, 200, { s: 2, x: 150, y: 200 }, fitted)).toEqual({ scale: 1, tx: 0, ty: 0 });
  });

  // Fingers far to the right push the unit to the left: tx is 2000 − 2000 × 2 = −2000, cut to
  // −188. That is why the expected signs are opposite to those of the finger position.
  it('clamps the offsets at the bounds of the new zoom', () => {
    const view = pinchView(2, 2000, -2000, atRest, fitted);
    expect(view.tx).toBe(-boundX(2, fitted));
    expect(view.ty).toBe(boundY(2, fitted));
  });
});

describe('pan', () => {
  // Damping applies across only when the bound there is 0, so 100 pt becomes 35. Vertically there
  // is no damping: 112 − 300 = −188 stops at −112.
  it.each([
    ['at rest the spread follows 35 % across', 1, atRest, 100, 0, 35, 0],
    ['at rest a taller page scrolls within its bounds', 1, { s: 1, x: 0, y: 112 }, 0, -300, 0, -112],
    ['zoomed it follows the finger', 2, { s: 2, x: 10, y: 0 }, 50, 20, 60, 20],
    ['zoomed it stops at the edge', 2, { s: 2, x: 150, y: 0 }, 100, 0, 188, 0],
  ])('%s', (_case, scale, saved, dx, dy, tx, ty) => {
    // The starting offset 112 doubles as the marker for the tall page, so a new row for that page
    // must start from y 112 or it runs against the fitted one.
    const dims = saved.y === 112 ? tall : fitted;
    const offsets = panOffsets(dx, dy, saved, scale, dims);
    expect(offsets.tx).toBeCloseTo(tx, 9);
    expect(offsets.ty).toBeCloseTo(ty, 9);
  });
});

describe('swipe', () => {
  // The distance must exceed 60 pt, so exactly 60 gives 0, and it must also exceed the vertical
  // movement.
  it.each([
    ['61 pt leftward turns forward', 1, -61, 0, 1],
    ['61 pt rightward turns back', 1, 61, 0, -1],
    ['60 pt does not turn', 1, -60, 0, 0],
    ['80 pt more vertical than horizontal does not turn', 1, -80, 90, 0],
    ['a zoomed spread wider than the stage never turns', 2, -300, 0, 0],
  ])('%s', (_case, scale, dx, dy, step) => {
    expect(swipeStep(dx, dy, scale, fitted)).toBe(step);
  });

  // The room across is 1000 − 24 = 976. At 1.5 the unit is 610.5 wide and still turns; at 2.5 it
  // is 1017.5 and drags instead.
  it('turns while zoomed as long as the spread is no wider than the stage', () => {
    const narrow: Dims = { vw: 1000, vh: 600, uw: 407, uh: 576 };
    expect(swipeStep(-100, 0, 1.5, narrow)).toBe(1);
    expect(swipeStep(-100, 0, 2.5, narrow)).toBe(0);
  });
});

describe('double tap', () => {
  // The return to rest needs a zoom strictly above 1.05. At 1.05 itself the tap zooms in: tx = 40
  // − 40 × 2.5 = −60 and ty = −20 + 20 × 2.5 = 30.
  it.each([
    ['at 1.05 zooms in to 2.5 about the tapped point', { scale: 1.05, tx: 0, ty: 0 }, 40, -20, { scale: 2.5, tx: -60, ty: 30 }],
    ['at 1.06 returns to rest', { scale: 1.06, tx: 5, ty: 5 }, 40, -20, { scale: 1, tx: 0, ty: 0 }],
    ['zoomed returns a tall page to its top', { scale: 3, tx: 40, ty: -90 }, 0, 0, { scale: 1, tx: 0, ty: 112 }],
  ])('%s', (_case, current, fx, fy, target) => {
    const dims = target.ty === 112 ? tall : fitted;
    expect(doubleTapView(current, fx, fy, dims)).toEqual(target);
  });
});

describe('zoom buttons', () => {
  // Offsets scale by the zoom actually reached, not by the factor asked for. At the limit that
  // ratio is 5 / 5 = 1, so nothing drifts; from 1.2 outward, 0.8 is raised to 1 and the bound of 0
  // pulls the offset of 90 back to the centre.
  it.each([
    ['in from rest', 1.5, { scale: 1, tx: 0, ty: 0 }, { scale: 1.5, tx: 0, ty: 0 }],
    ['in about the centre keeps the offsets in proportion', 1.5, { scale: 2, tx: 40, ty: -20 }, { scale: 3, tx: 60, ty: -30 }],
    ['in at the limit does nothing', 1.5, { scale: 5, tx: 10, ty: 10 }, { scale: 5, tx: 10, ty: 10 }],
    ['out at rest does nothing', 2 / 3, { scale: 1, tx: 0, ty: 0 }, { scale: 1, tx: 0, ty: 0 }],
    ['out to rest clamps the offsets', 2 / 3, { scale: 1.2, tx: 90, ty: 0 }, { scale: 1, tx: 0, ty: 0 }],
  ])('%s', (_case, factor, current, target) => {
    const view = zoomByView(factor, current, fitted);
    expect(view.scale).toBeCloseTo(target.scale, 9);
    expect(view.tx).toBeCloseTo(target.tx, 9);
    expect(view.ty).toBeCloseTo(target.ty, 9);
  });
});
