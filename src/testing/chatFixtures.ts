// Chat records and a fake `chat` group for the chat screen's and panels' tests.
import type { ChatMember, ChatMessage, ChatSafety, ChatThread } from '../server/records';
import type { ChatOperations } from '../server/repository';

/**
 * `extra` is spread last, so a test states just what matters: `chatMember('a', 'Ana', { online:
 * true })` keeps `protected` false.
 */
export const chatMember = (id: string, name: string, extra: Partial<ChatMember> = {}): ChatMember => ({
  id,
  name,
  protected: false,
  online: false,
  ...extra,
});

/**
 * Both permission flags start false, so a test of sharing or member management must switch its
 * flag on through `extra`.
 */
export const chatThread = (id: string, extra: Partial<ChatThread> = {}): ChatThread => ({
  id,
  title: id,
  kind: 'channel',
  inbox: false,
  unread: 0,
  members: [],
  canShareSongs: false,
  canManageMembers: false,
  ...extra,
});

/**
 * The merge is shallow: an `author` in `extra` replaces the whole author object. Messages share
 * one `createdAt` by default, so a test about time order has to pass its own.
 */
export const chatMessage = (id: string, authorId: string, body: string, extra: Partial<ChatMessage> = {}): ChatMessage => ({
  id,
  author: { id: authorId, name: authorId },
  body,
  createdAt: '2026-05-20T10:00:00Z',
  hidden: false,
  attachments: [],
  delivery: 'sent',
  ...extra,
});

/**
 * A function rather than a constant, so each caller gets new arrays and changes to one result
 * can't reach another test.
 */
export const noSafety = (): ChatSafety => ({ blockedIds: [], highlights: [] });

/**
 * Mapping over the operation names makes the compiler demand a mock for each of them, while each
 * mock keeps its own argument and result types.
 */
type Mocked = { [K in keyof ChatOperations]: jest.MockedFunction<ChatOperations[K]> };

// A mock with the operation's own parameters, so tests can read what it was called with.
function op<K extends keyof ChatOperations>(impl: (...args: Parameters<ChatOperations[K]>) => ReturnType<ChatOperations[K]>) {
  return jest.fn<ReturnType<ChatOperations[K]>, Parameters<ChatOperations[K]>>(impl);
}

/** Every operation answers as an empty success unless the test says otherwise. */
export function fakeChatOperations(): Mocked {
  // Mocks are created anew on each call, so call records don't carry over. Nothing is stored
  // either: after `create` answers with `thr-nuevo`, `threads` still gives an empty list until the
  // test changes its answer.
  return {
    threads: op<'threads'>(async () => []),
    create: op<'create'>(async () => chatThread('thr-nuevo')),
    directory: op<'directory'>(async () => []),
    messages: op<'messages'>(async () => []),
    send: op<'send'>(async () => {}),
    markRead: op<'markRead'>(async () => {}),
    hide: op<'hide'>(async () => {}),
    addMember: op<'addMember'>(async () => {}),
    setLead: op<'setLead'>(async () => {}),
    mute: op<'mute'>(async () => {}),
    unmute: op<'unmute'>(async () => {}),
    kick: op<'kick'>(async () => {}),
    alerts: op<'alerts'>(async () => []),
    safety: op<'safety'>(async () => noSafety()),
    report: op<'report'>(async () => {}),
    block: op<'block'>(async () => {}),
    unblock: op<'unblock'>(async () => {}),
    highlight: op<'highlight'>(async () => {}),
    openMaterial: op<'openMaterial'>(async () => ({ ok: true })),
    threadSongs: op<'threadSongs'>(async () => []),
    shareSong: op<'shareSong'>(async () => {}),
    unshareSong: op<'unshareSong'>(async () => []),
  };
}
