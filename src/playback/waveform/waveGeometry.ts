import { metrics, space } from '../../design';
import type { WaveformPeaks } from './peaks';

/** Spacing of values and bars at one zoom: `perValue` px per peak value, `group` values per bar, `step` and `width` of a bar. */
export type BarLayout = { perValue: number; group: number; step: number; width: number };

export function barLayout(perSecond: number, pxPerSecond: number): BarLayout {
  const perValue = pxPerSecond / perSecond;
  const group = Math.max(1, Math.ceil(metrics.waveBarStep / perValue));
  const step = group * perValue;
  return { perValue, group, step, width: Math.max(1, 0.55 * step) };
}

export function barCount(peaks: WaveformPeaks, layout: BarLayout): number {
  return Math.ceil(peaks.values.length / layout.group);
}

/** The x of a time, with the position p under the playhead at c. */
export function timeToX(timeMs: number, positionMs: number, centre: number, pxPerSecond: number): number {
  return centre + ((timeMs - positionMs) / 1000) * pxPerSecond;
}

export type BarRange = { first: number; end: number };

/** Bars within `reach` px either side of the position, plus one past the right; `end` is exclusive. */
export function barRange(
  positionMs: number,
  reach: number,
  pxPerSecond: number,
  peaks: WaveformPeaks,
  layout: BarLayout,
): BarRange {
  const seconds = positionMs / 1000;
  const perBar = peaks.perSecond / layout.group;
  const reachSeconds = reach / pxPerSecond;
  const first = Math.max(0, Math.floor((seconds - reachSeconds) * perBar));
  const end = Math.min(barCount(peaks, layout), Math.ceil((seconds + reachSeconds) * perBar) + 1);
  return { first, end: Math.max(first, end) };
}

/** The bars a view of `width` px shows around the playhead at its centre. */
export function visibleBarRange(
  positionMs: number,
  width: number,
  pxPerSecond: number,
  peaks: WaveformPeaks,
  layout: BarLayout,
): BarRange {
  return barRange(positionMs, width / 2, pxPerSecond, peaks, layout);
}

export type Bar = { x: number; y: number; width: number; height: number };

const tenth = (value: number) => Math.round(value * 10) / 10;

/** Bar b laid out in song coordinates: x 0 is the song's start. */
export function barAt(b: number, peaks: WaveformPeaks, layout: BarLayout, height: number, pxPerSecond: number): Bar {
  const first = b * layout.group;
  const last = Math.min(first + layout.group, peaks.values.length);
  let level = 0;
  for (let k = first; k < last; k += 1) level = Math.max(level, peaks.values[k]);
  const drawable = height - 2 * space.sm;
  const h = Math.max(2, (level / 100) * drawable);
  return { x: (first / peaks.perSecond) * pxPerSecond, y: (height - h) / 2, width: layout.width, height: h };
}

/** One filled shape for a run of bars, shifted left by `originX`. */
export function barsPath(bars: readonly Bar[], originX: number): string {
  return bars
    .map((bar) => `M${tenth(bar.x - originX)} ${tenth(bar.y)}h${tenth(bar.width)}v${tenth(bar.height)}h${tenth(-bar.width)}Z`)
    .join('');
}

/**
 * The first bar that is not yet played: bars before it end at or left of the playhead.
 * Its left edge, in view coordinates, is where the played colour stops.
 */
export function firstUnplayedBar(positionMs: number, pxPerSecond: number, peaks: WaveformPeaks, layout: BarLayout): number {
  // Bar b is played when (b·g/f − p) · z + w ≤ 0.
  const played = ((positionMs / 1000 - layout.width / pxPerSecond) * peaks.perSecond) / layout.group;
  return Math.max(0, Math.floor(played + 1e-9) + 1);
}

export function playedEdgeX(
  positionMs: number,
  centre: number,
  pxPerSecond: number,
  peaks: WaveformPeaks,
  layout: BarLayout,
): number {
  const b = firstUnplayedBar(positionMs, pxPerSecond, peaks, layout);
  return timeToX(((b * layout.group) / peaks.perSecond) * 1000, positionMs, centre, pxPerSecond);
}

/**
 * The run of bars drawn for a position: the visible bars fall inside it, and it only moves on
 * after a view's width of travel, so playing does not rebuild the shapes every frame.
 */
export function barWindow(
  positionMs: number,
  width: number,
  pxPerSecond: number,
  peaks: WaveformPeaks,
  layout: BarLayout,
): BarRange {
  const span = Math.max(1, Math.ceil(width / layout.step));
  const { first } = visibleBarRange(positionMs, width, pxPerSecond, peaks, layout);
  const start = Math.floor(first / span) * span;
  return { first: start, end: Math.max(start, Math.min(barCount(peaks, layout), start + 2 * span + 3)) };
}
