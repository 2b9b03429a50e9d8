import { useRouter } from 'expo-router';
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { askBrowserNoticePermission, showBrowserNotice } from '../platform/browserNotice';
import type { ChatOperations } from '../server/repository';
import { repository } from '../server/repository';
import { useAuth } from '../session/AuthProvider';
import { ChatInboxBannerCard } from './ChatInboxBannerCard';
import { openChatSocket, sendFrame, type ChatSocket } from './chatSocket';
import {
  BANNER_TIMEOUT_MS,
  inboxFrameEffect,
  UNREAD_REFRESH_MS,
  unreadTotal,
  type ChatInboxBanner,
} from './inboxFrames';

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

  const [unread, setUnread] = useState(0);
  const [viewingThreadId, setViewingState] = useState<string | null>(null);
  const [banner, setBanner] = useState<ChatInboxBanner | null>(null);
  // The frame handler reads the thread on screen at the moment a frame arrives, not when it was installed.
  const viewingRef = useRef<string | null>(null);
  const setViewingThreadId = useCallback((threadId: string | null) => {
    viewingRef.current = threadId;
    setViewingState(threadId);
  }, []);

  const refreshRef = useRef<() => void>(() => {});

  useEffect(() => {
    let live = true;
    const refresh = () => {
      if (orgId === null) {
        setUnread(0);
        return;
      }
      chat.threads(orgId).then(
        (threads) => {
          if (live) setUnread(unreadTotal(threads));
        },
        // A failed read keeps the last total.
        () => {},
      );
    };
    refreshRef.current = refresh;
    refresh();
    const cycle = setInterval(refresh, UNREAD_REFRESH_MS);
    return () => {
      live = false;
      clearInterval(cycle);
    };
  }, [chat, orgId]);

  useEffect(() => {
    askBrowserNoticePermission();
  }, []);

  useEffect(() => {
    if (orgId === null || userId === null) return;
    let wanted = true;
    let socket: ChatSocket | null = null;
    openSocket().then(
      (opened) => {
        if (!opened) return;
        // The need ended while the socket was opening.
        if (!wanted) {
          opened.close();
          return;
        }
        socket = opened;
        sendFrame(opened, { type: 'subscribe_all' });
        opened.addEventListener('message', (event) => {
          if (!wanted) return;
          const effect = inboxFrameEffect(event.data, userId, viewingRef.current);
          if (effect.kind === 'ignore') return;
          if (effect.kind === 'announce') {
            setUnread((count) => count + 1);
            setBanner(effect.banner);
            showBrowserNotice(effect.banner.title, effect.banner.body);
          }
          refreshRef.current();
        });
      },
      () => {},
    );
    return () => {
      wanted = false;
      socket?.close();
    };
  }, [openSocket, orgId, userId]);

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
