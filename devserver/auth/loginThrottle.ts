import { httpError } from '../http/errors';

export const TOO_MANY_ATTEMPTS = 'Demasiados intentos. Espera un momento e inténtalo de nuevo.';
// Past this many tracked keys, expired ones are dropped so the table cannot grow without end.
const PRUNE_AT = 10_000;

export interface LoginThrottle {
  /** 429 when any of the keys used up its failures in the current window. */
  check(keys: readonly string[], now?: number): void;
  fail(keys: readonly string[], now?: number): void;
  succeed(keys: readonly string[]): void;
  clear(): void;
}

interface Window {
  failures: number;
  startedAt: number;
}

/** Counts failed sign-ins per key (an account, an address); only failures count. */
export function createLoginThrottle(options: { maxFailures: number; windowMs: number }): LoginThrottle {
  const windows = new Map<string, Window>();
  const live = (key: string, now: number) => {
    const window = windows.get(key);
    if (window && now - window.startedAt >= options.windowMs) {
      windows.delete(key);
      return undefined;
    }
    return window;
  };
  const prune = (now: number) => {
    if (windows.size < PRUNE_AT) return;
    for (const key of [...windows.keys()]) live(key, now);
  };

  return {
    check(keys, now = Date.now()) {
      if (keys.some((key) => (live(key, now)?.failures ?? 0) >= options.maxFailures)) {
        throw httpError(429, 'too_many_attempts', TOO_MANY_ATTEMPTS);
      }
    },
    fail(keys, now = Date.now()) {
      prune(now);
      for (const key of keys) {
        const window = live(key, now) ?? { failures: 0, startedAt: now };
        window.failures += 1;
        windows.set(key, window);
      }
    },
    succeed(keys) {
      for (const key of keys) windows.delete(key);
    },
    clear() {
      windows.clear();
    },
  };
}
