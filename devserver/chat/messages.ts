/*
 * Builds a chat message and stores it in the state. It checks neither the text nor the author's
 * right to write; the caller does that first.
 */
import { newId } from '../state/store';
import type { ChatAttachment, ChatMessage, ChatThread } from './types';
import type { State } from '../state/types';
import { activeRoles } from './access';
import { nextMessageTime } from './reading';
import { isStaff } from './roles';

export const MAX_BODY_LENGTH = 4000;

interface NewMessage {
  authorId: string | null;
  body: string;
  replyToId?: string;
  attachments?: ChatAttachment[];
}

/** Stores a message; a director's or administrator's message carries the director kind. */
export function addMessage(state: State, thread: ChatThread, input: NewMessage): ChatMessage {
  // The roles are read at the time of writing, so a later change of role leaves the stored kind as
  // it was. Without an author or an active membership there is no kind.
  const roles = input.authorId ? activeRoles(state, thread.orgId, input.authorId) : undefined;
  const message: ChatMessage = {
    id: newId(state, 'msg'),
    threadId: thread.id,
    authorId: input.authorId,
    body: input.body,
    createdAt: nextMessageTime(state),
    ...(roles && isStaff(roles) ? { kind: 'director' as const } : {}),
    hidden: false,
    ...(input.replyToId ? { replyToId: input.replyToId } : {}),
    attachments: input.attachments ?? [],
  };
  state.chatMessages.set(message.id, message);
  return message;
}
