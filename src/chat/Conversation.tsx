/*
 * Shows one open thread: header, messages or another panel, reply bar, notice and composer. Draft,
 * reply target and notice belong to the parent and come in with their setters, while the chosen
 * tab is kept here. A single-pane layout reaches songs, files and members through tabs; a wider
 * one keeps the messages in view, opens files in a sheet and may put the roster beside them. Inbox
 * threads get neither tabs nor composer, only a fixed note. Panels that change something call
 * `onReload`, and the new data returns through the props.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Avatar, color, IconButton, Input, metrics, radius, size, space, Text, usePaneWidth, useSheet, useViewport } from '../design';
import { ChevronLeft, MoreVertical, Paperclip, Plus, Search, Send } from '@/design/icons';
import type { ChatMessage, ChatSafety, ChatThread } from '../server/records';
import { repository } from '../server/repository';
import { userFacingError } from '../server/userFacingError';
import { ChatArchivosPanel } from './ChatArchivosPanel';
import { chatDisplayName } from './chatFormats';
import { ChatMembersPanel } from './ChatMembersPanel';
import type { ChatSheetStore } from './chatSheetStore';
import { ChatSongsPanel } from './ChatSongsPanel';
import { ChatTabs, type ChatTab } from './ChatTabs';
import { DirectorRoster } from './DirectorRoster';
import { LiveDirectorPanel, LiveMembersPanel } from './LiveSheets';
import { materialNote } from './materialNote';
import { MessageList } from './MessageList';
import { SheetRow } from './SheetRow';
import { isGroupThread, threadCaption } from './threadLabels';
import { useSheetSwitch } from './useSheetSwitch';

export type ConversationTab = 'chat' | 'canciones' | 'archivos' | 'miembros';

export type ConversationProps = {
  thread: ChatThread;
  messages: readonly ChatMessage[];
  draft: string;
  setDraft: (text: string) => void;
  replyTo: ChatMessage | null;
  setReplyTo: (message: ChatMessage | null) => void;
  notice: string | null;
  setNotice: (text: string | null) => void;
  onSend: () => void;
  /**
   * Leaving this out removes the back button from the header.
   */
  onBack?: () => void;
  canModerate: boolean;
  /**
   * While null, the entries and panels that need an organisation are left out: moderation, people
   * and the members tab.
   */
  orgId: string | null;
  myId: string;
  safety: ChatSafety;
  onReload: () => Promise<void>;
  sheetStore: ChatSheetStore;
};

/**
 * Width and height of the round composer buttons; half of it, 20, is the radius that makes them
 * circles.
 */
const SEND = 40;
// The roster stands beside the messages only where both fit; a narrower pane keeps the messages readable.
const MESSAGES_MIN_WIDTH = 320;

