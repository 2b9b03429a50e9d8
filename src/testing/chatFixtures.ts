// Chat records and a fake `chat` group for the chat screen's and panels' tests.
import type { ChatMember, ChatMessage, ChatSafety, ChatThread } from '../server/records';
import type { ChatOperations } from '../server/repository';

export const chatMember = (id: string, name: string, extra: Partial<ChatMember> = {}): ChatMember => ({
  id,
  name,
  protected: false,
  online: false,
  ...extra,
});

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

export const noSafety = (): ChatSafety => ({ blockedIds: [], highlights: [] });

type Mocked = { [K in keyof ChatOperations]: jest.MockedFunction<ChatOperations[K]> };

/** Every operation answers as an empty success unless the test says otherwise. */
export function fakeChatOperations(): Mocked {
  return {
    threads: jest.fn(async () => []),
    create: jest.fn(async () => chatThread('thr-nuevo')),
    directory: jest.fn(async () => []),
    messages: jest.fn(async () => []),
    send: jest.fn(async () => {}),
    markRead: jest.fn(async () => {}),
    hide: jest.fn(async () => {}),
    addMember: jest.fn(async () => {}),
    setLead: jest.fn(async () => {}),
    mute: jest.fn(async () => {}),
    unmute: jest.fn(async () => {}),
    kick: jest.fn(async () => {}),
    alerts: jest.fn(async () => []),
    safety: jest.fn(async () => noSafety()),
    report: jest.fn(async () => {}),
    block: jest.fn(async () => {}),
    unblock: jest.fn(async () => {}),
    highlight: jest.fn(async () => {}),
    openMaterial: jest.fn(async () => ({ ok: true })),
    threadSongs: jest.fn(async () => []),
    shareSong: jest.fn(async () => {}),
    unshareSong: jest.fn(async () => []),
  };
}
