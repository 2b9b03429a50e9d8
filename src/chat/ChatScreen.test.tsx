/*
 * Exercises the chat screen with its session, repository, socket opening and router replaced by
 * fakes, while the screen's own hook and panes run for real. Each test sets the answers and route
 * parameters, renders through `show` at a one-pane or two-pane size, and calls `settle` before it
 * checks anything. Socket openings stay pending in `mockOpenings` until `handOver` resolves one,
 * which lets a test choose when a socket arrives and in what order. The fakes are shared by the
 * tests, so `beforeEach` must bring them back to a known state.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { SheetHost } from '../design';
import { ViewportProvider } from '../design/ViewportProvider';
import type { ChatMessage, ChatThread } from '../server/records';
import { chatMessage, chatThread, fakeChatOperations } from '../testing/chatFixtures';
import { fakeSocket, type FakeSocket } from '../testing/fakeChatSocket';
import { deferred, flushAnswers, type Deferred } from '../testing/deferred';
import { authHolder, signedInAuth } from '../testing/signedInSession';
import { layoutViewport, renderInViewport } from '../testing/viewportRender';
import { ChatScreen } from './ChatScreen';

// Jest lifts `jest.mock` calls above the imports, so a factory can't use imported bindings. It
// loads what it needs with `jest.requireActual`, and outer variables it refers to must have names
// starting with `mock`.
jest.mock('../session/AuthProvider', () => jest.requireActual('../testing/signedInSession').fakeAuthModule);
const mockChat = fakeChatOperations();
jest.mock('../server/repository', () => ({
  repository: {
    // A getter puts off reading `mockChat` until the repository is used. The factory runs while
    // the imports load, before that constant has its value.
    get chat() {
      return mockChat;
    },
  },
}));
const mockOpenings: Deferred<FakeSocket | null>[] = [];
jest.mock('./chatSocket', () => ({
  ...jest.requireActual('./chatSocket'),
  // Each call queues its own unresolved promise, so the index in `mockOpenings` is the order in
  // which the screen asked for sockets.
  openChatSocket: () => {
    const opening = jest.requireActual('../testing/deferred').deferred();
    mockOpenings.push(opening);
    return opening.promise;
  },
}));
/**
 * The router mock reads `params` on each call, so a test changes the route by assigning a new
 * object here and rendering again.
 */
const mockRoute: { params: Record<string, string> } = { params: {} };
const mockRouter = { push: jest.fn(), navigate: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter, useLocalSearchParams: () => mockRoute.params }));

const TWO_PANE = [1280, 800] as const;
const SINGLE = [390, 844] as const;

const general = chatThread('thr-general', { title: 'General', kind: 'general', channelKey: 'general' });
const coros = chatThread('thr-coros', { title: 'Coros' });
/**
 * Placed first in the default list and given 150 unread messages. The general chat therefore can't
 * be chosen merely for coming first, and the badge has a number above its cap to show.
 */
const direct = chatThread('thr-directo', { title: 'Andrés Morales', kind: 'direct', unread: 150 });

/**
 * One answer can set off another request, such as messages after threads, so a single flush may
 * stop halfway. The rounds run inside `act` so that the state updates are applied before the
 * checks.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 4; i += 1) await flushAnswers();
  });
}

function show(size: readonly [number, number] = TWO_PANE, threads: ChatThread[] = [direct, general, coros]) {
  mockChat.threads.mockResolvedValue(threads);
  // Builds new elements on each call. Passing React the identical element again could let it skip
  // the render, and `again` would then miss the changed route parameters.
  const ui = () => (
    <SheetHost>
      <ChatScreen />
    </SheetHost>
  );
  const result = renderInViewport(ui(), size[0], size[1]);
  return { ...result, again: () => result.rerender(<ViewportProvider>{ui()}</ViewportProvider>) };
}

/** Hands the latest socket opening a socket, as the server's "hello" would. */
async function handOver(index = mockOpenings.length - 1): Promise<FakeSocket> {
  // The default index is worked out at call time and means the newest opening so far. A test that
  // wants an older one has to note its index beforehand.
  const socket = fakeSocket();
  await act(async () => mockOpenings[index].resolve(socket));
  await settle();
  return socket;
}

