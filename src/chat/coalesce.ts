/**
 * A load that never runs twice at once: a call while one runs waits for one more run after it, and every call
 * made meanwhile shares that queued run. Runs follow each other, so an older answer never lands after a newer.
 */
export function coalesced<T>(run: () => Promise<T>): () => Promise<T> {
  let running: Promise<T> | null = null;
  let queued: Promise<T> | null = null;

  const start = (): Promise<T> => {
    const current = Promise.resolve().then(run);
    running = current;
    const settle = () => {
      if (running === current) running = null;
    };
    current.then(settle, settle);
    return current;
  };

  return () => {
    if (!running) return start();
    if (queued) return queued;
    const after = running.then(
      () => undefined,
      () => undefined,
    );
    const next = after.then(() => {
      queued = null;
      return start();
    });
    queued = next;
    return next;
  };
}
