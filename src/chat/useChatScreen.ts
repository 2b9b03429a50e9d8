import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { useViewport } from '../design';
import { queryKeys } from '../server/queryKeys';
import type { ChatMessage, ChatSafety, ChatThread } from '../server/records';
import { repository, type ChatOperations } from '../server/repository';
import { userFacingError } from '../server/userFacingError';
import { useAuth } from '../session/AuthProvider';
import { useChatInbox } from './ChatInboxProvider';
import { useChatMessagesQuery, useChatSafetyQuery, refetchFresh } from './chatQueries';
import { createChatSheetStore, EMPTY_SAFETY, type ChatSheetStore } from './chatSheetStore';
import { openChatSocket, parseFrame, sendFrame, type ChatSocket } from './chatSocket';
import { coalesced } from './coalesce';
import { useChatThreadsQuery } from './useChatThreadsQuery';

export type ChatScreenDeps = {
  chat: ChatOperations;
  openSocket: () => Promise<ChatSocket | null>;
};

const NO_THREADS: ChatThread[] = [];
const NO_MESSAGES: ChatMessage[] = [];

export type ChatScreenState = {
  orgId: string | null;
  myId: string;
  canCreateChannel: boolean;
  single: boolean;
  threads: readonly ChatThread[];
  safety: ChatSafety;
  selectedId: string | null;
  openThread: ChatThread | undefined;
  messages: readonly ChatMessage[];
  draft: string;
  setDraft: (text: string) => void;
  replyTo: ChatMessage | null;
  setReplyTo: (message: ChatMessage | null) => void;
  notice: string | null;
  setNotice: (text: string | null) => void;
  loading: boolean;
  /** The last load of the list failed: the list is not known to be empty. */
  loadFailed: boolean;
  select: (threadId: string | null) => void;
  send: () => Promise<void>;
  onReload: () => Promise<void>;
  reloadThreads: () => Promise<readonly ChatThread[]>;
  sheetStore: ChatSheetStore;
  chat: ChatOperations;
};

