import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { authHolder, signedInAuth, testUser } from '../testing/signedInSession';
import { showBrowserNotice } from '../platform/browserNotice';
import type { ChatThread } from '../server/records';
import { ChatInboxProvider, useChatInbox, type ChatInboxState } from './ChatInboxProvider';
import { fakeSocket, type FakeSocket } from '../testing/fakeChatSocket';
import { withQueryClient } from '../testing/queryClient';
import { createQueryClient } from '../server/queryClient';

jest.mock('../session/AuthProvider', () => jest.requireActual('../testing/signedInSession').fakeAuthModule);
jest.mock('../platform/browserNotice', () => ({ askBrowserNoticePermission: jest.fn(), showBrowserNotice: jest.fn() }));
const mockRouter = { navigate: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

const notice = jest.mocked(showBrowserNotice);

type World = { counts: Record<string, number[]>; fail: boolean };

function fakeChat(world: World) {
  return {
    threads: jest.fn(async (orgId: string) => {
      if (world.fail) throw new Error('sin red');
      // The organisation's first thread is its general chat, the thread the frames below come from.
      return (world.counts[orgId] ?? []).map((unread, index) => ({ id: index === 0 ? 'th-general' : `th-${orgId}-${index}`, unread }) as ChatThread);
    }),
  };
}

let inbox: ChatInboxState;
let readerRenders = 0;
function Reader() {
  const value = useChatInbox();
  useEffect(() => {
    inbox = value;
    readerRenders += 1;
  });
  return <Text>{`sin leer: ${value.unread}`}</Text>;
}

const frameFrom = (authorId: string, body = 'Hola a todos', threadId = 'th-general', name = 'Sofía Ramírez') => ({
  type: 'message',
  threadId,
  message: { id: `m-${Math.random()}`, author: { id: authorId, name }, body },
});

async function flush() {
  await act(async () => {
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  });
}

async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await flush();
}

function setup(world: World = { counts: { 'org-devade': [2, 1] }, fail: false }) {
  const sockets: FakeSocket[] = [];
  const pending: ((socket: FakeSocket | null) => void)[] = [];
  const openSocket = jest.fn(
    () =>
      new Promise<FakeSocket | null>((resolve) => {
        pending.push(resolve);
      }),
  );
  // Completes the latest opening with a fresh socket, as a server's "hello" would.
  const handOver = async () => {
    const socket = fakeSocket();
    sockets.push(socket);
    pending.shift()?.(socket);
    await flush();
    return socket;
  };
  const chat = fakeChat(world);
  // One query client for the provider's whole life, rerenders included, as under the app's root.
  const client = createQueryClient();
  const ui = () =>
    withQueryClient(
      <ChatInboxProvider chat={chat} openSocket={openSocket}>
        <Reader />
      </ChatInboxProvider>,
      client,
    );
  return { world, chat, openSocket, sockets, handOver, ui, pending };
}

beforeEach(() => {
  jest.useFakeTimers();
  authHolder.current = signedInAuth();
  mockRouter.navigate.mockClear();
  notice.mockClear();
  readerRenders = 0;
});

afterEach(() => {
  jest.useRealTimers();
});

