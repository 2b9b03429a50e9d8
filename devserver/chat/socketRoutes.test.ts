/*
 * Drives the chat socket end to end, with real WebSocket connections to a listening server. A test
 * opens a probe, authenticates, subscribes, and then triggers messages over HTTP and reads the
 * frames that arrive. Since a frame that is not sent can't be awaited, many tests send an unwanted
 * message first and a wanted one second, and check that the wanted one comes out first. The probes
 * and the app are shared through module variables and torn down after each test.
 */
import type { FastifyInstance } from 'fastify';
import type { AddressInfo } from 'node:net';
import { createRequire } from 'node:module';

import { CLOSE_AUTH_TIMEOUT, CLOSE_FORBIDDEN, CLOSE_UNAUTHORIZED } from './socketSession';
import { CHAT_THREAD_IDS as T } from '../seed/chat';
import { ORG_DEVADE } from '../seed/demoFacts';
import { bearer, expectError, login, testServer } from '../testing/helpers';
import { chatSessions, messagesUrl, type Person } from '../testing/chat';

// The ws client that the websocket plugin brings along, typed as far as these tests use it.
interface WsClient {
  on(event: 'open', listener: () => void): void;
  on(event: 'error', listener: (error: Error) => void): void;
  on(event: 'message', listener: (data: Buffer) => void): void;
  on(event: 'close', listener: (code: number) => void): void;
  send(data: string | Buffer): void;
  close(): void;
}
/**
 * Loaded through a runtime require, which brings no types along; that is why the interface above
 * is written by hand.
 */
const WebSocketClient = createRequire(__filename)('ws') as new (url: string) => WsClient;

type Frame = { type: string; threadId?: string; message?: { author: { id: string; name: string }; body: string } };

interface Probe {
  send(frame: object | string | Buffer): void;
  /** The next frame, failing after a while. */
  next(): Promise<Frame>;
  closed: Promise<number>;
  close(): void;
}

let app: FastifyInstance;
let chat: ReturnType<typeof chatSessions>;
let url: string;
/**
 * Sockets opened in the current test, kept so that afterEach can close them even if the test fails
 * halfway.
 */
const probes: Probe[] = [];

beforeEach(async () => {
  // The hooks flag opens the /__test routes that some tests use to post messages and expire
  // tokens.
  app = await testServer({ testHooks: true });
  chat = chatSessions(app);
  // Port 0 lets the system pick a free one. The server has to listen for real, because the client
  // connects over the network and not through inject.
  await app.listen({ port: 0, host: '127.0.0.1' });
  url = `ws://127.0.0.1:${(app.server.address() as AddressInfo).port}/api/v1/chat/ws`;
});

afterEach(async () => {
  // The splice empties the shared array while handing out its contents, so the next test starts
  // with no leftovers.
  for (const probe of probes.splice(0)) probe.close();
  await app.close();
});

async function open(): Promise<Probe> {
  const ws = new WebSocketClient(url);
  // Frames nobody has asked for yet wait here, in order of arrival; the list below holds the
  // reverse case, readers still waiting for a frame. A frame is queued only if no reader is
  // waiting, so none is lost whichever comes first.
  const queue: Frame[] = [];
  const waiting: ((frame: Frame) => void)[] = [];
  ws.on('message', (data) => {
    const frame = JSON.parse(data.toString('utf8')) as Frame;
    const resolve = waiting.shift();
    if (resolve) resolve(frame);
    else queue.push(frame);
  });
  // Created at once, before the handshake, so that a close arriving before the test awaits it is
  // still remembered.
  const closed = new Promise<number>((resolve) => ws.on('close', resolve));
  // Waits for the connection, because the client can't send before it is open; a failed connection
  // rejects and fails the test.
  await new Promise<void>((resolve, reject) => {
    ws.on('open', resolve);
    ws.on('error', reject);
  });
  const probe: Probe = {
    // Strings and buffers go out untouched, which lets tests send broken JSON and binary data;
    // only objects are serialised.
    send: (frame) => ws.send(typeof frame === 'string' || Buffer.isBuffer(frame) ? frame : JSON.stringify(frame)),
    next: () => {
      const queued = queue.shift();
      if (queued) return Promise.resolve(queued);
      return new Promise<Frame>((resolve, reject) => {
        // Fails with a clear message after two seconds, so a frame that never comes doesn't hang
        // the test.
        const timer = setTimeout(() => reject(new Error('no frame arrived')), 2000);
        waiting.push((frame) => {
          clearTimeout(timer);
          resolve(frame);
        });
      });
    },
    closed,
    close: () => ws.close(),
  };
  probes.push(probe);
  return probe;
}

