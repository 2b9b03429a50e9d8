// Zoom and offsets of the page unit. These run on the display thread inside gestures, and on the app thread for the buttons.
import { space } from '../../design';

export const MAX_SCALE = 5;
export const PAD = space.md;
export const PAGE_GAP = space.lg;
export const SWIPE = 60;
export const PAN_DAMPING = 0.35;
export const DOUBLE_TAP_SCALE = 2.5;
export const RESET_ABOVE = 1.05;
export const ZOOM_STEP = 1.5;

/** Stage and page-unit sizes. */
export type Dims = { vw: number; vh: number; uw: number; uh: number };
export type UnitView = { scale: number; tx: number; ty: number };
export type Saved = { s: number; x: number; y: number };

function clamp(value: number, low: number, high: number): number {
  'worklet';
  return Math.min(high, Math.max(low, value));
}

// A unit fitted to the stage comes out a rounding error wider or taller; that is no room to pan.
const ROUNDING = 1e-6;

function overhang(unit: number, stage: number): number {
  'worklet';
  const over = (unit - (stage - 2 * PAD)) / 2;
  return over > ROUNDING ? over : 0;
}

/** How far the unit may move across at a zoom. */
export function boundX(scale: number, dims: Dims): number {
  'worklet';
  return overhang(dims.uw * scale, dims.vw);
}

export function boundY(scale: number, dims: Dims): number {
  'worklet';
  return overhang(dims.uh * scale, dims.vh);
}

/** Unzoomed, centred across; a taller unit shows its top edge. */
export function restView(dims: Dims): UnitView {
  'worklet';
  return { scale: 1, tx: 0, ty: boundY(1, dims) };
}

/** Keeps the point under the fingers (relative to the stage's centre) where it is. */
export function pinchView(factor: number, fx: number, fy: number, saved: Saved, dims: Dims): UnitView {
  'worklet';
  const scale = clamp(factor * saved.s, 1, MAX_SCALE);
  const mx = boundX(scale, dims);
  const my = boundY(scale, dims);
  return {
    scale,
    tx: clamp(fx - ((fx - saved.x) * scale) / saved.s, -mx, mx),
    ty: clamp(fy - ((fy - saved.y) * scale) / saved.s, -my, my),
  };
}

/** A unit no wider than the stage follows the finger only a little across, as a hint of the page turn. */
export function panOffsets(dx: number, dy: number, saved: Saved, scale: number, dims: Dims): { tx: number; ty: number } {
  'worklet';
  const mx = boundX(scale, dims);
  const my = boundY(scale, dims);
  return {
    tx: mx === 0 ? dx * PAN_DAMPING : clamp(saved.x + dx, -mx, mx),
    ty: clamp(saved.y + dy, -my, my),
  };
}

/** The page turn of a released drag: +1 forward, −1 back, 0 none. Never while the unit is wider than the stage. */
export function swipeStep(dx: number, dy: number, scale: number, dims: Dims): 1 | -1 | 0 {
  'worklet';
  if (boundX(scale, dims) > 0) return 0;
  if (Math.abs(dx) > Math.abs(dy) && Math.abs(dx) > SWIPE) return dx < 0 ? 1 : -1;
  return 0;
}

/** Back to rest when zoomed, else in to 2.5 about the tapped point. */
export function doubleTapView(current: UnitView, fx: number, fy: number, dims: Dims): UnitView {
  'worklet';
  if (current.scale > RESET_ABOVE) return restView(dims);
  const mx = boundX(DOUBLE_TAP_SCALE, dims);
  const my = boundY(DOUBLE_TAP_SCALE, dims);
  return {
    scale: DOUBLE_TAP_SCALE,
    tx: clamp(fx - (fx - current.tx) * DOUBLE_TAP_SCALE, -mx, mx),
    ty: clamp(fy - (fy - current.ty) * DOUBLE_TAP_SCALE, -my, my),
  };
}

/** The zoom buttons: about the stage's centre. */
export function zoomByView(factor: number, current: UnitView, dims: Dims): UnitView {
  'worklet';
  const scale = clamp(current.scale * factor, 1, MAX_SCALE);
  const ratio = scale / current.scale;
  const mx = boundX(scale, dims);
  const my = boundY(scale, dims);
  return { scale, tx: clamp(current.tx * ratio, -mx, mx), ty: clamp(current.ty * ratio, -my, my) };
}
