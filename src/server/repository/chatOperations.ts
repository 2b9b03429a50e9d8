/*
 * Covers the chat's threads, messages, members, reports, blocks and shared songs. Reads pass the
 * server's answer through a mapper before returning it, while most changes go through `command`,
 * which drops the answer. No thread or message is cached here, so after such a change a caller has
 * to read again to see its effect. Threads are listed and created under an organisation, and from
 * then on addressed by their own id.
 */
import {
  toChatAlerts,
  toChatDirectory,
  toChatMessages,
  toChatSafety,
  toChatThread,
  toChatThreads,
  toThreadSongs,
} from '../mappers';
import { expectRecord } from '../mappers/wire';
import type {
  ChatAlert,
  ChatDirectoryEntry,
  ChatMessage,
  ChatSafety,
  ChatThread,
  HighlightColor,
  ThreadSong,
} from '../records';
import { mapped } from '../repositoryError';
import { api, type ApiOptions } from '../restClient';
import { requiredText } from './answerFields';
import type { ChatReportInput, NewMessageInput, NewThreadInput } from './inputs';

/** Whether the user may open a shared material through a thread. */
export type MaterialAccess = { ok: boolean };

/**
 * The first argument shows how far an action reaches: `mute` and `kick` concern a member of one
 * thread, while `block` and `highlight` are addressed to the organisation's chat.
 */
export type ChatOperations = {
  threads(orgId: string): Promise<ChatThread[]>;
  /** The thread opened or created. */
  create(orgId: string, input: NewThreadInput): Promise<ChatThread>;
  directory(orgId: string): Promise<ChatDirectoryEntry[]>;
  messages(threadId: string): Promise<ChatMessage[]>;
  send(threadId: string, input: NewMessageInput): Promise<void>;
  markRead(threadId: string): Promise<void>;
  hide(messageId: string): Promise<void>;
  addMember(threadId: string, profileId: string): Promise<void>;
  /** null takes the lead away. */
  setLead(threadId: string, profileId: string | null): Promise<void>;
  mute(threadId: string, profileId: string): Promise<void>;
  unmute(threadId: string, profileId: string): Promise<void>;
  kick(threadId: string, profileId: string): Promise<void>;
  alerts(orgId: string): Promise<ChatAlert[]>;
  safety(orgId: string): Promise<ChatSafety>;
  report(threadId: string, input: ChatReportInput): Promise<void>;
  block(orgId: string, profileId: string): Promise<void>;
  unblock(orgId: string, profileId: string): Promise<void>;
  /** null removes the colour. */
  highlight(orgId: string, profileId: string, color: HighlightColor | null): Promise<void>;
  openMaterial(assetId: string, threadId: string): Promise<MaterialAccess>;
  threadSongs(threadId: string): Promise<ThreadSong[]>;
  shareSong(threadId: string, songId: string): Promise<void>;
  /** Gives the thread's songs after the removal, as the server answers them. */
  unshareSong(threadId: string, songId: string): Promise<ThreadSong[]>;
};

const threadPath = (threadId: string) => `/api/v1/chat/threads/${threadId}`;
const orgChatPath = (orgId: string) => `/api/v1/orgs/${orgId}/chat`;

/** One request whose answer is not read. */
function command(path: string, options: ApiOptions): Promise<void> {
  // The `await` without a return turns whatever the server answers into void; a failed request
  // still goes through `mapped`.
  return mapped(async () => {
    await api(path, options);
  });
}