/** A socket past the handshake, with its one subscription sent. */
async function subscribed(person: Person, subscription: object): Promise<Probe> {
  const probe = await open();
  probe.send({ type: 'auth', accessToken: await chat.tokenOf(person) });
  // Reading the greeting also takes it out of the queue, so a later next() returns the first
  // pushed message.
  expect(await probe.next()).toEqual({ type: 'hello' });
  // Counted before sending: other probes may already be subscribed, so only an increase shows that
  // this one was taken.
  const before = subscriptions();
  probe.send(subscription);
  // A subscription has no answer: wait until the server has taken it.
  await until(() => subscriptions() > before);
  return probe;
}

/**
 * Looks straight into the hub of the app, which runs in the same process; a connection without a
 * subscription holds null.
 */
function subscriptions(): number {
  return [...app.chatHub.connections].filter((connection) => connection.subscription !== null).length;
}

/**
 * Polls up to 100 times with 10 ms in between, so it gives up after a second or a little more,
 * depending on how long the condition itself takes.
 */
async function until(condition: () => boolean | Promise<boolean>): Promise<void> {
  for (let tries = 0; tries < 100; tries += 1) {
    if (await condition()) return;
    await delay(10);
  }
  throw new Error('the server never got there');
}

const all = { type: 'subscribe_all' };
const only = (threadId: string) => ({ type: 'subscribe', threadId });

describe('the handshake', () => {
  it('answers a valid auth frame with hello', async () => {
    const probe = await open();
    probe.send({ type: 'auth', accessToken: await chat.tokenOf('musician') });
    expect(await probe.next()).toEqual({ type: 'hello' });
  });

  it.each<[string, object | string]>([
    ['an unknown access', { type: 'auth', accessToken: 'nope' }],
    ['an auth frame without access', { type: 'auth' }],
    ['a subscription before auth', all],
    ['a first frame that is not JSON', 'hola'],
  ])('closes the socket after %s', async (_case, frame) => {
    const probe = await open();
    probe.send(frame);
    // The exact code isn't pinned down here, only that the server chose to close with one of its
    // own codes; 4000 to 4999 is the range the WebSocket protocol leaves to applications.
    expect(await probe.closed).toBeGreaterThanOrEqual(4400);
  });

  it('closes a bad token with 4401', async () => {
    const probe = await open();
    probe.send({ type: 'auth', accessToken: 'nope' });
    // The same frame as the first case above, this time checked for its exact code.
    expect(await probe.closed).toBe(CLOSE_UNAUTHORIZED);
  });

  it('closes a socket that never authenticates', async () => {
    // Shortened before the socket opens, so its wait for the auth frame lasts 50 ms. The hub
    // belongs to this test's app, so other tests keep their own setting.
    app.chatHub.settings.authTimeoutMs = 50;
    const probe = await open();
    expect(await probe.closed).toBe(CLOSE_AUTH_TIMEOUT);
  });

  it('shows the person online while their socket is open', async () => {
    // Asks the API anew on each call, from the director's side, so the same helper shows the state
    // before, during and after the connection.
    const member = async () => (await chat.thread('director', T.coros))?.members.find((m) => m.id === 'usr-sofia');
    expect((await member())?.online).toBe(false);
    const probe = await subscribed('musician', all);
    expect((await member())?.online).toBe(true);
    probe.close();
    await probe.closed;
    // The client can see its close before the server has dropped the connection, hence polling and
    // not a single check.
    await until(async () => (await member())?.online === false);
  });
});

