import { knownDurationMs } from '../duration';

/** Travel beyond which a touch is a drag rather than a tap. */
export const DRAG_SLOP_PX = 3;

export type WaveTouch = {
  /** The position when the finger came down. */
  startMs: number;
  /** Where the finger came down, within the wave area. */
  touchX: number;
  dragging: boolean;
  scrubMs: number;
};

export function touchDown(startMs: number, touchX: number): WaveTouch {
  return { startMs, touchX, dragging: false, scrubMs: startMs };
}

/** A move of `dx` px from the touch-down point; a drag scrubs, moving back in time as the finger goes right. */
export function touchMove(touch: WaveTouch, dx: number, pxPerSecond: number, durationMs: number): WaveTouch {
  const dragging = touch.dragging || Math.abs(dx) > DRAG_SLOP_PX;
  if (!dragging) return touch;
  const scrubMs = Math.min(knownDurationMs(durationMs), Math.max(0, touch.startMs - (dx / pxPerSecond) * 1000));
  return { ...touch, dragging, scrubMs };
}

/** Where a release seeks: the last scrub of a drag, or the tapped time. */
export function releaseTarget(touch: WaveTouch, centre: number, pxPerSecond: number): number {
  if (touch.dragging) return touch.scrubMs;
  return touch.startMs + ((touch.touchX - centre) / pxPerSecond) * 1000;
}
