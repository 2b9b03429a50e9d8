/*
 * Tests how a chat socket is opened and how the loop keeps one open, using fake sockets and fake
 * timers. A test emits the socket's events by hand, moves the clock, and flushes promise callbacks
 * before it reads the result. The sign-out tests send auth events, which act on the sockets of
 * several openings at once. The loop's tests replace the opening with promises that they answer
 * themselves, so each success, failure and wait is under their control.
 */
import { emitAuthEvent } from '../server/authEvents';
import { chatSocketUrl, keepChatSocketOpen, openChatSocket, type ChatSocket, type ChatSocketDeps } from './chatSocket';
import { deferred, type Deferred } from '../testing/deferred';
import { fakeSocket, type FakeSocket } from '../testing/fakeChatSocket';

jest.mock('../server/accessToken', () => ({ getAccessToken: jest.fn(async () => null) }));

function opener(overrides: Partial<ChatSocketDeps> = {}) {
  const created: FakeSocket[] = [];
  const deps: ChatSocketDeps = {
    readToken: async () => 'tok-1',
    base: 'https://api.devade.example',
    create: (url) => {
      const socket = fakeSocket(url);
      created.push(socket);
      return socket;
    },
    timeoutMs: 5000,
    ...overrides,
  };
  // Null is a genuine outcome, meaning no socket, so "pending" marks an opening that has not
  // settled.
  let result: ChatSocket | null | 'pending' = 'pending';
  const opening = openChatSocket(deps).then((value) => {
    result = value;
    return value;
  });
  return { created, opening, result: () => result };
}

/**
 * Waits by promise turns alone: with fake timers, a `setTimeout` here would never fire unless the
 * test moved the clock.
 */
async function flush() {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
}

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('chatSocketUrl', () => {
  // Only an http scheme is turned into its websocket form: "https" gives "wss" and "http" gives
  // "ws", while "ftp" stays. A path in the base is kept in front of the chat path, and an empty
  // base gives null.
  it.each<[string, string | null]>([
    ['https://api.devade.example', 'wss://api.devade.example/api/v1/chat/ws'],
    ['http://127.0.0.1:8787', 'ws://127.0.0.1:8787/api/v1/chat/ws'],
    ['https://devade.example/base', 'wss://devade.example/base/api/v1/chat/ws'],
    ['ftp://elsewhere', 'ftp://elsewhere/api/v1/chat/ws'],
    ['', null],
  ])('%p gives %p', (base, url) => {
    expect(chatSocketUrl(base)).toBe(url);
  });
});

describe('openChatSocket', () => {
  it('without an access token creates no socket', async () => {
    const run = opener({ readToken: async () => null });
    await expect(run.opening).resolves.toBeNull();
    expect(run.created).toHaveLength(0);
  });

  it('without an API base creates no socket', async () => {
    const run = opener({ base: '' });
    await expect(run.opening).resolves.toBeNull();
    expect(run.created).toHaveLength(0);
  });

  it('sends the token only in the first frame, then hands the socket over at "hello", skipping non-JSON frames', async () => {
    const run = opener();
    await flush();
    const [socket] = run.created;
    expect(socket.url).toBe('wss://api.devade.example/api/v1/chat/ws');
    expect(socket.url).not.toContain('tok-1');
    socket.emit('open');
    expect(socket.sentFrames()).toEqual([{ type: 'auth', accessToken: 'tok-1' }]);
    // The parsed comparison above ignores the order of keys; this one fixes the exact text that is
    // sent.
    expect(socket.sent[0]).toBe('{"type":"auth","accessToken":"tok-1"}');
    // Neither text that is not JSON nor a frame of another type may settle the opening or make it
    // fail; only "hello" does the first.
    socket.frame('no es json');
    socket.frame({ type: 'ready' });
    await flush();
    expect(run.result()).toBe('pending');
    socket.frame({ type: 'hello' });
    await expect(run.opening).resolves.toBe(socket);
    expect(socket.closed()).toBe(0);
  });

  // `closed()` counts the calls to `close`. It stays 0 in both cases, so the opening gives up
  // without closing the socket itself.
  it.each<[string, (socket: FakeSocket) => void]>([
    ['an error', (socket) => socket.emit('error')],
    ['a close', (socket) => socket.emit('close')],
  ])('settles with none at once on %s before "hello"', async (_case, event) => {
    const run = opener();
    await flush();
    const [socket] = run.created;
    socket.emit('open');
    event(socket);
    await flush();
    expect(run.result()).toBeNull();
    expect(socket.closed()).toBe(0);
    // What comes later changes nothing.
    socket.frame({ type: 'hello' });
    // Runs through the whole timeout: a timer still in force after the failure would close the
    // socket and raise the count to 1.
    jest.advanceTimersByTime(5000);
    await flush();
    expect(run.result()).toBeNull();
    expect(socket.closed()).toBe(0);
  });

  it('closes the socket and gives none when "hello" does not come within 5000 ms', async () => {
    const run = opener();
    await flush();
    const [socket] = run.created;
    socket.emit('open');
    // 4999 ms leaves the opening pending and one more reaches the limit of 5000, so the boundary
    // is exact.
    jest.advanceTimersByTime(4999);
    await flush();
    expect(run.result()).toBe('pending');
    jest.advanceTimersByTime(1);
    await flush();
    expect(run.result()).toBeNull();
    expect(socket.closed()).toBe(1);
  });

  it('a second "hello" and a later drop change nothing after the hand-over', async () => {
    const run = opener();
    await flush();
    const [socket] = run.created;
    socket.emit('open');
    socket.frame({ type: 'hello' });
    await flush();
    socket.frame({ type: 'hello' });
    socket.emit('close');
    // Goes well past the 5000 ms limit to show that the timeout no longer applies to a socket that
    // was handed over.
    jest.advanceTimersByTime(10000);
    await flush();
    expect(run.result()).toBe(socket);
    expect(socket.sent).toHaveLength(1);
    expect(socket.closed()).toBe(0);
    expect(run.created).toHaveLength(1);
  });

  // Unlike a missing token, which resolves to null, an error from `create` rejects. Callers have
  // to handle both.
  it('fails when the socket cannot be created', async () => {
    const run = opener({
      create: () => {
        throw new Error('bad url');
      },
    });
    await expect(run.opening).rejects.toThrow('bad url');
  });
});