describe('pushing messages', () => {
  it('reaches the inbox socket and the thread socket of everyone who sees the thread, the author’s included', async () => {
    // The first two sockets belong to one person, an inbox and an open thread, and both must get
    // the frame.
    const inbox = await subscribed('musician', all);
    const screen = await subscribed('musician', only(T.general));
    const author = await subscribed('subDirector', all);
    // Follows another thread only. Its owner sees the general chat as well, so what keeps the
    // first message away is the subscription.
    const elsewhere = await subscribed('vocalsLead', only(T.coros));

    expect((await chat.send('subDirector', T.general, 'Ensayo a las siete')).statusCode).toBe(201);
    // The author's own socket gets the frame as well, with delivery 'sent' since nobody else has
    // read it yet.
    for (const probe of [inbox, screen, author]) {
      expect(await probe.next()).toMatchObject({
        type: 'message',
        threadId: T.general,
        message: { author: { id: 'usr-javier', name: 'Javier Castillo' }, body: 'Ensayo a las siete', delivery: 'sent' },
      });
    }
    // Frames come in order, so the next one proves nothing came before it.
    await chat.send('vocalsLead', T.coros, 'Armonías el jueves');
    // Had the general message reached this socket, it would be first in the queue and fail the
    // match.
    expect(await elsewhere.next()).toMatchObject({ threadId: T.coros, message: { body: 'Armonías el jueves' } });
  });

  it('skips people who cannot see the thread', async () => {
    const outsider = await subscribed('musician', all);
    // Sent first on purpose: if it leaked, it would arrive before the message to everybody that
    // the test expects.
    await chat.send('brassLead', T.metales, 'Solo metales');
    await chat.send('brassLead', T.general, 'Para todos');
    expect(await outsider.next()).toMatchObject({ threadId: T.general, message: { body: 'Para todos' } });
  });

  it('skips a person who blocked the author', async () => {
    const blocker = await subscribed('musician', all);
    // The block is made while the socket is already subscribed, so it has to take effect on pushes
    // to open connections.
    const res = await chat.as('musician', 'POST', `/api/v1/orgs/${ORG_DEVADE}/chat/block`, { profileId: 'usr-javier' });
    expect(res.statusCode).toBe(204);
    await chat.send('subDirector', T.general, 'No deberías verlo');
    await chat.send('vocalsLead', T.general, 'Esto sí');
    // The blocked author's message was sent earlier; getting this one first shows that it was
    // skipped.
    expect(await blocker.next()).toMatchObject({ message: { author: { id: 'usr-valentina' }, body: 'Esto sí' } });
  });

  it('stops at a person removed from the thread', async () => {
    const screen = await subscribed('drummer', only(T.metales));
    // Removes the drummer after the subscription was accepted, so having been allowed in once must
    // not be enough to keep receiving.
    await chat.as('director', 'DELETE', `/api/v1/chat/threads/${T.metales}/members/usr-mateo`);
    await chat.send('brassLead', T.metales, 'Ya no estás');
    await chat.send('brassLead', T.general, 'Prueba');
    // Opened after "Prueba" was sent, and its first frame is "Otra": a new subscription gets only
    // later messages, with no replay of old ones.
    const probe = await subscribed('drummer', only(T.general));
    await chat.send('brassLead', T.general, 'Otra');
    expect(await probe.next()).toMatchObject({ message: { body: 'Otra' } });
    // Three outcomes are told apart by a word: a frame slipped through, the server closed the
    // socket, or 200 ms passed quietly. The expected 'timeout' means that the socket stays open
    // but silent.
    const stray = await Promise.race([screen.next().then(() => 'frame'), screen.closed.then(() => 'closed'), delay(200)]);
    expect(stray).toBe('timeout');
  });

  it('pushes anonymous reports to the directors’ inbox sockets', async () => {
    const director = await subscribed('director', all);
    await chat.as('musician', 'POST', `/api/v1/chat/threads/${T.coros}/report`, { profileId: 'usr-valentina', reason: 'spam' });
    // The push carries the same empty author id as the stored report, so the live path doesn't
    // reveal the reporter either.
    expect(await director.next()).toMatchObject({ threadId: T.reports, message: { author: { id: '', name: 'Reporte anónimo' } } });
  });
});

