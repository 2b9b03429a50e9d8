import { useQuery } from '@tanstack/react-query';

import { queryKeys } from '../server/queryKeys';
import type { ChatOperations } from '../server/repository';
import { UNREAD_REFRESH_MS } from './inboxFrames';

/**
 * The organisation's chat threads, read at mount and every `UNREAD_REFRESH_MS`, also while the app is in the
 * background (their REST call is also what keeps the access token fresh for the chat socket). Nothing is read
 * without an organisation. A failed read keeps the last list. Each answer is a new list, even when equal to
 * the last one (`structuralSharing: false`), so a reader can tell a fresh answer from an old one.
 */
export function useChatThreadsQuery(chat: Pick<ChatOperations, 'threads'>, orgId: string | null) {
  return useQuery({
    queryKey: queryKeys.chatThreads(orgId ?? ''),
    queryFn: () => chat.threads(orgId ?? ''),
    enabled: orgId !== null,
    refetchInterval: UNREAD_REFRESH_MS,
    refetchIntervalInBackground: true,
    structuralSharing: false,
  });
}