export function Conversation(props: ConversationProps) {
  const { thread, messages, draft, setDraft, replyTo, setReplyTo, notice, setNotice, onSend, onBack, canModerate, orgId, myId, safety, onReload } =
    props;
  const sheet = useSheet();
  const switchSheet = useSheetSwitch();
  const single = useViewport().rules.pattern === 'single';
  const insets = useSafeAreaInsets();
  const [tab, setTab] = useState<ConversationTab>('chat');
  const pane = usePaneWidth();
  // With a roster 280 wide, for example, the pane needs at least 600: the roster plus the 320 kept
  // for messages.
  const rosterFits = pane.width >= metrics.chatRoster + MESSAGES_MIN_WIDTH;

  const group = isGroupThread(thread);
  // Without tabs the messages are always the body, whatever `tab` still holds from a narrower
  // layout.
  const tabbed = single && !thread.inbox;
  const showMessages = !tabbed || tab === 'chat';
  // The message count tells the songs and files panels when to refresh: going from 12 to 13
  // messages changes the key.
  const refreshKey = messages.length;
  const canShare = thread.canShareSongs === true;
  // A draft of spaces alone counts as empty, which both dims and disables the send button.
  const canSend = draft.trim() !== '';

  // Success and failure both end in the notice line: `materialNote` words the access that was
  // granted, `userFacingError` the reason it wasn't.
  const onOpenAsset = (assetId: string) => {
    repository.chat.openMaterial(assetId, thread.id).then(
      (access) => setNotice(materialNote(access)),
      (failure: unknown) => setNotice(userFacingError(failure)),
    );
  };

  // The same panel serves as tab body and as sheet content; the flag tells it which of the two it
  // is in.
  const archivos = (inSheet: boolean) => (
    <ChatArchivosPanel
      threadId={thread.id}
      canShare={canShare}
      messages={messages}
      refreshKey={refreshKey}
      onChanged={onReload}
      onOpenAsset={onOpenAsset}
      inSheet={inSheet}
    />
  );
  const filesSheet = () => ({ title: 'Archivos del chat', content: archivos(true) });
  const openFiles = () => sheet.open(filesSheet());

  // Each row appears only when its condition holds: files for threads other than the inbox,
  // moderation for those who may moderate, people for those who manage members. The rows go
  // through `switchSheet` because the menu is itself a sheet that has to give way to the next one.
  // The live panels receive the store and the ids instead of the thread object.
  const openMenu = () =>
    sheet.open({
      title: thread.title,
      content: (
        <View>
          {!thread.inbox ? <SheetRow label="Archivos y canciones" onPress={() => switchSheet(filesSheet)} /> : null}
          {canModerate && orgId ? (
            <SheetRow
              label="Moderación"
              onPress={() =>
                switchSheet(() => ({
                  title: 'Moderación',
                  content: <LiveDirectorPanel store={props.sheetStore} orgId={orgId} threadId={thread.id} />,
                }))
              }
            />
          ) : null}
          {thread.canManageMembers && orgId ? (
            <SheetRow
              label="Personas del chat"
              onPress={() =>
                switchSheet(() => ({
                  title: 'Personas',
                  content: <LiveMembersPanel store={props.sheetStore} orgId={orgId} threadId={thread.id} />,
                }))
              }
            />
          ) : null}
        </View>
      ),
    });

  // The members tab needs both a group thread and an organisation. `as const` keeps its key a
  // literal, as a plain string wouldn't fit the tab type.
  const tabs: ChatTab<ConversationTab>[] = [
    { key: 'chat', label: 'Chat' },
    { key: 'canciones', label: 'Canciones' },
    { key: 'archivos', label: 'Archivos' },
    ...(group && orgId ? [{ key: 'miembros' as const, label: 'Miembros' }] : []),
  ];

  // The last two branches both serve the members tab. Those who can manage members get the
  // editable panel, with `orgId` checked again because the panel's prop doesn't accept null;
  // others get the roster.
  let body;
  if (showMessages) {
    body = (
      <MessageList
        thread={thread}
        messages={messages}
        canModerate={canModerate}
        orgId={orgId}
        myId={myId}
        safety={safety}
        onReply={setReplyTo}
        onReload={onReload}
        onNotice={setNotice}
        sheetStore={props.sheetStore}
      />
    );
  } else if (tab === 'canciones') {
    body = <ChatSongsPanel threadId={thread.id} canShare={canShare} refreshKey={refreshKey} onChanged={onReload} />;
  } else if (tab === 'archivos') {
    body = archivos(false);
  } else if (orgId && thread.canManageMembers) {
    body = <ChatMembersPanel orgId={orgId} thread={thread} asLead onChanged={onReload} />;
  } else {
    body = <DirectorRoster thread={thread} safety={safety} fullWidth />;
  }

  // Width is measured on the outer row, which includes the roster. Measuring the message column
  // instead would make it shrink as soon as the roster appeared, and the fit test could then flip
  // back and forth.
  return (
    <View style={styles.row} onLayout={pane.onLayout}>
      <View style={styles.main}>
        <View style={styles.header}>
          {onBack ? <IconButton icon={ChevronLeft} label="Volver" onPress={onBack} /> : null}
          <Avatar name={thread.title} size="md" />
          <View style={styles.titles}>
            <Text variant="headline" numberOfLines={1}>
              {thread.title}
            </Text>
            <Text variant="caption" tone="tertiary" numberOfLines={1}>
              {threadCaption(thread)}
            </Text>
          </View>
          {!thread.inbox ? (
            tabbed ? (
              <IconButton compact icon={Search} label="Buscar" onPress={() => setTab('archivos')} />
            ) : (
              <IconButton compact icon={Paperclip} label="Archivos" onPress={openFiles} />
            )
          ) : null}
          <IconButton compact icon={MoreVertical} label="Opciones" onPress={openMenu} />
        </View>
        {tabbed ? <ChatTabs tabs={tabs} value={tab} onChange={setTab} /> : null}
        <View style={styles.body}>{body}</View>
        {replyTo && showMessages ? (
          <Pressable accessibilityRole="button" onPress={() => setReplyTo(null)} style={styles.replyBar}>
            <View style={styles.stripe} />
            <View style={styles.titles}>
              <Text variant="caption" tone="accent" numberOfLines={1}>
                {chatDisplayName(replyTo.author.name)}
              </Text>
              <Text variant="footnote" tone="secondary" numberOfLines={1}>
                {replyTo.body}
              </Text>
            </View>
          </Pressable>
        ) : null}
        {notice ? (
          <Text variant="footnote" tone="secondary" style={styles.notice}>
            {notice}
          </Text>
        ) : null}
        {thread.inbox ? (
          <Text variant="footnote" tone="tertiary" style={styles.inboxNote}>
            Reportes anónimos. No se muestra quién los envió. Responde en el chat del equipo, no aquí.
          </Text>
        ) : showMessages ? (
          <View style={[styles.composer, { paddingBottom: Math.max(space.sm, insets.bottom) }]}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Más opciones"
              onPress={tabbed ? () => setTab('archivos') : openFiles}
              style={styles.round}
            >
              <Plus size={size.icon.md} color={color.text.secondary} strokeWidth={size.iconStroke} />
            </Pressable>
            <IconButton compact icon={Paperclip} label="Adjuntar" onPress={openFiles} />
            <View style={styles.field}>
              <Input placeholder="Escribe un mensaje…" value={draft} onChangeText={setDraft} multiline numberOfLines={1} />
            </View>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Enviar"
              aria-disabled={!canSend}
              disabled={!canSend}
              onPress={onSend}
              style={[styles.round, styles.send, !canSend ? styles.dim : null]}
            >
              <Send size={size.icon.md} color={color.text.inverse} strokeWidth={size.iconStroke} />
            </Pressable>
          </View>
        ) : null}
      </View>
      {!single && canModerate && tab === 'chat' && rosterFits ? <DirectorRoster thread={thread} safety={safety} /> : null}
    </View>
  );
}