describe('sign-out', () => {
  it('closes every socket the app opened or is opening, and no other time', async () => {
    const greeted = opener();
    const second = opener();
    // This one gets a socket but no "hello", so it stands for an opening still under way when the
    // sign-out comes.
    const opening = opener();
    await flush();
    for (const run of [greeted, second]) {
      run.created[0].emit('open');
      run.created[0].frame({ type: 'hello' });
    }
    await flush();
    expect(greeted.result()).toBe(greeted.created[0]);

    emitAuthEvent('signedIn');
    expect([greeted, second, opening].map((run) => run.created[0].closed())).toEqual([0, 0, 0]);

    emitAuthEvent('signedOut');
    expect([greeted, second, opening].map((run) => run.created[0].closed())).toEqual([1, 1, 1]);
    await flush();
    // Closing the socket is not enough: the unfinished opening must also settle, or its caller
    // would wait on.
    expect(opening.result()).toBeNull();

    // Closed sockets are forgotten: a later sign-out does not close them again.
    emitAuthEvent('signedOut');
    expect([greeted, second, opening].map((run) => run.created[0].closed())).toEqual([1, 1, 1]);
  });

  it('forgets a socket the server closed', async () => {
    const run = opener();
    await flush();
    run.created[0].emit('open');
    run.created[0].frame({ type: 'hello' });
    await flush();
    run.created[0].emit('close');
    emitAuthEvent('signedOut');
    // The count would be 1 if the socket were still remembered, since sign-out closes each one it
    // knows.
    expect(run.created[0].closed()).toBe(0);
  });

  it('creates no socket when the sign-out comes while the token is read', async () => {
    // Holds the token back until after the sign-out. `readToken` must already have been called by
    // then; otherwise `giveToken` would still be the empty function and the opening would never
    // settle.
    let giveToken: (token: string) => void = () => {};
    const run = opener({ readToken: () => new Promise((resolve) => (giveToken = resolve)) });
    emitAuthEvent('signedOut');
    giveToken('tok-1');
    await expect(run.opening).resolves.toBeNull();
    expect(run.created).toHaveLength(0);
  });
});