export const chatOperations: ChatOperations = {
  threads(orgId) {
    return mapped(async () => toChatThreads(await api(`${orgChatPath(orgId)}/threads`)));
  },

  create(orgId, input) {
    return mapped(async () => {
      // The input is sent whole, so `kind` travels with the fields of its variant and one path
      // serves channels, direct threads and event threads.
      const answer = await api(`${orgChatPath(orgId)}/threads`, { method: 'POST', json: input });
      // Callers open the thread by its id.
      requiredText(answer, 'id');
      // Reached only with a non-empty text `id`; an answer with `id: ''` has already thrown.
      return toChatThread(answer);
    });
  },

  directory(orgId) {
    return mapped(async () => toChatDirectory(await api(`${orgChatPath(orgId)}/directory`)));
  },

  messages(threadId) {
    return mapped(async () => toChatMessages(await api(`${threadPath(threadId)}/messages`)));
  },

  send(threadId, input) {
    const { body, replyToId } = input;
    // `replyToId` is left out only when undefined, so a plain message sends `{ body }` alone.
    // Other properties of the input are not passed on.
    const json = replyToId === undefined ? { body } : { body, replyToId };
    return command(`${threadPath(threadId)}/messages`, { method: 'POST', json });
  },

  // Names no message: the request marks the thread as a whole.
  markRead(threadId) {
    return command(`${threadPath(threadId)}/read`, { method: 'POST', json: {} });
  },

  hide(messageId) {
    return command(`/api/v1/chat/messages/${messageId}/hide`, { method: 'POST', json: {} });
  },

  addMember(threadId, profileId) {
    return command(`${threadPath(threadId)}/members`, { method: 'POST', json: { profileId } });
  },

  // Taking the lead away is the same request with an explicit `{ profileId: null }`, so the null
  // must not be filtered out.
  setLead(threadId, profileId) {
    return command(`${threadPath(threadId)}/lead`, { method: 'POST', json: { profileId } });
  },

  mute(threadId, profileId) {
    return command(`${threadPath(threadId)}/members/${profileId}/mute`, { method: 'POST', json: {} });
  },

  unmute(threadId, profileId) {
    return command(`${threadPath(threadId)}/members/${profileId}/unmute`, { method: 'POST', json: {} });
  },

  kick(threadId, profileId) {
    return command(`${threadPath(threadId)}/members/${profileId}`, { method: 'DELETE' });
  },

  alerts(orgId) {
    return mapped(async () => toChatAlerts(await api(`${orgChatPath(orgId)}/alerts`)));
  },

  safety(orgId) {
    return mapped(async () => toChatSafety(await api(`${orgChatPath(orgId)}/safety`)));
  },

  report(threadId, input) {
    return command(`${threadPath(threadId)}/report`, { method: 'POST', json: input });
  },

  // Blocking puts the profile in the body and unblocking puts it in the path, unlike `mute` and
  // `unmute`, which are two POST paths under the member.
  block(orgId, profileId) {
    return command(`${orgChatPath(orgId)}/block`, { method: 'POST', json: { profileId } });
  },

  unblock(orgId, profileId) {
    return command(`${orgChatPath(orgId)}/block/${profileId}`, { method: 'DELETE' });
  },

  // Setting and removing share this PUT; null is sent as `{ color: null }`, not as an absent
  // field.
  highlight(orgId, profileId, color) {
    return command(`${orgChatPath(orgId)}/highlights/${profileId}`, { method: 'PUT', json: { color } });
  },

  openMaterial(assetId, threadId) {
    return mapped(async () => {
      // The thread id is encoded because it sits in the query: an `&` in it would otherwise start
      // a new parameter, where 'a&b' has to go as 'a%26b'.
      const answer = await api(`/api/v1/chat/material/${assetId}?threadId=${encodeURIComponent(threadId)}`);
      // Only a literal `true` grants access; `{}`, `{ ok: 1 }` and `{ ok: 'true' }` all give
      // false. A refusal answered this way resolves normally, so callers must look at `ok` and not
      // just wait for a rejection.
      return { ok: expectRecord(answer).ok === true };
    });
  },

  threadSongs(threadId) {
    return mapped(async () => toThreadSongs(await api(`${threadPath(threadId)}/songs`)));
  },

  // The answer is not read, so the new list has to come from `threadSongs`; `unshareSong` needs no
  // second request, as it maps the list in its own answer.
  shareSong(threadId, songId) {
    return command(`${threadPath(threadId)}/songs`, { method: 'POST', json: { songId } });
  },

  unshareSong(threadId, songId) {
    return mapped(async () =>
      toThreadSongs(await api(`${threadPath(threadId)}/songs/${songId}`, { method: 'DELETE' })),
    );
  },
};
