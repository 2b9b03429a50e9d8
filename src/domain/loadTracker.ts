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
