import { useSyncExternalStore } from 'react';

import type { ChatSafety, ChatThread } from '../server/records';

/** What the screen's open sheets follow: the sheet host keeps the element it got, so they read it from here. */
export type ChatSheetData = {
  threads: readonly ChatThread[];
  safety: ChatSafety;
  onReload: () => Promise<void>;
};

export type ChatSheetStore = {
  get: () => ChatSheetData;
  set: (next: ChatSheetData) => void;
  subscribe: (listener: () => void) => () => void;
};

export const EMPTY_SAFETY: ChatSafety = { blockedIds: [], highlights: [] };

export function createChatSheetStore(): ChatSheetStore {
  let data: ChatSheetData = { threads: [], safety: EMPTY_SAFETY, onReload: async () => {} };
  const listeners = new Set<() => void>();
  return {
    get: () => data,
    set: (next) => {
      if (next.threads === data.threads && next.safety === data.safety && next.onReload === data.onReload) return;
      data = next;
      for (const listener of [...listeners]) listener();
    },
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

export function useChatSheetData(store: ChatSheetStore): ChatSheetData {
  return useSyncExternalStore(store.subscribe, store.get, store.get);
}

/** The thread by id as the screen last loaded it. */
export function useSheetThread(store: ChatSheetStore, threadId: string): ChatThread | undefined {
  return useChatSheetData(store).threads.find((thread) => thread.id === threadId);
}