describe('frames after the handshake', () => {
  it('refuses a subscription to a thread the person cannot see', async () => {
    // Done by hand instead of with subscribed(), which waits for a subscription to be registered
    // and would fail here, since the server refuses it.
    const probe = await open();
    probe.send({ type: 'auth', accessToken: await chat.tokenOf('musician') });
    await probe.next();
    probe.send(only(T.metales));
    expect(await probe.closed).toBe(CLOSE_FORBIDDEN);
  });

  it('leaves out the quote of someone the reader blocked', async () => {
    const [quoted] = await chat.messages('musician', T.coros);
    await chat.as('musician', 'POST', `/api/v1/orgs/${ORG_DEVADE}/chat/block`, { profileId: quoted.author.id });
    const musician = await subscribed('musician', only(T.coros));
    const director = await subscribed('director', only(T.coros));
    await chat.as('director', 'POST', messagesUrl(T.coros), { body: 'Respondo', replyToId: quoted.id });
    // Both people receive the same message, yet the quote is missing only for the one who blocked
    // its author, so frames are fitted to their reader.
    expect((await musician.next()).message).not.toHaveProperty('replyTo');
    expect((await director.next()).message).toMatchObject({ replyTo: { body: quoted.body } });
  });

  it('keeps the first subscription only', async () => {
    const probe = await subscribed('musician', only(T.coros));
    probe.send(all);
    // An ignored frame leaves no trace to wait for, so the server simply gets 50 ms to handle it.
    await delay(50);
    await chat.send('director', T.general, 'General');
    await chat.send('director', T.coros, 'Coros');
    // The general message went out first and would have come first if the second subscription had
    // replaced the one to T.coros.
    expect(await probe.next()).toMatchObject({ threadId: T.coros });
  });

  it('survives malformed frames and keeps serving', async () => {
    const probe = await open();
    probe.send({ type: 'auth', accessToken: await chat.tokenOf('musician') });
    await probe.next();
    // Covers broken JSON, valid JSON that isn't an object with a type, a type that isn't a string,
    // an unknown type, and raw bytes. Before the handshake a frame that isn't JSON closes the
    // socket; afterwards these are ignored.
    for (const frame of ['{', 'null', '[1,2]', '{"type":5}', '{"type":"desconocido"}', Buffer.from([0xff, 0x00, 0x13])]) probe.send(frame);
    const before = subscriptions();
    probe.send(all);
    await until(() => subscriptions() > before);
    await chat.send('director', T.general, 'Sigue vivo');
    expect(await probe.next()).toMatchObject({ message: { body: 'Sigue vivo' } });
    // The HTTP side has to be still answering as well, not just this socket.
    expect((await app.inject({ method: 'GET', url: '/api/v1/me', headers: bearer(await chat.tokenOf('musician')) })).statusCode).toBe(200);
  });

  it('answers a plain GET of the socket path with the error form', async () => {
    // Without an upgrade to WebSocket the path behaves like an unknown route and answers in the
    // API's usual error format.
    expectError(await app.inject({ method: 'GET', url: '/api/v1/chat/ws' }), 404, 'not_found');
  });
});

describe('the test hook', () => {
  // Needs no session: the payload itself names the author.
  const post = (payload: object) => app.inject({ method: 'POST', url: '/__test/chat/post', payload });

  it('posts as someone else and pushes the message', async () => {
    const probe = await subscribed('musician', only(T.coros));
    const res = await post({ threadId: T.coros, authorId: 'usr-valentina', body: 'Desde el gancho' });
    expect(res.statusCode).toBe(201);
    expect(await probe.next()).toMatchObject({ threadId: T.coros, message: { author: { id: 'usr-valentina' }, body: 'Desde el gancho' } });
    // The seeded unread message plus this one. Receiving a message on an open socket doesn't mark
    // it as read.
    expect((await chat.thread('musician', T.coros))?.unread).toBe(2);
  });

  it.each<[string, object, number]>([
    ['an unknown thread', { threadId: 'thr-nada', authorId: 'usr-valentina', body: 'x' }, 404],
    ['an author outside the org', { threadId: T.coros, authorId: 'usr-carmen', body: 'x' }, 404],
    ['no body', { threadId: T.coros, authorId: 'usr-valentina' }, 400],
  ])('refuses %s', async (_case, payload, status) => {
    expectError(await post(payload), status);
  });
});

