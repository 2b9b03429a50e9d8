/*
 * Turns stored threads and messages into what one reader is sent. The viewer's id drives both
 * paths: messagesFor picks the messages, canHideMessages decides whether hidden text shows, and
 * titles and permission flags depend on who asks. chatMessagesWire maps a whole thread through
 * chatMessageWire, while chatThreadWire builds the summary with members and last message. Optional
 * keys are spread in only when they have a value.
 */
import {
  activeRoles,
  canHideMessages,
  canManageMembers,
  canShareSongs,
  isBlockedBy,
  listedPeople,
  memberRecord,
} from './access';
import { deliveryReader, messagesFor, unreadCount } from './reading';
import { isProtected, leadershipMark, staffBadge, type LeadMark } from './roles';
import type { ChatAttachment, ChatMessage, ChatThread, ChatThreadKind } from './types';
import type { State } from '../state/types';

export const HIDDEN_BODY = 'Mensaje oculto por moderación.';
const ANONYMOUS_AUTHOR = 'Reporte anónimo';
const DELETED_AUTHOR = 'Cuenta eliminada';

export interface ChatMemberWire {
  id: string;
  name: string;
  avatarUrl?: string;
  status?: 'muted' | 'kicked';
  chatRole?: 'lead';
  protected: boolean;
  online: boolean;
  staffBadge?: string;
  leadMark?: LeadMark;
}

export interface ChatThreadWire {
  id: string;
  title: string;
  kind: ChatThreadKind;
  inbox: boolean;
  channelKey?: string;
  eventId?: string;
  lastMessage?: { body: string; createdAt: string };
  unread: number;
  members: ChatMemberWire[];
  canShareSongs: boolean;
  canManageMembers: boolean;
}

export interface ChatMessageWire {
  id: string;
  author: { id: string; name: string; avatarUrl?: string };
  body: string;
  createdAt: string;
  kind?: 'director';
  hidden: boolean;
  replyTo?: { author: string; body: string };
  attachments: ChatAttachment[];
  delivery: 'sent' | 'read';
}

/**
 * An author id that is null or not found gives an empty id, and the thread picks the label:
 * anonymous in the reports inbox, deleted account elsewhere.
 */
function authorOf(state: State, thread: ChatThread, message: ChatMessage): ChatMessageWire['author'] {
  const user = message.authorId ? state.users.get(message.authorId) : undefined;
  if (!user) return { id: '', name: thread.inbox ? ANONYMOUS_AUTHOR : DELETED_AUTHOR };
  return { id: user.id, name: user.name, ...(user.avatarUrl ? { avatarUrl: user.avatarUrl } : {}) };
}

/** Hidden messages keep their text for moderators only. */
function shownBody(message: ChatMessage, moderator: boolean): string {
  return message.hidden && !moderator ? HIDDEN_BODY : message.body;
}

/**
 * The default delivery reader suits a single message; chatMessagesWire passes its own so that it
 * is built once for the list.
 */
export function chatMessageWire(
  state: State,
  thread: ChatThread,
  message: ChatMessage,
  viewerId: string,
  delivery: (message: ChatMessage) => 'sent' | 'read' = deliveryReader(state, thread),
): ChatMessageWire {
  const moderator = canHideMessages(state, thread, viewerId);
  // The quote is also dropped when the replied message is gone or belongs to another thread. A
  // hidden one is still quoted, with the placeholder text for readers who are not moderators.
  const replied = message.replyToId ? state.chatMessages.get(message.replyToId) : undefined;
  // A quote would show the words of someone the reader blocked.
  const quoted = replied && !isBlockedBy(state, thread.orgId, viewerId, replied.authorId) ? replied : undefined;
  // Replacing the text is not enough: a hidden message's attachments are emptied for the same
  // readers.
  const masked = message.hidden && !moderator;
  return {
    id: message.id,
    author: authorOf(state, thread, message),
    body: shownBody(message, moderator),
    createdAt: message.createdAt,
    ...(message.kind ? { kind: message.kind } : {}),
    hidden: message.hidden,
    ...(quoted && quoted.threadId === thread.id
      ? { replyTo: { author: authorOf(state, thread, quoted).name, body: shownBody(quoted, moderator) } }
      : {}),
    attachments: masked ? [] : message.attachments.map((attachment) => ({ ...attachment })),
    delivery: delivery(message),
  };
}

/** The thread's messages as the person sees them, oldest first. */
export function chatMessagesWire(state: State, thread: ChatThread, viewerId: string): ChatMessageWire[] {
  const delivery = deliveryReader(state, thread);
  return messagesFor(state, thread, viewerId).map((message) => chatMessageWire(state, thread, message, viewerId, delivery));
}

function memberWire(state: State, thread: ChatThread, profileId: string, online: ReadonlySet<string>): ChatMemberWire | undefined {
  const user = state.users.get(profileId);
  const roles = activeRoles(state, thread.orgId, profileId);
  // A person without an account or active roles yields undefined, which chatThreadWire filters
  // out, so members can be shorter than listedPeople.
  if (!user || !roles) return undefined;
  // The record may be missing, hence the optional reads below. A kicked lead is sent with status
  // 'kicked' and no chatRole, though the stored record keeps the role.
  const record = memberRecord(thread, profileId);
  const badge = staffBadge(roles);
  const mark = leadershipMark(roles);
  return {
    id: user.id,
    name: user.name,
    ...(user.avatarUrl ? { avatarUrl: user.avatarUrl } : {}),
    ...(record?.status ? { status: record.status } : {}),
    ...(record?.chatRole && record.status !== 'kicked' ? { chatRole: record.chatRole } : {}),
    protected: isProtected(roles),
    online: online.has(profileId),
    ...(badge ? { staffBadge: badge } : {}),
    ...(mark ? { leadMark: mark } : {}),
  };
}

function titleFor(state: State, thread: ChatThread, viewerId: string): string {
  if (thread.kind === 'direct') {
    const otherId = listedPeople(state, thread).find((id) => id !== viewerId);
    // With the stored title 'Ana y Luis', Ana sees 'Luis' and Luis sees 'Ana'. A missing person or
    // an empty name falls back to the stored title.
    return (otherId && state.users.get(otherId)?.name) || thread.title;
  }
  // The event's current title wins, so renaming an event renames its chat; the stored copy serves
  // once the event is gone.
  if (thread.kind === 'event' && thread.eventId) return state.events.get(thread.eventId)?.title ?? thread.title;
  return thread.title;
}

export function chatThreadWire(state: State, thread: ChatThread, viewerId: string, online: ReadonlySet<string>): ChatThreadWire {
  // Comes from the reader's own message list, so the preview leaves out what messagesFor leaves
  // out; shownBody then masks a hidden one. Without messages, lastMessage is omitted.
  const last = messagesFor(state, thread, viewerId).at(-1);
  const moderator = canHideMessages(state, thread, viewerId);
  const members = listedPeople(state, thread)
    .map((id) => memberWire(state, thread, id, online))
    .filter((member): member is ChatMemberWire => member !== undefined);
  return {
    id: thread.id,
    title: titleFor(state, thread, viewerId),
    kind: thread.kind,
    inbox: thread.inbox,
    ...(thread.channelKey ? { channelKey: thread.channelKey } : {}),
    ...(thread.eventId ? { eventId: thread.eventId } : {}),
    ...(last ? { lastMessage: { body: shownBody(last, moderator), createdAt: last.createdAt } } : {}),
    unread: unreadCount(state, thread, viewerId),
    members,
    canShareSongs: canShareSongs(state, thread, viewerId),
    canManageMembers: canManageMembers(state, thread, viewerId),
  };
}
