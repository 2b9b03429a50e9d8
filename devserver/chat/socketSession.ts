import { findAccessToken } from '../auth/sessions';
import type { State } from '../state/types';
import { canSeeThread } from './access';
import { CLOSE_UNAUTHORIZED, closeConnections, sendFrame, type ChatConnection, type ChatHub, type ChatSocket } from './hub';

// Close codes of the stand-in's own choosing (4000-4999 are for applications).
export { CLOSE_UNAUTHORIZED };
export const CLOSE_NOT_AUTH_FRAME = 4400;
export const CLOSE_FORBIDDEN = 4403;
export const CLOSE_AUTH_TIMEOUT = 4408;

type Frame = { type: string } & Record<string, unknown>;

function textOf(data: unknown, isBinary: boolean): string | undefined {
  if (isBinary) return undefined;
  if (typeof data === 'string') return data;
  if (Buffer.isBuffer(data)) return data.toString('utf8');
  if (Array.isArray(data) && data.every((part) => Buffer.isBuffer(part))) return Buffer.concat(data).toString('utf8');
  if (data instanceof ArrayBuffer) return Buffer.from(data).toString('utf8');
  return undefined;
}

function parseFrame(text: string | undefined): Frame | undefined {
  if (text === undefined) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!value || typeof value !== 'object' || Array.isArray(value)) return undefined;
  const type = (value as Record<string, unknown>).type;
  return typeof type === 'string' ? (value as Frame) : undefined;
}

// Timers cannot wait longer than this; a later expiry is caught when a message goes out.
const MAX_TIMER_MS = 2 ** 31 - 1;

function authenticate(hub: ChatHub, connection: ChatConnection, frame: Frame | undefined, state: State): void {
  const { socket } = connection;
  if (frame?.type !== 'auth') {
    socket.close(CLOSE_NOT_AUTH_FRAME, 'Se esperaba la identificación');
    return;
  }
  const record = typeof frame.accessToken === 'string' ? findAccessToken(state, frame.accessToken) : undefined;
  if (!record) {
    socket.close(CLOSE_UNAUTHORIZED, 'Sesión no válida');
    return;
  }
  connection.userId = record.userId;
  connection.token = record.token;
  connection.sessionId = record.sessionId;
  sendFrame(socket, { type: 'hello' });
  const expiry = setTimeout(() => closeConnections(hub, (other) => other === connection), Math.min(MAX_TIMER_MS, Math.max(0, record.expiresAt - Date.now())));
  socket.on('close', () => clearTimeout(expiry));
}

/** One subscription per socket; later ones, and frames of other types, change nothing. */
function subscribe(connection: ChatConnection, frame: Frame | undefined, state: State): void {
  if (!frame || connection.subscription || !connection.userId) return;
  if (frame.type === 'subscribe_all') {
    connection.subscription = { kind: 'all' };
    return;
  }
  if (frame.type !== 'subscribe') return;
  const thread = typeof frame.threadId === 'string' ? state.chatThreads.get(frame.threadId) : undefined;
  if (!thread || !canSeeThread(state, thread, connection.userId)) {
    connection.socket.close(CLOSE_FORBIDDEN, 'Chat no disponible');
    return;
  }
  connection.subscription = { kind: 'thread', threadId: thread.id };
}

/**
 * Runs one chat socket: the first frame must authenticate it within the hub's time limit, then
 * one subscription says what it receives. `currentState` is read per frame, since a reset
 * replaces the state.
 */
export function attachChatSocket(hub: ChatHub, socket: ChatSocket, currentState: () => State): void {
  const connection: ChatConnection = { socket, userId: null, token: null, sessionId: null, subscription: null };
  let settled = false;
  hub.connections.add(connection);

  const timer = setTimeout(() => {
    if (!settled) socket.close(CLOSE_AUTH_TIMEOUT, 'Tiempo de espera agotado');
  }, hub.settings.authTimeoutMs);

  socket.on('message', (data, isBinary) => {
    try {
      const frame = parseFrame(textOf(data, isBinary));
      if (!settled) {
        settled = true;
        clearTimeout(timer);
        authenticate(hub, connection, frame, currentState());
      } else {
        subscribe(connection, frame, currentState());
      }
    } catch {
      // A frame the server cannot make sense of never takes it down.
    }
  });

  socket.on('close', () => {
    clearTimeout(timer);
    hub.connections.delete(connection);
  });
}