/**
 * `minWidth: 0` lets the flexible columns shrink below their content, so long titles are cut to
 * one line instead of pushing the header's buttons out. The composer aligns its items to the
 * bottom, which keeps the buttons beside the last line as the input grows. Its bottom padding is
 * set in the markup to the larger of the small space and the safe-area inset: with 8 and 34 it is
 * 34, not 42.
 */
const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row' },
  main: { flex: 1, minWidth: 0 },
  header: { flexDirection: 'row', alignItems: 'center', gap: space.sm, paddingVertical: space.sm, paddingHorizontal: space.md },
  titles: { flex: 1, minWidth: 0 },
  body: { flex: 1, paddingHorizontal: space.md },
  replyBar: {
    flexDirection: 'row',
    gap: space.sm,
    marginHorizontal: space.md,
    marginTop: space.xs,
    padding: space.sm,
    borderRadius: radius.sm,
    backgroundColor: color.raised,
  },
  stripe: { width: 3, borderRadius: radius.full, backgroundColor: color.accent.base },
  notice: { paddingHorizontal: space.md, paddingTop: space.xs },
  inboxNote: { padding: space.md },
  composer: { flexDirection: 'row', alignItems: 'flex-end', gap: space.sm, paddingHorizontal: space.md, paddingTop: space.sm },
  field: { flex: 1, minWidth: 0 },
  round: { width: SEND, height: SEND, borderRadius: SEND / 2, alignItems: 'center', justifyContent: 'center', backgroundColor: color.raised },
  send: { backgroundColor: color.accent.base },
  dim: { opacity: 0.45 },
});
