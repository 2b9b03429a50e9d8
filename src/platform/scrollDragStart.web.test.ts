/*
 * Calls each web handler by its prop name and expects one report; a missing handler would leave
 * the count at zero.
 */
import { scrollDragStartProps } from './scrollDragStart.web';

describe('scrollDragStartProps on the web', () => {
  it.each(['onTouchMove', 'onWheel', 'onScrollBeginDrag'] as const)('reports the user scrolling through %s', (prop) => {
    const onDragStart = jest.fn();
    const handler = scrollDragStartProps(onDragStart)[prop] as (() => void) | undefined;
    handler?.();
    expect(onDragStart).toHaveBeenCalledTimes(1);
  });
});
