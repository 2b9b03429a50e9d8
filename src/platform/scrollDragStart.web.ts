import type { ScrollDragProps } from './platformModules';

export type { ScrollDragProps } from './platformModules';

// The web's scroll view never reports a drag beginning: a finger moving on it or a wheel turning is the user's scroll.
export function scrollDragStartProps(onDragStart: () => void): ScrollDragProps {
  return { onScrollBeginDrag: onDragStart, onTouchMove: onDragStart, onWheel: onDragStart };
}