describe('ChatInboxProvider', () => {
  it('reads the total at mount and every 20000 ms; a failed read keeps it', async () => {
    const run = setup();
    render(run.ui());
    await flush();
    expect(screen.getByText('sin leer: 3')).toBeTruthy();

    run.world.counts['org-devade'] = [5];
    await advance(19999);
    expect(screen.getByText('sin leer: 3')).toBeTruthy();
    await advance(1);
    expect(screen.getByText('sin leer: 5')).toBeTruthy();

    run.world.fail = true;
    await advance(20000);
    expect(screen.getByText('sin leer: 5')).toBeTruthy();
    expect(run.chat.threads).toHaveBeenCalledTimes(3);
  });

  it('without an active organisation counts 0 and opens no socket', async () => {
    authHolder.current = signedInAuth({ activeOrgId: null });
    const run = setup();
    render(run.ui());
    await flush();
    expect(screen.getByText('sin leer: 0')).toBeTruthy();
    expect(run.chat.threads).not.toHaveBeenCalled();
    expect(run.openSocket).not.toHaveBeenCalled();
  });

  it('without a user opens no socket', async () => {
    authHolder.current = signedInAuth({ user: null });
    const run = setup();
    render(run.ui());
    await flush();
    expect(run.openSocket).not.toHaveBeenCalled();
  });

  it('subscribes to all threads and announces another person’s message: count up at once, banner, notice, re-read', async () => {
    const run = setup();
    render(run.ui());
    await flush();
    const socket = await run.handOver();
    expect(socket.sentFrames()).toEqual([{ type: 'subscribe_all' }]);

    // The re-read is held until the test lets it answer.
    let answer: (threads: ChatThread[]) => void = () => {};
    run.chat.threads.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    act(() => socket.frame(frameFrom('usr-sofia', 'Ensayo a las 7')));
    expect(screen.getByText('sin leer: 4')).toBeTruthy();
    expect(screen.getByLabelText('Nuevo mensaje de Sofía Ramírez')).toBeTruthy();
    expect(screen.getByText('Ensayo a las 7')).toBeTruthy();
    expect(notice).toHaveBeenCalledWith('Sofía Ramírez', 'Ensayo a las 7');

    await act(async () => answer([{ unread: 9 } as ChatThread]));
    expect(screen.getByText('sin leer: 9')).toBeTruthy();
  });

  it('ignores the user’s own messages and frames that are not messages, without a re-read', async () => {
    const run = setup();
    render(run.ui());
    await flush();
    const socket = await run.handOver();
    const reads = run.chat.threads.mock.calls.length;
    act(() => {
      socket.frame(frameFrom(testUser().id));
      socket.frame('ping');
      socket.frame({ type: 'presence' });
    });
    await flush();
    expect(run.chat.threads).toHaveBeenCalledTimes(reads);
    expect(screen.getByText('sin leer: 3')).toBeTruthy();
    expect(screen.queryByText('Nuevo mensaje')).toBeNull();
  });

  it('only re-reads for a message in the thread open in the chat screen', async () => {
    const run = setup();
    render(run.ui());
    await flush();
    const socket = await run.handOver();
    act(() => inbox.setViewingThreadId('th-general'));
    const reads = run.chat.threads.mock.calls.length;
    act(() => socket.frame(frameFrom('usr-sofia', 'Hola', 'th-general')));
    await flush();
    expect(run.chat.threads).toHaveBeenCalledTimes(reads + 1);
    expect(screen.queryByText('Nuevo mensaje')).toBeNull();
    expect(notice).not.toHaveBeenCalled();
    expect(inbox.viewingThreadId).toBe('th-general');
  });

  it('gives another organisation’s thread no count, banner or notice; a thread new to the list is announced once listed', async () => {
    const run = setup();
    render(run.ui());
    await flush();
    const socket = await run.handOver();
    const reads = run.chat.threads.mock.calls.length;

    // The socket carries every organisation of the user; this thread is Iglesia Central's.
    act(() => socket.frame(frameFrom('usr-carmen', 'Hola, Central', 'th-org-central-1', 'Carmen')));
    await flush();
    expect(run.chat.threads).toHaveBeenCalledTimes(reads + 1);
    expect(screen.getByText('sin leer: 3')).toBeTruthy();
    expect(screen.queryByText('Nuevo mensaje')).toBeNull();
    expect(notice).not.toHaveBeenCalled();

    // A chat just made for the user: the fresh list has it and counts the message once.
    run.world.counts['org-devade'] = [2, 1, 1];
    act(() => socket.frame(frameFrom('usr-lucia', 'Nuevo grupo', 'th-org-devade-2', 'Lucía')));
    await flush();
    expect(screen.getByText('sin leer: 4')).toBeTruthy();
    expect(screen.getByLabelText('Nuevo mensaje de Lucía')).toBeTruthy();
    expect(notice).toHaveBeenCalledWith('Lucía', 'Nuevo grupo');
  });

  it('hides the banner after 6000 ms; a newer message replaces it and restarts the time', async () => {
    const run = setup();
    render(run.ui());
    await flush();
    const socket = await run.handOver();
    act(() => socket.frame(frameFrom('usr-sofia', 'primero')));
    await flush();
    await advance(3000);
    act(() => socket.frame(frameFrom('usr-lucia', 'segundo', 'th-general', 'Lucía')));
    await flush();
    expect(screen.queryByText('primero')).toBeNull();
    expect(screen.getByText('segundo')).toBeTruthy();
    await advance(5999);
    expect(screen.getByText('segundo')).toBeTruthy();
    const renders = readerRenders;
    await advance(1);
    expect(screen.queryByText('segundo')).toBeNull();
    // Hiding the banner leaves the inbox's readers alone.
    expect(readerRenders).toBe(renders);
  });

  it('pressing the banner hides it and opens "/chat"', async () => {
    const run = setup();
    render(run.ui());
    await flush();
    const socket = await run.handOver();
    act(() => socket.frame(frameFrom('usr-sofia')));
    await flush();
    fireEvent.press(screen.getByLabelText('Nuevo mensaje de Sofía Ramírez'));
    expect(mockRouter.navigate).toHaveBeenCalledWith('/chat');
    expect(screen.queryByText('Hola a todos')).toBeNull();
  });

  it('on unmount closes the socket and stops re-reading', async () => {
    const run = setup();
    render(run.ui());
    await flush();
    const socket = await run.handOver();
    act(() => socket.frame(frameFrom('usr-sofia')));
    await flush();
    const reads = run.chat.threads.mock.calls.length;
    screen.unmount();
    expect(socket.closed()).toBe(1);
    await advance(60000);
    expect(run.chat.threads).toHaveBeenCalledTimes(reads);
  });

  it('closes without subscribing a socket that arrives after the provider left', async () => {
    const run = setup();
    render(run.ui());
    await flush();
    screen.unmount();
    const late = await run.handOver();
    expect(late.closed()).toBe(1);
    expect(late.sent).toEqual([]);
  });

  it('goes on without live updates when the opening fails', async () => {
    const run = setup();
    run.openSocket.mockImplementationOnce(() => Promise.reject(new Error('no socket')));
    render(run.ui());
    await flush();
    run.world.counts['org-devade'] = [7];
    await advance(20000);
    expect(screen.getByText('sin leer: 7')).toBeTruthy();
  });

  it('keeps the raised total when the re-read after a message fails', async () => {
    const run = setup();
    render(run.ui());
    await flush();
    const socket = await run.handOver();
    run.world.fail = true;
    act(() => socket.frame(frameFrom('usr-sofia')));
    await flush();
    expect(run.chat.threads).toHaveBeenCalledTimes(2);
    expect(screen.getByText('sin leer: 4')).toBeTruthy();
  });

  it('opens and subscribes a new socket 3000 ms after the server closed the last one, and none after it left', async () => {
    const run = setup();
    render(run.ui());
    await flush();
    const first = await run.handOver();
    act(() => first.emit('close'));
    await advance(2999);
    expect(run.openSocket).toHaveBeenCalledTimes(1);
    await advance(1);
    expect(run.openSocket).toHaveBeenCalledTimes(2);
    const second = await run.handOver();
    expect(second.sentFrames()).toEqual([{ type: 'subscribe_all' }]);
    act(() => second.frame(frameFrom('usr-sofia', 'De vuelta')));
    expect(screen.getByText('sin leer: 4')).toBeTruthy();
    expect(screen.getByText('De vuelta')).toBeTruthy();

    screen.unmount();
    expect(second.closed()).toBe(1);
    second.emit('close');
    await advance(120000);
    expect(run.openSocket).toHaveBeenCalledTimes(2);
  });

  it('on a change of organisation reads again at once and replaces the socket', async () => {
    const run = setup({ counts: { 'org-devade': [3], 'org-central': [1, 1] }, fail: false });
    render(run.ui());
    await flush();
    const first = await run.handOver();
    authHolder.current = signedInAuth({ activeOrgId: 'org-central' });
    screen.rerender(run.ui());
    await flush();
    expect(screen.getByText('sin leer: 2')).toBeTruthy();
    expect(first.closed()).toBe(1);
    expect(run.openSocket).toHaveBeenCalledTimes(2);
    await advance(20000);
    expect(run.chat.threads.mock.calls.map(([orgId]) => orgId)).toEqual(['org-devade', 'org-central', 'org-central']);
  });
});

describe('useChatInbox outside a provider', () => {
  it('gives a zero count, no thread and a setter that does nothing', () => {
    render(<Reader />);
    expect(screen.getByText('sin leer: 0')).toBeTruthy();
    expect(inbox.viewingThreadId).toBeNull();
    expect(() => inbox.setViewingThreadId('th-1')).not.toThrow();
  });
});
