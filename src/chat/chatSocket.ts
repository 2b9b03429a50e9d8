import { apiBase } from '../server/apiBase';
import { getAccessToken } from '../server/accessToken';
import { isRecord } from '../server/isRecord';
import { onAuthEvent } from '../server/authEvents';

export const CHAT_SOCKET_PATH = '/api/v1/chat/ws';
export const HELLO_TIMEOUT_MS = 5000;

/** One frame's JSON object; only `type` is common to all. */
export type ChatSocketFrame =
  | { type: 'auth'; accessToken: string }
  | { type: 'hello' }
  | { type: 'subscribe_all' }
  | { type: 'subscribe'; threadId: string }
  | { type: 'message'; threadId?: string; message?: unknown }
  | { type: string; [field: string]: unknown };

type SocketEventType = 'open' | 'message' | 'error' | 'close';

/** What the chat needs of a WebSocket. */
export type ChatSocket = {
  send(data: string): void;
  close(): void;
  addEventListener(type: SocketEventType, listener: (event: { data?: unknown }) => void): void;
};

export type ChatSocketDeps = {
  readToken: () => Promise<string | null>;
  base: string;
  create: (url: string) => ChatSocket;
  timeoutMs: number;
};

const defaultDeps: ChatSocketDeps = {
  readToken: getAccessToken,
  base: apiBase,
  create: (url) => new WebSocket(url) as unknown as ChatSocket,
  timeoutMs: HELLO_TIMEOUT_MS,
};

/** The socket's address for an API base: http becomes ws, https wss; null without a base. */
export function chatSocketUrl(base: string): string | null {
  const scheme = base.startsWith('http') ? `ws${base.slice(4)}` : base;
  return scheme === '' ? null : `${scheme}${CHAT_SOCKET_PATH}`;
}

/** A text frame's JSON object, or null for anything else. */
export function parseFrame(data: unknown): Record<string, unknown> | null {
  if (typeof data !== 'string') return null;
  try {
    const value: unknown = JSON.parse(data);
    return isRecord(value) ? value : null;
  } catch {
    return null;
  }
}

export function sendFrame(socket: ChatSocket, frame: ChatSocketFrame): void {
  socket.send(JSON.stringify(frame));
}

// Every socket the app has created and not seen closed, with what ends it. A sign-out ends them all,
// so no socket outlives the session it was authenticated for; one still opening then opens as none.
const liveSockets = new Map<ChatSocket, () => void>();
let signOuts = 0;
let watchingSignOut = false;

function watchSignOut(): void {
  if (watchingSignOut) return;
  watchingSignOut = true;
  onAuthEvent((event) => {
    if (event !== 'signedOut') return;
    signOuts += 1;
    const ends = [...liveSockets.values()];
    liveSockets.clear();
    for (const end of ends) end();
  });
}

/**
 * An open socket that the server has greeted with "hello", or null. The token travels only in the first frame;
 * whichever of "hello", the time-out, an error or a close comes first settles the opening.
 */
export async function openChatSocket(deps: ChatSocketDeps = defaultDeps): Promise<ChatSocket | null> {
  watchSignOut();
  const session = signOuts;
  const token = await deps.readToken();
  // A token read before a sign-out belongs to the session that ended.
  if (!token || session !== signOuts) return null;
  const url = chatSocketUrl(deps.base);
  if (url === null) return null;

  const socket = deps.create(url);
  return new Promise<ChatSocket | null>((resolve) => {
    let settled = false;
    const settle = (result: ChatSocket | null) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      resolve(result);
    };
    const timer = setTimeout(() => {
      if (settled) return;
      settle(null);
      liveSockets.delete(socket);
      socket.close();
    }, deps.timeoutMs);
    liveSockets.set(socket, () => {
      settle(null);
      socket.close();
    });

    socket.addEventListener('open', () => {
      if (!settled) sendFrame(socket, { type: 'auth', accessToken: token });
    });
    socket.addEventListener('message', (event) => {
      if (settled) return;
      if (parseFrame(event.data)?.type === 'hello') settle(socket);
    });
    socket.addEventListener('error', () => settle(null));
    socket.addEventListener('close', () => {
      liveSockets.delete(socket);
      settle(null);
    });
  });
}

/** The wait before reopening a socket that closed or failed to open, doubling while openings keep failing. */
export const REOPEN_FIRST_MS = 3000;
export const REOPEN_MAX_MS = 60000;

export type KeepOpenOptions = {
  /** Opens one socket, or gives none (`openChatSocket`). */
  open: () => Promise<ChatSocket | null>;
  /** Hands over each socket once it is open, to subscribe and listen. */
  onOpen: (socket: ChatSocket) => void;
  firstDelayMs?: number;
  maxDelayMs?: number;
};

/**
 * Keeps one socket open until the returned stop is called: a socket that closes or fails, and an opening that
 * gives none, are tried again after a wait that starts at `firstDelayMs` and doubles up to `maxDelayMs` while
 * openings keep failing; an opening that succeeds brings the wait back to the start. A server closes a socket
 * when its access token expires, and the next opening reads the current token. After stop nothing reopens,
 * and a socket still opening is closed when it arrives.
 */
export function keepChatSocketOpen({
  open,
  onOpen,
  firstDelayMs = REOPEN_FIRST_MS,
  maxDelayMs = REOPEN_MAX_MS,
}: KeepOpenOptions): () => void {
  let stopped = false;
  let current: ChatSocket | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let delay = firstDelayMs;

  const retryLater = () => {
    if (stopped) return;
    timer = setTimeout(attempt, delay);
    delay = Math.min(delay * 2, maxDelayMs);
  };

  const adopt = (socket: ChatSocket) => {
    if (stopped) {
      socket.close();
      return;
    }
    current = socket;
    delay = firstDelayMs;
    let ended = false;
    // A failing socket reports an error and then its close: one reopening for both.
    const end = () => {
      if (ended || current !== socket) return;
      ended = true;
      current = null;
      retryLater();
    };
    socket.addEventListener('close', end);
    socket.addEventListener('error', () => {
      // Closed at once, so that a socket that errs but stays open cannot stand beside its replacement.
      if (current === socket) socket.close();
      end();
    });
    onOpen(socket);
  };

  function attempt() {
    timer = null;
    if (stopped) return;
    // A throwing opener counts as a failed opening.
    new Promise<ChatSocket | null>((resolve) => resolve(open())).then(
      (socket) => (socket ? adopt(socket) : retryLater()),
      () => retryLater(),
    );
  }

  attempt();
  return () => {
    stopped = true;
    if (timer !== null) clearTimeout(timer);
    timer = null;
    const socket = current;
    current = null;
    socket?.close();
  };
}
