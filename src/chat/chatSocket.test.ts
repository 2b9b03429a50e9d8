import { emitAuthEvent } from '../server/authEvents';
import { chatSocketUrl, openChatSocket, type ChatSocket, type ChatSocketDeps } from './chatSocket';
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
  let result: ChatSocket | null | 'pending' = 'pending';
  const opening = openChatSocket(deps).then((value) => {
    result = value;
    return value;
  });
  return { created, opening, result: () => result };
}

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
    expect(socket.sent[0]).toBe('{"type":"auth","accessToken":"tok-1"}');
    socket.frame('no es json');
    socket.frame({ type: 'ready' });
    await flush();
    expect(run.result()).toBe('pending');
    socket.frame({ type: 'hello' });
    await expect(run.opening).resolves.toBe(socket);
    expect(socket.closed()).toBe(0);
  });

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
    jest.advanceTimersByTime(10000);
    await flush();
    expect(run.result()).toBe(socket);
    expect(socket.sent).toHaveLength(1);
    expect(socket.closed()).toBe(0);
    expect(run.created).toHaveLength(1);
  });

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
    expect(run.created[0].closed()).toBe(0);
  });

  it('creates no socket when the sign-out comes while the token is read', async () => {
    let giveToken: (token: string) => void = () => {};
    const run = opener({ readToken: () => new Promise((resolve) => (giveToken = resolve)) });
    emitAuthEvent('signedOut');
    giveToken('tok-1');
    await expect(run.opening).resolves.toBeNull();
    expect(run.created).toHaveLength(0);
  });
});
