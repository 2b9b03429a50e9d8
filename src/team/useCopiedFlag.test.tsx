/*
 * Steps the copied flag through its timeout with fake timers, one millisecond either side of the
 * limit, and then through an unmount.
 */
import { act, renderHook } from '@testing-library/react-native';

import { COPIED_MS } from './setlistActions';
import { useCopiedFlag } from './useCopiedFlag';

describe('useCopiedFlag', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('reads copied for COPIED_MS, then falls back; unmounting clears the timer', () => {
    const { result, unmount } = renderHook(() => useCopiedFlag());
    expect(result.current[0]).toBe(false);
    act(() => result.current[1](true));
    expect(result.current[0]).toBe(true);
    act(() => jest.advanceTimersByTime(COPIED_MS - 1));
    expect(result.current[0]).toBe(true);
    act(() => jest.advanceTimersByTime(1));
    expect(result.current[0]).toBe(false);

    act(() => result.current[1](true));
    // Unmounts while the second timer is still pending; a count of zero shows that the effect's
    // cleanup cancelled it.
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
