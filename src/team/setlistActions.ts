import { copyText } from '../platform/clipboard';
import { useEffect, useState, useSyncExternalStore } from 'react';

import { createStoreCell, type StoreCell } from '../domain/storeCell';
import { userFacingError } from '../server/userFacingError';

export type SetlistActionState = { busy: boolean; error: string | null; copied: boolean };

/**
 * The detail's guarded actions. Its state sits in a cell rather than in the detail, so that a sheet opened
 * from the detail (which the host keeps as it was handed over) still follows `busy` and `copied`.
 */
export type SetlistActions = {
  cell: StoreCell<SetlistActionState>;
  /** Runs the operation and then the list reload; a failure becomes the error and nothing reloads. */
  act(operation: () => Promise<unknown>): Promise<void>;
  setError(error: string | null): void;
  /** Puts the link on the clipboard and reads "Copiado" for a while. */
  copy(text: string): Promise<void>;
  /** The list loader the next action awaits. */
  setReload(reload: () => Promise<unknown>): void;
  dispose(): void;
};

export const COPIED_MS = 2000;

export function createSetlistActions(initialReload: () => Promise<unknown>): SetlistActions {
  let reload = initialReload;
  const cell = createStoreCell<SetlistActionState>({ busy: false, error: null, copied: false });
  let copiedTimer: ReturnType<typeof setTimeout> | null = null;
  let running = false;
  const patch = (change: Partial<SetlistActionState>) => cell.update((current) => ({ ...current, ...change }));

  return {
    cell,
    async act(operation) {
      // A second press before the first has re-rendered the buttons disabled must not run twice.
      if (running) return;
      running = true;
      patch({ busy: true, error: null });
      try {
        await operation();
        await reload();
      } catch (failure) {
        patch({ error: userFacingError(failure) });
      } finally {
        running = false;
        patch({ busy: false });
      }
    },
    setError(error) {
      patch({ error });
    },
    async copy(text) {
      if (!(await copyText(text))) return;
      if (copiedTimer) clearTimeout(copiedTimer);
      patch({ copied: true });
      copiedTimer = setTimeout(() => {
        copiedTimer = null;
        patch({ copied: false });
      }, COPIED_MS);
    },
    setReload(next) {
      reload = next;
    },
    dispose() {
      if (copiedTimer) clearTimeout(copiedTimer);
      copiedTimer = null;
    },
  };
}

/** One set of actions for the detail's lifetime, released when it unmounts. */
export function useSetlistActions(reload: () => Promise<unknown>): SetlistActions {
  const [actions] = useState(() => createSetlistActions(reload));
  useEffect(() => actions.setReload(reload), [actions, reload]);
  useEffect(() => () => actions.dispose(), [actions]);
  return actions;
}

export function useSetlistActionState(actions: SetlistActions): SetlistActionState {
  return useSyncExternalStore(actions.cell.subscribe, actions.cell.get, actions.cell.get);
}
