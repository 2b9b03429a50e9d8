import { isRecord } from '../server/isRecord';
import type { ChatThread } from '../server/records';
import { parseFrame } from './chatSocket';

export const BANNER_TIMEOUT_MS = 6000;
export const UNREAD_REFRESH_MS = 20000;
const BODY_LIMIT = 140;
const DEFAULT_TITLE = 'DEVADE';
const DEFAULT_BODY = 'Nuevo mensaje';

export type ChatInboxBanner = { title: string; body: string; threadId: string };

/** What one socket frame asks of the inbox. */
export type InboxFrameEffect =
  | { kind: 'ignore' }
  | { kind: 'refresh' }
  | { kind: 'announce'; banner: ChatInboxBanner };

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function field(record: unknown, key: string): unknown {
  return isRecord(record) ? record[key] : undefined;
}

export function inboxFrameEffect(data: unknown, userId: string, viewingThreadId: string | null): InboxFrameEffect {
  const frame = parseFrame(data);
  if (!frame || frame.type !== 'message') return { kind: 'ignore' };
  const message = frame.message;
  if (!isRecord(message)) return { kind: 'ignore' };

  const author = field(message, 'author');
  const authorId = field(author, 'id');
  // The user's own messages are never counted or announced.
  if (authorId !== undefined && authorId !== null && authorId === userId) return { kind: 'ignore' };

  const threadId = text(frame.threadId);
  if (threadId !== '' && threadId === viewingThreadId) return { kind: 'refresh' };

  const title = text(field(author, 'name')) || DEFAULT_TITLE;
  const body = (text(field(message, 'body')) || DEFAULT_BODY).slice(0, BODY_LIMIT);
  return { kind: 'announce', banner: { title, body, threadId } };
}

/** The unread total over the threads, a missing count counting 0. */
export function unreadTotal(threads: readonly Pick<ChatThread, 'unread'>[]): number {
  return threads.reduce((sum, thread) => sum + (thread.unread || 0), 0);
}

/** Messages announced on top of one answer of an organisation's threads; a newer answer already counts them. */
export type UnreadBump = { orgId: string | null; on: readonly ChatThread[] | undefined; count: number };

export const NO_BUMP: UnreadBump = { orgId: null, on: undefined, count: 0 };

/** One more announced message, on top of the answer `on` that is shown now. */
export function bumpUnread(last: UnreadBump, orgId: string, on: readonly ChatThread[] | undefined): UnreadBump {
  return { orgId, on, count: last.orgId === orgId && last.on === on ? last.count + 1 : 1 };
}

/** The inbox's total: the threads' unread counts and the messages announced since that answer; 0 without an organisation. */
export function inboxUnread(orgId: string | null, threads: readonly ChatThread[] | undefined, bump: UnreadBump): number {
  if (orgId === null) return 0;
  const announced = bump.orgId === orgId && bump.on === threads ? bump.count : 0;
  return (threads ? unreadTotal(threads) : 0) + announced;
}
