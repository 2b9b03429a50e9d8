import type { SessionData } from './sessionTypes';

export type SessionStore = {
  get(): SessionData;
  /** Applies the change to the latest data, so async steps never work on a stale copy. */
  update(change: (current: SessionData) => SessionData): void;
  subscribe(listener: () => void): () => void;
};

export function createSessionStore(initial: SessionData): SessionStore {
  let data = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => data,
    update(change) {
      data = change(data);
      for (const listener of [...listeners]) listener();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
