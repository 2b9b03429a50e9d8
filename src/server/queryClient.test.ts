/*
 * Checks the client's defaults through a real observer, counting how often the query function
 * runs. `observe` mounts a fresh client and subscribes, which starts the first load; `settle` lets
 * the promises finish before results are read. Focus and connection state live in managers shared
 * by all clients, so they are reset after each test.
 */
import { focusManager, onlineManager, QueryObserver } from '@tanstack/react-query';

import { createQueryClient } from './queryClient';

function observe(queryFn: () => Promise<string>) {
  const client = createQueryClient();
  // As the provider does: the client listens to focus and connection from here on.
  client.mount();
  const observer = new QueryObserver(client, { queryKey: ['probe'], queryFn });
  // Subscribing triggers the fetch; the empty listener is enough to make the observer active.
  const stop = observer.subscribe(() => {});
  const unsubscribe = () => {
    stop();
    client.unmount();
  };
  return { client, observer, unsubscribe };
}

async function settle(): Promise<void> {
  // Waits on microtasks alone, so it also works while timers are faked.
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
}

afterEach(() => {
  // Undefined drops the forced value and returns to the library's own focus detection.
  focusManager.setFocused(undefined);
  onlineManager.setOnline(true);
  jest.useRealTimers();
});

describe('the query client defaults', () => {
  it('shows a failure at once, without a retry', async () => {
    jest.useFakeTimers();
    const queryFn = jest.fn(async (): Promise<string> => {
      throw new Error('sin conexión');
    });
    const { observer, unsubscribe } = observe(queryFn);
    await settle();
    expect(observer.getCurrentResult()).toMatchObject({ status: 'error', fetchStatus: 'idle' });
    expect(queryFn).toHaveBeenCalledTimes(1);
    // A minute of fake time would let the library's delayed default retries run if they were on.
    await jest.advanceTimersByTimeAsync(60000);
    expect(queryFn).toHaveBeenCalledTimes(1);
    unsubscribe();
  });

  it('does not load again on focus or on reconnect', async () => {
    const queryFn = jest.fn(async () => 'listo');
    const { observer, unsubscribe } = observe(queryFn);
    await settle();
    expect(observer.getCurrentResult().data).toBe('listo');
    // Goes through false first because listeners need a change of state to react to.
    focusManager.setFocused(false);
    focusManager.setFocused(true);
    onlineManager.setOnline(false);
    onlineManager.setOnline(true);
    await settle();
    expect(queryFn).toHaveBeenCalledTimes(1);
    unsubscribe();
  });

  it('runs a request while the device reports no network, so it can fail instead of waiting', async () => {
    onlineManager.setOnline(false);
    const queryFn = jest.fn(async (): Promise<string> => {
      throw new TypeError('Network request failed');
    });
    const { observer, unsubscribe } = observe(queryFn);
    await settle();
    expect(queryFn).toHaveBeenCalledTimes(1);
    expect(observer.getCurrentResult()).toMatchObject({ status: 'error', fetchStatus: 'idle' });
    unsubscribe();
  });

  it('loads afresh for a new reader once the last one has gone', async () => {
    jest.useFakeTimers();
    const queryFn = jest.fn(async () => 'listo');
    const { client, unsubscribe } = observe(queryFn);
    await settle();
    unsubscribe();
    // Even with `gcTime: 0` the removal runs from a timer, so the fake clock has to be advanced.
    await jest.advanceTimersByTimeAsync(0);
    const again = new QueryObserver(client, { queryKey: ['probe'], queryFn });
    // Pending proves the cached answer is gone; a kept one would show `listo` at once.
    expect(again.getCurrentResult()).toMatchObject({ status: 'pending' });
    const stop = again.subscribe(() => {});
    await settle();
    expect(queryFn).toHaveBeenCalledTimes(2);
    stop();
  });
});