beforeEach(() => {
  authHolder.current = signedInAuth();
  mockRoute.params = {};
  // Emptied in place because the socket mock keeps pushing to this same array.
  mockOpenings.length = 0;
  // `mockClear` forgets recorded calls but keeps implementations, so the answers that tests
  // replace are set again below. The thread list gets its answer from `show`.
  for (const operation of Object.values(mockChat)) operation.mockClear();
  mockChat.messages.mockImplementation(async (threadId: string) => [chatMessage(`m-${threadId}`, 'usr-ana', `Hola desde ${threadId}`)]);
  mockChat.create.mockImplementation(async () => chatThread('thr-nuevo'));
});

describe('ChatScreen', () => {
  it('opens the general chat by itself on two panes, and nothing on one', async () => {
    show(TWO_PANE);
    await settle();
    expect(mockChat.messages).toHaveBeenCalledWith('thr-general');
    expect(mockChat.markRead).toHaveBeenCalledWith('thr-general');
    expect(screen.getByText('Hola desde thr-general')).toBeTruthy();
    // The direct thread's 150 unread messages are shown as the capped text.
    expect(screen.getByText('99+')).toBeTruthy();
    screen.unmount();

    // Drops what the two-pane render recorded, so the checks below see only the one-pane render.
    mockChat.messages.mockClear();
    mockOpenings.length = 0;
    show(SINGLE);
    await settle();
    expect(screen.getByRole('button', { name: 'General' })).toBeTruthy();
    expect(mockChat.messages).not.toHaveBeenCalled();
    expect(mockOpenings).toHaveLength(0);
  });

  it('acts on ?event= once per value: made once, passed over when seen again, acted on for a new value', async () => {
    mockRoute.params = { event: 'evt-1' };
    const view = show(TWO_PANE);
    await settle();
    expect(mockChat.create).toHaveBeenCalledTimes(1);
    expect(mockChat.create).toHaveBeenCalledWith('org-devade', { kind: 'event', eventId: 'evt-1' });

    // A new run for the same value (the layout changed) creates nothing more.
    layoutViewport(...SINGLE);
    await settle();
    layoutViewport(...TWO_PANE);
    await settle();
    expect(mockChat.create).toHaveBeenCalledTimes(1);

    // This event already has a thread in the list, matched by `evt-2`. The screen should open that
    // thread, and the creation count therefore stays at 1.
    const evento = chatThread('thr-evento-2', { title: 'Ensayo', kind: 'event', eventId: 'evt-2' });
    mockChat.threads.mockResolvedValue([general, evento]);
    mockRoute.params = { event: 'evt-2' };
    view.again();
    await settle();
    expect(mockChat.create).toHaveBeenCalledTimes(1);
    expect(mockChat.messages).toHaveBeenLastCalledWith('thr-evento-2');
  });

  it('shows a refused event in the list pane, and a failed load never as an empty list', async () => {
    mockRoute.params = { event: 'evt-ajeno' };
    // Rejects only the next call. On a single pane with no thread open, the list is where the
    // reason has to appear.
    mockChat.create.mockRejectedValueOnce(new Error('No participas en este evento.'));
    show(SINGLE, [general]);
    await settle();
    expect(screen.getByText('No participas en este evento.')).toBeTruthy();
    screen.unmount();

    mockRoute.params = {};
    mockChat.threads.mockRejectedValue(new Error('Sin conexión con el servidor.'));
    // Rendered without `show`, which would replace the rejected thread list with a successful one.
    renderInViewport(
      <SheetHost>
        <ChatScreen />
      </SheetHost>,
      ...TWO_PANE,
    );
    await settle();
    expect(screen.getByText('Sin conexión con el servidor.')).toBeTruthy();
    expect(screen.queryByText('Sin conversaciones')).toBeNull();
  });

  it('subscribes the open thread; another thread’s frame reloads the list only, a non-JSON frame nothing', async () => {
    show(TWO_PANE);
    await settle();
    const socket = await handOver();
    expect(socket.sentFrames()).toEqual([{ type: 'subscribe', threadId: 'thr-general' }]);
    // Reads the counters afresh on each call, in the order threads, safety, messages. The checks
    // compare against a baseline, so requests made while the screen was opening don't matter.
    const counts = () => [mockChat.threads.mock.calls.length, mockChat.safety.mock.calls.length, mockChat.messages.mock.calls.length];
    const [threads, safety, messages] = counts();

    act(() => socket.frame({ type: 'message', threadId: 'thr-coros', message: { body: 'x' } }));
    await settle();
    // A frame for a thread that isn't open adds one thread request and one safety request, while
    // the open conversation's messages are not fetched again.
    expect(counts()).toEqual([threads + 1, safety + 1, messages]);

    act(() => socket.frame('no es json'));
    await settle();
    expect(counts()).toEqual([threads + 1, safety + 1, messages]);

    act(() => socket.frame({ type: 'message', threadId: 'thr-general', message: { body: 'y' } }));
    await settle();
    expect(mockChat.messages.mock.calls.length).toBe(messages + 1);
  });

  it('keeps the draft and shows why when sending fails', async () => {
    mockChat.send.mockRejectedValueOnce(new Error('Estás silenciado en este chat.'));
    show(TWO_PANE);
    await settle();
    // The spaces around the text tell the two values apart: the request carries the trimmed `Llego
    // tarde`, while the input must keep the draft exactly as typed.
    fireEvent.changeText(screen.getByPlaceholderText('Escribe un mensaje…'), '  Llego tarde  ');
    fireEvent.press(screen.getByLabelText('Enviar'));
    await settle();
    expect(mockChat.send).toHaveBeenCalledWith('thr-general', { body: 'Llego tarde' });
    expect(screen.getByText('Estás silenciado en este chat.')).toBeTruthy();
    expect(screen.getByPlaceholderText('Escribe un mensaje…').props.value).toBe('  Llego tarde  ');

    // The notice belongs to the thread it was given in.
    fireEvent.press(screen.getByRole('button', { name: 'Coros' }));
    await settle();
    expect(screen.queryByText('Estás silenciado en este chat.')).toBeNull();
  });

  it('drops a late answer for a thread no longer open, and closes unsubscribed a socket that opens after the change', async () => {
    // Holds back the general chat's messages so that they can arrive after the user has moved to
    // another thread.
    const late = deferred<ChatMessage[]>();
    mockChat.messages.mockImplementation(async (threadId: string) =>
      threadId === 'thr-general' ? late.promise : [chatMessage('m-coros', 'usr-ana', 'Hola desde Coros')],
    );
    show(TWO_PANE);
    await settle();
    // Noted before the switch, because opening the other thread queues a newer socket at the end
    // of the array.
    const generalOpening = mockOpenings.length - 1;

    fireEvent.press(screen.getByRole('button', { name: 'Coros' }));
    await settle();
    expect(screen.getByText('Hola desde Coros')).toBeTruthy();
    await act(async () => late.resolve([chatMessage('m-general', 'usr-ana', 'Tarde de General')]));
    await settle();
    expect(screen.queryByText('Tarde de General')).toBeNull();
    expect(screen.getByText('Hola desde Coros')).toBeTruthy();
    // An answer that was dropped must not mark its thread as read either, since its messages were
    // never shown.
    expect(mockChat.markRead).not.toHaveBeenCalledWith('thr-general');

    // The older opening is resolved first, after its thread was left. That socket must be closed
    // once without sending a frame, and only the newer one subscribes.
    const stale = await handOver(generalOpening);
    expect(stale.closed()).toBe(1);
    expect(stale.sentFrames()).toEqual([]);
    const current = await handOver();
    expect(current.sentFrames()).toEqual([{ type: 'subscribe', threadId: 'thr-coros' }]);
  });
});
