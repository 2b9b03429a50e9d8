/** A value that changes only through `update`, with listeners for React's external-store hook. */
export type StoreCell<T> = {
  get(): T;
  /** Applies the change to the latest value, so async steps never work on a stale copy. */
  update(change: (current: T) => T): void;
  subscribe(listener: () => void): () => void;
};

export function createStoreCell<T>(initial: T): StoreCell<T> {
  let value = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => value,
    update(change) {
      const next = change(value);
      if (next === value) return;
      value = next;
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
