/*
 * Drives the submission hook through its life: a run in progress, a refused second run, failure,
 * recovery and unmounting. Promises settled by hand hold an action open for as long as a test
 * needs to look at the state in between. Calls that change state are wrapped in act, so the hook
 * has re-rendered before result.current is read again.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useSubmission } from './useSubmission';

/**
 * A promise runs its executor at once, so both functions are the real ones by the time this
 * returns; the empty defaults only satisfy the compiler.
 */
function deferred() {
  let resolve: () => void = () => undefined;
  let reject: (failure: unknown) => void = () => undefined;
  const promise = new Promise<void>((done, fail) => {
    resolve = done;
    reject = fail;
  });
  return { promise, resolve, reject };
}

describe('useSubmission', () => {
  it('runs one action at a time and shows busy while it runs', async () => {
    const { result } = renderHook(() => useSubmission());
    const first = deferred();
    const action = jest.fn(() => first.promise);
    const second = jest.fn(async () => undefined);

    let running: Promise<void> = Promise.resolve();
    act(() => {
      running = result.current.run(action);
      // Same tick, before any re-render: the ref must refuse it.
      void result.current.run(second);
    });
    expect(result.current.busy).toBe(true);
    // This attempt comes after the re-render, with busy already true. It must be refused as well,
    // and it resolves at once without waiting for the first action.
    await act(async () => {
      await result.current.run(second);
    });
    expect(second).not.toHaveBeenCalled();

    // Waiting for the run inside act lets its closing state update land before busy is checked.
    await act(async () => {
      first.resolve();
      await running;
    });
    expect(action).toHaveBeenCalledTimes(1);
    expect(result.current.busy).toBe(false);
    expect(result.current.error).toBeNull();

    await act(async () => {
      await result.current.run(second);
    });
    // One call in total shows that the refused attempts were dropped, not queued, and that
    // finishing released the lock.
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('turns a failure into its error line and clears it when the next run starts', async () => {
    const { result } = renderHook(() => useSubmission());
    await act(async () => {
      // run catches the failure itself, so this await doesn't throw and the error can be read from
      // the state.
      await result.current.run(async () => {
        throw new Error('El setlist ya no existe.');
      });
    });
    expect(result.current.error).toBe('El setlist ya no existe.');
    expect(result.current.busy).toBe(false);

    const next = deferred();
    let running: Promise<void> = Promise.resolve();
    act(() => {
      running = result.current.run(() => next.promise);
    });
    // The action is still pending here, so the old error must vanish when the run starts and not
    // when it succeeds.
    expect(result.current.error).toBeNull();
    await act(async () => {
      next.resolve();
      await running;
    });
    expect(result.current.error).toBeNull();
  });

  it('hides internal failure texts behind the general message', async () => {
    const { result } = renderHook(() => useSubmission());
    await act(async () => {
      await result.current.run(async () => {
        // Unlike the readable sentence in the previous test, this technical text must not reach
        // the screen.
        throw new Error('connect ECONNREFUSED 127.0.0.1:5432');
      });
    });
    expect(result.current.error).toBe('Algo salió mal. Inténtalo de nuevo.');
  });

  it('tells a late action that its component is gone, and a late failure is swallowed', async () => {
    const { result, unmount } = renderHook(() => useSubmission());
    expect(result.current.isMounted()).toBe(true);
    const pending = deferred();
    let running: Promise<void> = Promise.resolve();
    act(() => {
      running = result.current.run(() => pending.promise);
    });
    // Taken before unmounting, as a late action would hold it. It reads a ref, so the same
    // function changes its answer afterwards.
    const { isMounted } = result.current;
    unmount();
    expect(isMounted()).toBe(false);
    // The run is already waiting on this promise, so it catches the rejection, skips both state
    // updates and still resolves.
    pending.reject(new Error('Sin conexión.'));
    await expect(running).resolves.toBeUndefined();
  });
});
