import { notifyManager, QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import type { ReactElement, ReactNode } from 'react';

import { createQueryClient } from '@/server/queryClient';

// The library hands its updates to React on a zero timeout, which under jest's fake clock would wait for the
// test to advance time. Delivered at once instead, they land inside the act() of the event that caused them.
notifyManager.setScheduler((callback) => callback());

/** Wraps a tree in a fresh query client with the app's defaults. */
export function withQueryClient(ui: ReactElement, client: QueryClient = createQueryClient()): ReactElement {
  return <QueryClientProvider client={client}>{ui}</QueryClientProvider>;
}

/** A `wrapper` for render/renderHook: one fresh client per call, kept across rerenders. */
export function queryWrapper(client: QueryClient = createQueryClient()) {
  return function QueryWrapper({ children }: { children: ReactNode }) {
    return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
  };
}
