import { userFacingError } from '../server/userFacingError';

/**
 * Bookkeeping of loads that may overlap: the newest load's outcome wins over older ones that answer later, and
 * something is loading while any load runs.
 */
export type LoadTracker = {
  /** Gives the load's ticket. */
  begin(): number;
  /** Whether the outcome of this ticket may be shown; an older one than already shown may not. */
  accept(ticket: number): boolean;
  /** Gives whether other loads still run. */
  finish(): boolean;
};

export function createLoadTracker(): LoadTracker {
  let issued = 0;
  let shown = 0;
  let running = 0;
  return {
    begin() {
      running += 1;
      issued += 1;
      return issued;
    },
    accept(ticket) {
      if (ticket < shown) return false;
      shown = ticket;
      return true;
    },
    finish() {
      running = Math.max(0, running - 1);
      return running > 0;
    },
  };
}

/** What one list load gave: the list, or the Spanish message of its failure. */
export type LoadOutcome<T> = { ok: true; value: T } | { ok: false; message: string };

/**
 * Runs one load under the tracker and reports it: `shown` is the outcome when it may be applied (undefined when a
 * newer load already answered), `stillLoading` whether other loads run.
 */
export async function runTrackedLoad<T>(
  tracker: LoadTracker,
  load: () => Promise<T>,
  report: (shown: LoadOutcome<T> | undefined, stillLoading: boolean) => void,
): Promise<void> {
  const ticket = tracker.begin();
  let outcome: LoadOutcome<T>;
  try {
    outcome = { ok: true, value: await load() };
  } catch (failure) {
    outcome = { ok: false, message: userFacingError(failure) };
  }
  const stillLoading = tracker.finish();
  report(tracker.accept(ticket) ? outcome : undefined, stillLoading);
}

/** Runs a change, then the reload that follows every change, whether the change worked or failed; then gives its outcome. */
export async function thenReload<T>(run: () => Promise<T>, reload: () => Promise<void>): Promise<T> {
  try {
    return await run();
  } finally {
    await reload();
  }
}
