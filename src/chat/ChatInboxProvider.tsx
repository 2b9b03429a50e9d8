import { useRouter } from 'expo-router';
import { useQueryClient } from '@tanstack/react-query';
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { askBrowserNoticePermission, showBrowserNotice } from '../platform/browserNotice';
import { queryKeys } from '../server/queryKeys';
import type { ChatThread } from '../server/records';
import type { ChatOperations } from '../server/repository';
import { repository } from '../server/repository';
import { useAuth } from '../session/AuthProvider';
import { ChatInboxBannerCard } from './ChatInboxBannerCard';
import { refetchFresh } from './chatQueries';
import { keepChatSocketOpen, openChatSocket, sendFrame, type ChatSocket } from './chatSocket';
import { BANNER_TIMEOUT_MS, bumpUnread, inboxFrameEffect, inboxUnread, NO_BUMP, type ChatInboxBanner } from './inboxFrames';
import { useChatThreadsQuery } from './useChatThreadsQuery';

export type ChatInboxState = {
  unread: number;
  viewingThreadId: string | null;
  setViewingThreadId: (threadId: string | null) => void;
};

const OUTSIDE: ChatInboxState = { unread: 0, viewingThreadId: null, setViewingThreadId: () => {} };

const ChatInboxContext = createContext<ChatInboxState>(OUTSIDE);

type ChatInboxProviderProps = {
  children: ReactNode;
  /** The server's chat operations and socket unless a test hands in its own. */
  chat?: Pick<ChatOperations, 'threads'>;
  openSocket?: () => Promise<ChatSocket | null>;
};

export function ChatInboxProvider({ children, chat = repository.chat, openSocket = openChatSocket }: ChatInboxProviderProps) {
  const { org, user } = useAuth();
  const orgId = org?.id ?? null;
  const userId = user?.id ?? null;
  const router = useRouter();

  const [viewingThreadId, setViewingState] = useState<string | null>(null);
  const [banner, setBanner] = useState<ChatInboxBanner | null>(null);
  // The frame handler reads the thread on screen at the moment a frame arrives, not when it was installed.
  const viewingRef = useRef<string | null>(null);
  const setViewingThreadId = useCallback((threadId: string | null) => {
    viewingRef.current = threadId;
    setViewingState(threadId);
  }, []);

  const client = useQueryClient();
  const threads = useChatThreadsQuery(chat, orgId).data;
  const [bump, setBump] = useState(NO_BUMP);
  const unread = inboxUnread(orgId, threads, bump);

  useEffect(() => {
    askBrowserNoticePermission();
  }, []);

  useEffect(() => {
    if (orgId === null || userId === null) return;
    const threadsKey = queryKeys.chatThreads(orgId);
    let wanted = true;
    const onFrame = (data: unknown) => {
      if (!wanted) return;
      const effect = inboxFrameEffect(data, userId, viewingRef.current);
      if (effect.kind === 'ignore') return;
      if (effect.kind === 'announce') {
        const { banner: next } = effect;
        const listed = () => client.getQueryData<ChatThread[]>(threadsKey)?.some((thread) => thread.id === next.threadId) === true;
        const announce = () => {
          setBanner(next);
          showBrowserNotice(next.title, next.body);
        };
        if (!listed()) {
          // The socket carries every organisation of the user: a thread missing from this one's list is
          // announced only once a fresh list has it, and that list already counts the message.
          refetchFresh(client, threadsKey).then(
            () => {
              if (wanted && listed()) announce();
            },
            () => undefined,
          );
          return;
        }
        const on = client.getQueryData<ChatThread[]>(threadsKey);
        setBump((last) => bumpUnread(last, orgId, on));
        announce();
      }
      client.invalidateQueries({ queryKey: threadsKey, exact: true }).catch(() => undefined);
    };
    // The server closes the socket when the access token expires: it is opened again while still wanted.
    const stop = keepChatSocketOpen({
      open: openSocket,
      onOpen: (socket) => {
        sendFrame(socket, { type: 'subscribe_all' });
        socket.addEventListener('message', (event) => onFrame(event.data));
      },
    });
    return () => {
      wanted = false;
      stop();
    };
  }, [client, openSocket, orgId, userId]);

  useEffect(() => {
    if (!banner) return;
    const timer = setTimeout(() => setBanner(null), BANNER_TIMEOUT_MS);
    return () => clearTimeout(timer);
  }, [banner]);

  const openChat = useCallback(() => {
    setBanner(null);
    router.navigate('/chat');
  }, [router]);

  const value = useMemo<ChatInboxState>(
    () => ({ unread, viewingThreadId, setViewingThreadId }),
    [unread, viewingThreadId, setViewingThreadId],
  );

  return (
    <ChatInboxContext.Provider value={value}>
      <View style={styles.column}>
        {banner ? <ChatInboxBannerCard banner={banner} onPress={openChat} /> : null}
        <View style={styles.fill}>{children}</View>
      </View>
    </ChatInboxContext.Provider>
  );
}

/** The inbox's value; outside a provider a zero count and a setter that does nothing. */
export function useChatInbox(): ChatInboxState {
  return useContext(ChatInboxContext);
}

const styles = StyleSheet.create({
  column: { flex: 1 },
  fill: { flex: 1 },
});