describe('keepChatSocketOpen', () => {
  // Each opening waits for the test to answer it.
  function keeper() {
    const openings: Deferred<ChatSocket | null>[] = [];
    const handed: ChatSocket[] = [];
    const open = jest.fn(() => {
      const opening = deferred<ChatSocket | null>();
      openings.push(opening);
      return opening.promise;
    });
    // No delays are passed, so these tests also fix the defaults: 3000 ms for the first wait and
    // 60000 ms as the longest.
    const stop = keepChatSocketOpen({ open, onOpen: (socket) => handed.push(socket) });
    // Settles the newest opening, so a test has to let the next retry start before it answers
    // again.
    const answer = async (socket: FakeSocket | null) => {
      openings[openings.length - 1].resolve(socket);
      await flush();
      return socket;
    };
    const fail = async () => {
      openings[openings.length - 1].reject(new Error('sin red'));
      await flush();
    };
    const wait = async (ms: number) => {
      jest.advanceTimersByTime(ms);
      await flush();
    };
    return { open, handed, stop, answer, fail, wait };
  }

  it('opens at once and, when the server closes the socket, opens again after 3000 ms', async () => {
    const run = keeper();
    expect(run.open).toHaveBeenCalledTimes(1);
    const first = await run.answer(fakeSocket());
    expect(run.handed).toEqual([first]);
    first?.emit('close');
    await run.wait(2999);
    expect(run.open).toHaveBeenCalledTimes(1);
    await run.wait(1);
    expect(run.open).toHaveBeenCalledTimes(2);
    const second = await run.answer(fakeSocket());
    expect(run.handed).toEqual([first, second]);
  });

  it('waits twice as long after each failed opening, at most 60000 ms, and starts over after an opening succeeds', async () => {
    const run = keeper();
    const waits: number[] = [];
    // Even attempts give no socket and odd ones reject, which shows that both kinds of failure
    // lengthen the same wait.
    for (let attempt = 0; attempt < 7; attempt += 1) {
      if (attempt % 2 === 0) await run.answer(null);
      else await run.fail();
      const before = run.open.mock.calls.length;
      let waited = 0;
      // Steps of 1000 ms measure the wait exactly, because the expected values are all multiples
      // of 1000.
      while (run.open.mock.calls.length === before) {
        await run.wait(1000);
        waited += 1000;
      }
      waits.push(waited);
    }
    // The wait doubles from 3000 to 48000; the next step would be 96000 and is cut to 60000, where
    // it stays.
    expect(waits).toEqual([3000, 6000, 12000, 24000, 48000, 60000, 60000]);

    const socket = await run.answer(fakeSocket());
    socket?.emit('close');
    await run.wait(2999);
    // The first opening and seven retries make eight calls. After the success the wait is 3000 ms
    // again, not 60000.
    expect(run.open).toHaveBeenCalledTimes(8);
    await run.wait(1);
    expect(run.open).toHaveBeenCalledTimes(9);
  });

  // One lost connection can report both events, and two retries would leave two sockets open. The
  // long wait gives a second retry time to show itself.
  it('reopens once for an error followed by a close, closing the socket that erred', async () => {
    const run = keeper();
    const socket = await run.answer(fakeSocket());
    socket?.emit('error');
    socket?.emit('close');
    expect(socket?.closed()).toBe(1);
    await run.wait(60000);
    expect(run.open).toHaveBeenCalledTimes(2);
  });

  it('stop closes the open socket and nothing reopens, nor does a pending retry run', async () => {
    const run = keeper();
    const socket = await run.answer(fakeSocket());
    run.stop();
    expect(socket?.closed()).toBe(1);
    // The close event that follows `stop` must not be taken for a lost connection and start a new
    // wait.
    socket?.emit('close');
    await run.wait(120000);
    expect(run.open).toHaveBeenCalledTimes(1);

    // The second keeper is stopped between two openings, when there is no socket to close and only
    // the retry timer is left to cancel.
    const waiting = keeper();
    await waiting.answer(null);
    waiting.stop();
    await waiting.wait(120000);
    expect(waiting.open).toHaveBeenCalledTimes(1);
  });

  // `stop` cannot call back an opening under way, so its answer still arrives. A late socket is
  // not passed to `onOpen`, which leaves the loop to close it.
  it.each<[string, (run: ReturnType<typeof keeper>) => Promise<unknown>]>([
    ['a socket', (run) => run.answer(fakeSocket())],
    ['none', (run) => run.answer(null)],
    ['a failure', (run) => run.fail()],
  ])('once stopped while an opening runs, it closes what arrives and never reopens (%s)', async (_case, arrive) => {
    const run = keeper();
    run.stop();
    const late = await arrive(run);
    if (late) expect((late as FakeSocket).closed()).toBe(1);
    expect(run.handed).toEqual([]);
    await run.wait(120000);
    expect(run.open).toHaveBeenCalledTimes(1);
  });

  // The error is thrown before there is a promise to reject, so handling rejections alone would
  // let it escape and end the loop.
  it('counts an opener that throws as a failed opening', async () => {
    let calls = 0;
    const stop = keepChatSocketOpen({
      open: () => {
        calls += 1;
        throw new Error('sin socket');
      },
      onOpen: () => {},
    });
    await flush();
    jest.advanceTimersByTime(3000);
    await flush();
    expect(calls).toBe(2);
    // The second opening failed too, so another retry is waiting; stopping cancels it before the
    // next test.
    stop();
  });
});
