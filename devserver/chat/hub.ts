import { findAccessToken } from '../auth/sessions';
import type { ChatMessage, ChatThread } from './types';
import type { State } from '../state/types';
import { chatMessageWire, type ChatMessageWire } from './wire';
import { canSeeThread, isBlockedBy } from './access';

/** The part of a server-side WebSocket the chat uses. */
export interface ChatSocket {
  readonly readyState: number;
  send(data: string): void;
  close(code?: number, reason?: string): void;
  on(event: 'message', listener: (data: unknown, isBinary: boolean) => void): unknown;
  on(event: 'close', listener: () => void): unknown;
}

const OPEN = 1;
// The socket's session ended (logout, account deleted, another organisation, token expired).
export const CLOSE_UNAUTHORIZED = 4401;

export type Subscription = { kind: 'all' } | { kind: 'thread'; threadId: string };

export interface ChatConnection {
  socket: ChatSocket;
  /** Set once the first frame authenticated the socket. */
  userId: string | null;
  /** The access token it authenticated with, and that token's refresh session. */
  token: string | null;
  sessionId: string | null;
  subscription: Subscription | null;
}

export interface MessageFrame {
  type: 'message';
  threadId: string;
  message: ChatMessageWire;
}

export interface ChatHub {
  connections: Set<ChatConnection>;
  settings: { authTimeoutMs: number };
}

export const AUTH_TIMEOUT_MS = 10_000;

export function createChatHub(): ChatHub {
  return { connections: new Set(), settings: { authTimeoutMs: AUTH_TIMEOUT_MS } };
}

export function sendFrame(socket: ChatSocket, frame: object): void {
  if (socket.readyState !== OPEN) return;
  try {
    socket.send(JSON.stringify(frame));
  } catch {
    // A socket that broke between the check and the send just misses the frame.
  }
}

/** A person counts as connected while one of their authenticated sockets is open. */
export function onlineUsers(hub: ChatHub): Set<string> {
  const online = new Set<string>();
  for (const connection of hub.connections) {
    if (connection.userId && connection.socket.readyState === OPEN) online.add(connection.userId);
  }
  return online;
}

/** Closes the authenticated sockets that `match` picks, as their session has ended. */
export function closeConnections(hub: ChatHub, match: (connection: ChatConnection) => boolean): void {
  for (const connection of [...hub.connections]) {
    if (!connection.userId || !match(connection)) continue;
    hub.connections.delete(connection);
    try {
      connection.socket.close(CLOSE_UNAUTHORIZED, 'Sesión terminada');
    } catch {
      // Already gone.
    }
  }
}

/** A socket lives only as long as the token it authenticated with. */
function stillSignedIn(connection: ChatConnection, state: State): boolean {
  return connection.token !== null && findAccessToken(state, connection.token) !== undefined;
}

function wants(connection: ChatConnection, threadId: string): boolean {
  const { subscription } = connection;
  if (!subscription) return false;
  return subscription.kind === 'all' || subscription.threadId === threadId;
}

/**
 * Pushes a new message to every socket subscribed to its thread, or to all threads, whose person
 * may see the thread now and has not blocked the author; each gets the message as they see it.
 */
export function publishMessage(hub: ChatHub, state: State, thread: ChatThread, message: ChatMessage): void {
  for (const connection of hub.connections) {
    const userId = connection.userId;
    if (!userId || !wants(connection, thread.id)) continue;
    if (!stillSignedIn(connection, state)) {
      closeConnections(hub, (other) => other === connection);
      continue;
    }
    if (!canSeeThread(state, thread, userId) || isBlockedBy(state, thread.orgId, userId, message.authorId)) continue;
    const frame: MessageFrame = {
      type: 'message',
      threadId: thread.id,
      message: chatMessageWire(state, thread, message, userId),
    };
    sendFrame(connection.socket, frame);
  }
}
