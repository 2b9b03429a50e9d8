import { isCancelledError, useQuery, type QueryClient, type QueryKey } from '@tanstack/react-query';

import { queryKeys } from '../server/queryKeys';
import type { ChatOperations } from '../server/repository';

/**
 * Reads a query's data anew and waits for that answer; fails with the read's error. A newer read of the same
 * key may cancel this one, and its answer is then the one waited for.
 */
export async function refetchFresh(client: QueryClient, queryKey: QueryKey): Promise<void> {
  try {
    await client.refetchQueries({ queryKey, exact: true }, { throwOnError: true });
  } catch (error) {
    if (!isCancelledError(error)) throw error;
    await client.refetchQueries({ queryKey, exact: true }, { throwOnError: true, cancelRefetch: false }).catch((again: unknown) => {
      if (!isCancelledError(again)) throw again;
    });
  }
}

/** The user's blocks and highlights in the organisation. */
export function useChatSafetyQuery(chat: Pick<ChatOperations, 'safety'>, orgId: string | null) {
  return useQuery({
    queryKey: queryKeys.chatSafety(orgId ?? ''),
    queryFn: () => chat.safety(orgId ?? ''),
    enabled: orgId !== null,
  });
}

/** One thread's messages; each thread keeps its own answer, so another thread's never shows under it. */
export function useChatMessagesQuery(chat: Pick<ChatOperations, 'messages'>, orgId: string | null, threadId: string | null) {
  return useQuery({
    queryKey: queryKeys.chatMessages(orgId ?? '', threadId ?? ''),
    queryFn: () => chat.messages(threadId ?? ''),
    enabled: orgId !== null && threadId !== null,
  });
}
