import { TIMEOUT_MESSAGE } from '../../server/serverApiError';

/** How long a text or PDF load may take before its view gives up on it. */
export const MATERIAL_LOAD_TIMEOUT_MS = 15_000;

export type DeadlineRun<T> = {
  result: Promise<T>;
  /** Lets the timer go (the owner unmounted or moved on); the run then never times out. */
  cancel: () => void;
};

/**
 * Runs `load` with a signal that aborts at the deadline. The run then fails with the time-out text even when
 * the load ignores its signal, so no view waits for ever.
 */
export function withDeadline<T>(load: (signal: AbortSignal) => Promise<T>, ms: number = MATERIAL_LOAD_TIMEOUT_MS): DeadlineRun<T> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | null = null;
  const release = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };
  const expired = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      timer = null;
      // Rejected before the abort, so the time-out text wins over the aborted request's own error.
      reject(new Error(TIMEOUT_MESSAGE));
      controller.abort();
    }, ms);
  });
  const result = Promise.race([load(controller.signal), expired]).finally(release);
  return { result, cancel: release };
}

/**
 * `withDeadline` for a query's function. When the query is cancelled (its view moved on or left), the timer
 * goes, so a load that no view waits for never times out; the request itself is left to end on its own.
 */
export function queryWithDeadline<T>(
  querySignal: AbortSignal,
  load: (signal: AbortSignal) => Promise<T>,
  ms: number = MATERIAL_LOAD_TIMEOUT_MS,
): Promise<T> {
  const run = withDeadline(load, ms);
  if (querySignal.aborted) run.cancel();
  else querySignal.addEventListener('abort', run.cancel, { once: true });
  return run.result.finally(() => querySignal.removeEventListener('abort', run.cancel));
}
