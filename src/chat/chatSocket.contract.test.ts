/*
 * Checks against a running server that the kept chat socket recovers after its access token
 * expires. The loop under test opens sockets with the client's own modules, while the test posts
 * messages and expires tokens through the server's test hooks. Close codes, opened sockets and
 * received frames are gathered in arrays, the frames by order of opening. Since each effect
 * arrives over the network, the test polls these arrays before it takes the next step.
 */
import { createRequire } from 'node:module';

import { CHAT_THREAD_IDS } from '../../devserver/seed/chat';
import { ORG_DEVADE } from '../../devserver/seed/demoFacts';
import { standInForThisFile } from '../testing/contractHarness';
import { PEOPLE } from '../testing/seededPeople';
import type { ChatSocket } from './chatSocket';

jest.mock('../platform/credentialStore', () => jest.requireActual('../testing/memoryCredentialStore'));

type ChatSocketModule = typeof import('./chatSocket');
type AccessTokenModule = typeof import('../server/accessToken');
type ApiBaseModule = typeof import('../server/apiBase');

// The ws client that the stand-in's websocket plugin brings along, typed as far as this test uses it.
interface WsClient {
  on(event: 'close', listener: (code: number) => void): void;
  addEventListener(type: string, listener: (event: { data?: unknown }) => void): void;
  send(data: string): void;
  close(): void;
}
const WebSocketClient = createRequire(__filename)('ws') as new (url: string) => WsClient;

const harness = standInForThisFile();

/**
 * Looks every 20 ms and fails once `ms` has passed, naming what it waited for. The condition is
 * tested before the deadline, so a result that arrives during the last pause still counts.
 */
async function until(what: string, done: () => boolean, ms = 5000): Promise<void> {
  const end = Date.now() + ms;
  while (!done()) {
    if (Date.now() > end) throw new Error(`still waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

describe('the kept chat socket against the stand-in', () => {
  it('is closed with 4401 when the access token expires and reopens once a REST call has refreshed the token', async () => {
    await harness.signIn('lucia');
    // The modules of the client the harness loaded, so the socket reads the same token.
    const { keepChatSocketOpen, openChatSocket, sendFrame } = jest.requireActual<ChatSocketModule>('./chatSocket');
    const { getAccessToken } = jest.requireActual<AccessTokenModule>('../server/accessToken');
    const { apiBase } = jest.requireActual<ApiBaseModule>('../server/apiBase');

    const closeCodes: number[] = [];
    const create = (url: string): ChatSocket => {
      const ws = new WebSocketClient(url);
      // The code is recorded on the `ws` client itself, because the adapter below passes on only
      // `data` and would lose it.
      ws.on('close', (code) => closeCodes.push(code));
      return {
        send: (data) => ws.send(data),
        close: () => ws.close(),
        addEventListener: (type, listener) => ws.addEventListener(type, (event) => listener({ data: event.data })),
      };
    };
    const opened: ChatSocket[] = [];
    const frames: unknown[][] = [];
    const stop = keepChatSocketOpen({
      open: () => openChatSocket({ readToken: getAccessToken, base: apiBase, create, timeoutMs: 2000 }),
      onOpen: (socket) => {
        // The listener is attached before the subscription is sent, so no pushed message can slip
        // past. `opened` grows last, so once its length is 2, `frames[1]` exists and that socket
        // has sent its subscription.
        const seen: unknown[] = [];
        frames.push(seen);
        socket.addEventListener('message', (event) => seen.push(JSON.parse(String(event.data))));
        sendFrame(socket, { type: 'subscribe_all' });
        opened.push(socket);
      },
      firstDelayMs: 50,
      maxDelayMs: 200,
    });
    const post = (body: string) =>
      harness.stand.hook('POST', '/__test/chat/post', { threadId: CHAT_THREAD_IDS.general, authorId: PEOPLE.sofia.id, body });
    // Returns a check for `until` to repeat; it is false, not an error, while no socket has opened
    // at that index.
    const received = (index: number, body: string) => () =>
      (frames[index] ?? []).some((frame) => (frame as { message?: { body?: string } }).message?.body === body);

    try {
      await until('the first socket', () => opened.length === 1);
      await post('Antes');
      await until('the first message', received(0, 'Antes'));

      await harness.stand.hook('POST', '/__test/expire-access-tokens');
      // The stand-in notices the expired token when it next has something to push.
      await post('Secreto');
      await until('the close', () => closeCodes.length >= 1);
      expect(closeCodes[0]).toBe(4401);
      // With the expired token every opening is refused, and the loop keeps trying.
      await until('a refused reopening', () => closeCodes.length >= 2);
      // A refused opening also ends in a close, so the list holds the first socket's code followed
      // by one for each failed try.
      expect(closeCodes.every((code) => code === 4401)).toBe(true);
      expect(opened).toHaveLength(1);

      // The unread poll's REST call refreshes the token; the next opening reads the new one.
      await harness.client.repository.chat.threads(ORG_DEVADE);
      await until('the reopened socket', () => opened.length === 2);
      await post('Después');
      await until('a message on the reopened socket', received(1, 'Después'));
      // Checked last, when a later message has already arrived: the text posted after the expiry
      // must never have reached the first socket.
      expect(received(0, 'Secreto')()).toBe(false);
    } finally {
      // Runs even when a wait times out; otherwise the loop would go on reconnecting after the
      // test.
      stop();
    }
  });
});
