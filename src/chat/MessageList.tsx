/*
 * Lays out a thread's messages in the order received and keeps the view at the bottom. For each
 * message it works out whether a day pill goes before it, whether the user wrote it and which
 * member record belongs to it, and passes the results to the bubble. Two scrolls work together:
 * one follows changes in content size, the other runs shortly after the message count or the
 * thread changes.
 */
import { Fragment, useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { color, radius, space, Text } from '../design';
import type { ChatMember, ChatMessage, ChatSafety, ChatThread } from '../server/records';
import { daySeparatorLabel, isSameCalendarDay } from './chatFormats';
import { sameProfile } from './chatIdentity';
import type { ChatSheetStore } from './chatSheetStore';
import { MessageBubble } from './MessageBubble';
import { isGroupThread } from './threadLabels';

/**
 * The wait gives the new rows time to be laid out, so that the scroll aims at the final height.
 */
export const SCROLL_AFTER_MS = 80;

export type MessageListProps = {
  thread: ChatThread;
  /**
   * Expected oldest first: the pills compare neighbours, and the newest message has to be last for
   * the scroll to the end to show it.
   */
  messages: readonly ChatMessage[];
  canModerate: boolean;
  orgId: string | null;
  myId: string;
  safety: ChatSafety;
  /**
   * Takes the message itself; the list binds it, so a bubble calls its own onReply without
   * arguments.
   */
  onReply: (message: ChatMessage) => void;
  onReload: () => Promise<void>;
  onNotice: (text: string) => void;
  sheetStore: ChatSheetStore;
};

/** The messages with a day pill before each new day; the newest stays in view after every load. */
export function MessageList({ thread, messages, canModerate, orgId, myId, safety, onReply, onReload, onNotice, sheetStore }: MessageListProps) {
  const scroller = useRef<ScrollView>(null);
  // Author name and avatar appear only in group threads, and there only on other people's
  // messages.
  const group = isGroupThread(thread);
  // Saves a search through the members for every message. An author without an entry gives
  // undefined, which the bubble accepts.
  const membersById = new Map<string, ChatMember>(thread.members.map((member) => [member.id, member]));

  // The thread id is a dependency because two threads may hold the same number of messages, and
  // switching between them must scroll too. The cleanup cancels a pending timer, so two changes
  // within 80 ms cause one scroll, and none runs after an unmount.
  useEffect(() => {
    const timer = setTimeout(() => scroller.current?.scrollToEnd({ animated: true }), SCROLL_AFTER_MS);
    return () => clearTimeout(timer);
  }, [messages.length, thread.id]);

  return (
    <ScrollView
      ref={scroller}
      style={styles.fill}
      contentContainerStyle={styles.list}
      onContentSizeChange={() => scroller.current?.scrollToEnd({ animated: false })}
    >
      {messages.map((message, index) => {
        const previous = messages[index - 1];
        // The first message has no predecessor and so gets a pill. After that the calendar day
        // decides, not the time between: 23:55 followed by 00:05 starts a new day.
        const newDay = !previous || !isSameCalendarDay(previous.createdAt, message.createdAt);
        const mine = sameProfile(message.author.id, myId);
        return (
          <Fragment key={message.id}>
            {newDay ? (
              <View style={styles.dayPill}>
                <Text variant="caption" tone="secondary">
                  {daySeparatorLabel(message.createdAt)}
                </Text>
              </View>
            ) : null}
            <MessageBubble
              message={message}
              mine={mine}
              showAuthor={group && !mine}
              showAvatar={group && !mine}
              member={message.author.id ? membersById.get(message.author.id) : undefined}
              canModerate={canModerate}
              onReply={() => onReply(message)}
              onChanged={onReload}
              thread={thread}
              orgId={orgId}
              myId={myId}
              safety={safety}
              onNotice={onNotice}
              sheetStore={sheetStore}
            />
          </Fragment>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { gap: 14, paddingVertical: space.md },
  dayPill: {
    alignSelf: 'center',
    paddingHorizontal: space.md,
    paddingVertical: space.xxs,
    borderRadius: radius.pill,
    backgroundColor: color.raised,
  },
});