describe('a socket ends with its session', () => {
  // Three ways to end a session, each given as a function of the token so that one test body
  // serves them all.
  it.each<[string, (token: string) => Promise<unknown>]>([
    ['logout', (token) => app.inject({ method: 'POST', url: '/api/v1/auth/logout', headers: bearer(token) })],
    ['account deletion', (token) => app.inject({ method: 'DELETE', url: '/api/v1/account', headers: bearer(token), payload: { confirm: 'ELIMINAR' } })],
    ['a switch of organisation', (token) => app.inject({ method: 'POST', url: '/api/v1/auth/switch-org', headers: bearer(token), payload: { orgId: 'org-central' } })],
  ])('closes with 4401 after %s and gets no more messages', async (_case, end) => {
    const probe = await subscribed('director', only(T.general));
    // The token must come from the session the socket authenticated with, since only that
    // session's sockets are expected to close.
    const ended = await end(await chat.tokenOf('director'));
    expect(ended).toMatchObject({ statusCode: expect.any(Number) });
    // The success codes differ between the endpoints, so any below 300 will do. Without this check
    // a refused request would show up only as a confusing wait for the close.
    expect((ended as { statusCode: number }).statusCode).toBeLessThan(300);
    expect(await probe.closed).toBe(CLOSE_UNAUTHORIZED);
    // Once the connection has left the hub, there is nothing to push later messages to.
    expect([...app.chatHub.connections].some((c) => c.userId === 'usr-andres')).toBe(false);
  });

  it('closes once the token has expired, before any message reaches it', async () => {
    const probe = await subscribed('musician', only(T.coros));
    // Expires the tokens on the server first; the message is posted afterwards, so the socket is
    // already without a valid session when it goes out.
    await app.inject({ method: 'POST', url: '/__test/expire-access-tokens' });
    await app.inject({ method: 'POST', url: '/__test/chat/post', payload: { threadId: T.coros, authorId: 'usr-valentina', body: 'Secreto' } });
    expect(await probe.closed).toBe(CLOSE_UNAUTHORIZED);
  });

  it('closes by itself when the token runs out', async () => {
    // Has to be set before the first token is requested, so that the token for this socket lives
    // only 300 ms.
    app.devade.config.accessTokenTtlMs = 300;
    const probe = await subscribed('musician', only(T.coros));
    // No request or message follows, so the close has to come from the server's own timing. If it
    // doesn't, delay() yields the word 'timeout' after two seconds and the comparison fails.
    expect(await Promise.race([probe.closed, delay(2000)])).toBe(CLOSE_UNAUTHORIZED);
  });

  it('keeps the sockets of another session open', async () => {
    // A second login of the same person, giving a separate session with its own token.
    const other = await login(app, 'andres.morales@devade.test');
    const kept = await subscribed('director', only(T.general));
    await app.inject({ method: 'POST', url: '/api/v1/auth/logout', headers: bearer(other.accessToken) });
    await chat.send('musician', T.general, 'Sigo aquí');
    // The frame arrives after the other session's logout, so sockets are matched by session and
    // not merely by person.
    expect(await kept.next()).toMatchObject({ type: 'message', message: { body: 'Sigo aquí' } });
  });
});

it('has no test hook without the flag', async () => {
  // A second server without the flag. The payload would be valid, so the 404 means the route isn't
  // there; afterEach knows only the shared app, so this one is closed in the test.
  const plain = await testServer();
  const res = await plain.inject({ method: 'POST', url: '/__test/chat/post', payload: { threadId: T.coros, authorId: 'usr-valentina', body: 'x' } });
  expect(res.statusCode).toBe(404);
  await plain.close();
});

/**
 * Resolves with a word and never rejects, so that in a race it can be told apart from a close code
 * or a frame.
 */
function delay(ms: number): Promise<string> {
  return new Promise((resolve) => setTimeout(() => resolve('timeout'), ms));
}
