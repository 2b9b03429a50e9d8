import type { ChatMessage, ChatThread } from './types';
import type { State } from '../state/types';
import { ensureMemberRecord, isBlockedBy, isParticipant, memberRecord, participants } from './access';

/** The thread's messages in the order they were sent. */
export function threadMessages(state: State, threadId: string): ChatMessage[] {
  return [...state.chatMessages.values()].filter((message) => message.threadId === threadId);
}

/** What the person is shown of the thread: everything but the messages of people they blocked. */
export function messagesFor(state: State, thread: ChatThread, userId: string): ChatMessage[] {
  return threadMessages(state, thread.id).filter((message) => !isBlockedBy(state, thread.orgId, userId, message.authorId));
}

function readUpTo(thread: ChatThread, userId: string): number {
  const at = memberRecord(thread, userId)?.lastReadAt;
  return at ? Date.parse(at) : Number.NEGATIVE_INFINITY;
}

/** Others' messages after the person's read mark; only participants count them, not overseers. */
export function unreadCount(state: State, thread: ChatThread, userId: string): number {
  if (!isParticipant(state, thread, userId)) return 0;
  const mark = readUpTo(thread, userId);
  return messagesFor(state, thread, userId).filter(
    (message) => message.authorId !== userId && Date.parse(message.createdAt) > mark,
  ).length;
}

/**
 * Moves the person's read mark to the thread's newest message. Overseers are not members, so
 * they leave no mark behind.
 */
export function markRead(state: State, thread: ChatThread, userId: string): void {
  if (!isParticipant(state, thread, userId)) return;
  const newest = threadMessages(state, thread.id).at(-1);
  if (!newest) return;
  const record = ensureMemberRecord(thread, userId);
  if (!record.lastReadAt || Date.parse(record.lastReadAt) < Date.parse(newest.createdAt)) {
    record.lastReadAt = newest.createdAt;
  }
}

/** Tells each message's delivery: "read" once anybody else in the thread has read past it. */
export function deliveryReader(state: State, thread: ChatThread): (message: ChatMessage) => 'sent' | 'read' {
  const marks = participants(state, thread).map((id) => ({ id, at: readUpTo(thread, id) }));
  return (message) => {
    const at = Date.parse(message.createdAt);
    return marks.some((mark) => mark.id !== message.authorId && mark.at >= at) ? 'read' : 'sent';
  };
}

/** Strictly after every message so far, so a read mark never covers a later message. */
export function nextMessageTime(state: State): string {
  let last = Number.NEGATIVE_INFINITY;
  for (const message of state.chatMessages.values()) last = Math.max(last, Date.parse(message.createdAt));
  return new Date(Math.max(Date.now(), last + 1)).toISOString();
}
