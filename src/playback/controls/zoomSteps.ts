/*
 * Moves a zoom index one step and stops it at either end of zoomLevels.
 */
import { zoomLevels } from '../../design';

export const LAST_ZOOM_INDEX = zoomLevels.length - 1;

export function zoomOutIndex(zoom: number): number {
  return Math.max(0, zoom - 1);
}

export function zoomInIndex(zoom: number): number {
  return Math.min(LAST_ZOOM_INDEX, zoom + 1);
}
