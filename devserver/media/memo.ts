/**
 * Caches a pure generator per process, keyed by its arguments' JSON. Results are shared:
 * callers must not mutate the Buffers they get.
 */
export function memoize<A extends unknown[], R>(fn: (...args: A) => R): (...args: A) => R {
  const results = new Map<string, R>();
  return (...args: A) => {
    const key = JSON.stringify(args);
    let hit = results.get(key);
    if (hit === undefined) {
      hit = fn(...args);
      results.set(key, hit);
    }
    return hit;
  };
}
