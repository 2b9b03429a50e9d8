import type { ScrollViewProps } from 'react-native';

export type ScrollDragProps = Pick<ScrollViewProps, 'onScrollBeginDrag' | 'onTouchMove'> & { onWheel?: () => void };

/** Scroll-view props that report the user starting to move it by hand; scrolls made by code do not report. */
export function scrollDragStartProps(onDragStart: () => void): ScrollDragProps {
  return { onScrollBeginDrag: onDragStart };
}