/** The chat screen's state: threads, selection, the open thread's messages and socket, the composer. */
export function useChatScreen(eventId: string | undefined, deps: Partial<ChatScreenDeps> = {}): ChatScreenState {
  const chat = deps.chat ?? repository.chat;
  const openSocket = deps.openSocket ?? openChatSocket;
  const { org, user, roles } = useAuth();
  const orgId = org?.id ?? null;
  const myId = user?.id ?? '';
  const canCreateChannel = roles.includes('admin') || roles.includes('director');
  const single = useViewport().rules.pattern === 'single';
  const { setViewingThreadId } = useChatInbox();
  const client = useQueryClient();

  const threadsQuery = useChatThreadsQuery(chat, orgId);
  const safetyQuery = useChatSafetyQuery(chat, orgId);
  const [selectedId, setSelectedId] = useState<string | null>(null);
  const messagesQuery = useChatMessagesQuery(chat, orgId, selectedId);
  const [draft, setDraft] = useState('');
  const [replyTo, setReplyTo] = useState<ChatMessage | null>(null);
  const [notice, setNotice] = useState<string | null>(null);
  // The run of the current organisation, event and layout is loading until it has finished.
  const runKey = `${orgId ?? ''}|${eventId ?? ''}|${single ? 'single' : 'two'}`;
  const [finishedRun, setFinishedRun] = useState<string | null>(null);
  const loading = orgId === null || finishedRun !== runKey;
  const [loadFailed, setLoadFailed] = useState(false);

  const selectedRef = useRef<string | null>(null);
  const handledEventRef = useRef<string | undefined>(undefined);
  const runRef = useRef(0);
  const mountedRef = useRef(true);
  const sendingRef = useRef(false);
  useEffect(() => {
    mountedRef.current = true;
    return () => {
      mountedRef.current = false;
    };
  }, []);

  const threads = threadsQuery.data ?? NO_THREADS;
  const safety = safetyQuery.data ?? EMPTY_SAFETY;
  const messages = messagesQuery.data ?? NO_MESSAGES;
  const openThread = threads.find((thread) => thread.id === selectedId);

  const select = useCallback((threadId: string | null) => {
    // The reply and the notice belong to the thread they were made in.
    if (threadId !== selectedRef.current) {
      setReplyTo(null);
      setNotice(null);
    }
    selectedRef.current = threadId;
    setSelectedId(threadId);
  }, []);

  // Loads coalesce: one in flight and one queued, per organisation and per thread.
  const loaders = useRef(new Map<string, () => Promise<unknown>>());
  const coalescedLoad = useCallback(<T,>(key: string, run: () => Promise<T>): Promise<T> => {
    let load = loaders.current.get(key) as (() => Promise<T>) | undefined;
    if (!load) {
      load = coalesced(run);
      loaders.current.set(key, load);
    }
    return load();
  }, []);

  const reloadThreads = useCallback((): Promise<readonly ChatThread[]> => {
    if (orgId === null) return Promise.resolve(NO_THREADS);
    const threadsKey = queryKeys.chatThreads(orgId);
    return coalescedLoad(`threads:${orgId}`, async () => {
      await Promise.all([refetchFresh(client, threadsKey), refetchFresh(client, queryKeys.chatSafety(orgId))]);
      return client.getQueryData<ChatThread[]>(threadsKey) ?? NO_THREADS;
    });
  }, [client, coalescedLoad, orgId]);

  // An answer for a thread no longer open is not marked read.
  const loadMessages = useCallback(
    (threadId: string): Promise<void> => {
      if (orgId === null) return Promise.resolve();
      return coalescedLoad(`messages:${orgId}:${threadId}`, async () => {
        await refetchFresh(client, queryKeys.chatMessages(orgId, threadId));
        if (selectedRef.current !== threadId || !mountedRef.current) return;
        await chat.markRead(threadId);
        // The list's unread pill and the Chat badge read the same list: it follows the read mark.
        reloadThreads().catch(() => undefined);
      });
    },
    [chat, client, coalescedLoad, orgId, reloadThreads],
  );

  // Loading and the default thread.
  useEffect(() => {
    if (orgId === null) return;
    const run = ++runRef.current;
    const current = () => mountedRef.current && runRef.current === run;
    const selectedAtStart = selectedRef.current;
    void (async () => {
      try {
        let list: readonly ChatThread[];
        try {
          list = await reloadThreads();
          if (mountedRef.current) setLoadFailed(false);
        } catch (error) {
          if (mountedRef.current) setLoadFailed(true);
          throw error;
        }
        if (!current()) return;
        if (eventId && eventId !== handledEventRef.current) {
          handledEventRef.current = eventId;
          const found = list.find((thread) => thread.eventId === eventId);
          if (found) {
            select(found.id);
          } else {
            const created = await chat.create(orgId, { kind: 'event', eventId });
            await reloadThreads();
            if (mountedRef.current) select(created.id);
          }
        } else if (selectedAtStart === null && !single) {
          const general = list.find((thread) => thread.kind === 'general');
          if (general) select(general.id);
        }
      } catch (error) {
        if (mountedRef.current) setNotice(userFacingError(error));
      } finally {
        if (current()) setFinishedRun(runKey);
      }
    })();
  }, [chat, eventId, orgId, reloadThreads, runKey, select, single]);

  // Messages of the open thread.
  useEffect(() => {
    if (selectedId === null) return;
    loadMessages(selectedId).catch((error: unknown) => {
      if (mountedRef.current && selectedRef.current === selectedId) setNotice(userFacingError(error));
    });
  }, [loadMessages, selectedId]);

  // The inbox announces nothing of the thread on screen.
  useEffect(() => {
    setViewingThreadId(selectedId);
  }, [selectedId, setViewingThreadId]);
  useEffect(() => () => setViewingThreadId(null), [setViewingThreadId]);

  // One socket for the open thread, opened once; frames only trigger reloads.
  useEffect(() => {
    if (selectedId === null || orgId === null) return;
    const threadId = selectedId;
    let wanted = true;
    let socket: ChatSocket | null = null;
    const ignore = () => undefined;
    new Promise<ChatSocket | null>((resolve) => resolve(openSocket())).then(
      (opened) => {
        if (!opened) return;
        if (!wanted) {
          opened.close();
          return;
        }
        socket = opened;
        sendFrame(opened, { type: 'subscribe', threadId });
        opened.addEventListener('message', (event) => {
          if (!wanted) return;
          const frame = parseFrame(event.data);
          if (!frame) return;
          if (frame.threadId === threadId) loadMessages(threadId).catch(ignore);
          reloadThreads().catch(ignore);
        });
      },
      ignore,
    );
    return () => {
      wanted = false;
      socket?.close();
    };
  }, [loadMessages, openSocket, orgId, reloadThreads, selectedId]);

  const send = useCallback(async () => {
    const threadId = selectedRef.current;
    const body = draft.trim();
    if (threadId === null || body === '' || sendingRef.current) return;
    // A second press while the first is on its way would post the message twice.
    sendingRef.current = true;
    try {
      await chat.send(threadId, replyTo ? { body, replyToId: replyTo.id } : { body });
      if (!mountedRef.current) return;
      setDraft('');
      setReplyTo(null);
      setNotice(null);
      await loadMessages(threadId);
      await reloadThreads();
    } catch (error) {
      if (mountedRef.current) setNotice(userFacingError(error));
    } finally {
      sendingRef.current = false;
    }
  }, [chat, draft, loadMessages, reloadThreads, replyTo]);

  const onReload = useCallback(async () => {
    await reloadThreads();
    const threadId = selectedRef.current;
    if (threadId !== null) await loadMessages(threadId);
  }, [loadMessages, reloadThreads]);

  const sheetStore = useMemo(() => createChatSheetStore(), []);
  useEffect(() => {
    sheetStore.set({ threads, safety, onReload });
  }, [onReload, safety, sheetStore, threads]);

  return {
    orgId,
    myId,
    canCreateChannel,
    single,
    threads,
    safety,
    selectedId,
    openThread,
    messages: openThread ? messages : NO_MESSAGES,
    draft,
    setDraft,
    replyTo,
    setReplyTo,
    notice,
    setNotice,
    loading,
    loadFailed,
    select,
    send,
    onReload,
    reloadThreads,
    sheetStore,
    chat,
  };
}
