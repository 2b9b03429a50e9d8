import type { ScrollDragProps } from './platformModules';

export type { ScrollDragProps } from './platformModules';

/** Scroll-view props that report the user starting to move it by hand; scrolls made by code do not report. */
export function scrollDragStartProps(onDragStart: () => void): ScrollDragProps {
  return { onScrollBeginDrag: onDragStart };
}
