// How long the sheet waits for the platform before animating anyway.
export const REDUCE_MOTION_WAIT_MS = 300;

// The entry animation waits for this answer, so a query that rejects or never settles counts as
// "off": the sheet must never stay invisible while it already takes every touch.
export function reduceMotionAnswer(query: () => Promise<boolean>, waitMs = REDUCE_MOTION_WAIT_MS): Promise<boolean> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(false), waitMs);
    const settle = (reduce: boolean) => {
      clearTimeout(timer);
      resolve(reduce);
    };
    try {
      query().then((reduce) => settle(reduce === true), () => settle(false));
    } catch {
      settle(false);
    }
  });
}
