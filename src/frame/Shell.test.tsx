/*
 * Renders Shell at three window sizes with a mocked router and mini player, and checks the
 * navigation, its highlight, the chat badge and the sheets it opens. The session is a fake module
 * that reads authHolder, and the unread count reaches Shell through the real ChatInboxProvider,
 * fed by one fake thread. A test sets mockPath and authHolder where it needs other values, then
 * calls renderSignedIn, which waits for the inbox. The state before each test is a signed-in user
 * on the home path.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { ChatInboxProvider } from '../chat/ChatInboxProvider';
import { SheetHost } from '../design';
import { renderInViewport } from '../testing/viewportRender';
import type { ChatThread } from '../server/records';
import { authHolder, fakeActions, signedInAuth } from '../testing/signedInSession';
import { Shell } from './Shell';

jest.mock('../session/AuthProvider', () => jest.requireActual('../testing/signedInSession').fakeAuthModule);

const mockRouter = { navigate: jest.fn() };
let mockPath = '/';
jest.mock('expo-router', () => {
  const { Text: MockText } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    usePathname: () => mockPath,
    useRouter: () => mockRouter,
    Stack: () => <MockText>pila de pantallas</MockText>,
  };
});

jest.mock('../playback/mini/MiniPlayerBar', () => {
  const { Text: MockText } = jest.requireActual<typeof import('react-native')>('react-native');
  return { MiniPlayerBar: () => <MockText>mini player</MockText> };
});

/**
 * Width and height of the window. In these tests compact gives the bottom bar, medium the rail and
 * expanded the sidebar.
 */
const SIZES = { compact: [390, 844], medium: [800, 1000], expanded: [1280, 800] } as const;

/**
 * A partial record behind a cast: fields other than unread are undefined, so a test that depends
 * on them must fill them in.
 */
const thread = (unread: number) => ({ unread }) as ChatThread;

/**
 * Mounts Shell below the two hosts it needs, one for sheets and one for the unread count. The
 * socket opens as null, so the count comes from threads alone, and the empty act lets that promise
 * settle.
 */
async function renderSignedIn(size: keyof typeof SIZES, unread = 0) {
  const [width, height] = SIZES[size];
  const chat = { threads: jest.fn(async () => [thread(unread)]) };
  renderInViewport(
    <SheetHost>
      <ChatInboxProvider chat={chat} openSocket={async () => null}>
        <Shell />
      </ChatInboxProvider>
    </SheetHost>,
    width,
    height,
  );
  await act(async () => {});
}

beforeEach(() => {
  mockPath = '/';
  mockRouter.navigate.mockClear();
  authHolder.current = signedInAuth();
});

describe('Shell', () => {
  // The same path can highlight different entries: /eventos falls under Más in the bar but has its
  // own entry in the sidebar. The sidebar has no entry for /mas, so nothing is highlighted there.
  it.each<[string, keyof typeof SIZES, string | null]>([
    ['/', 'compact', 'Inicio'],
    ['/eventos', 'compact', 'Más'],
    ['/eventos', 'expanded', 'Eventos'],
    ['/mas', 'expanded', null],
    ['/canciones/song-1/admin', 'medium', 'Canciones'],
    ['/configuracion', 'medium', 'Más'],
  ])('on %s at %s highlights %p', async (path, size, label) => {
    mockPath = path;
    await renderSignedIn(size);
    // Entries of the bar have the role tab, those of the rail and the sidebar the role button.
    // Other buttons of the frame drop out because they are not marked as selected.
    const selected = screen
      .getAllByRole(size === 'compact' ? 'tab' : 'button')
      .filter((item) => item.props.accessibilityState?.selected)
      .map((item) => item.props.accessibilityLabel);
    expect(selected).toEqual(label === null ? [] : [label]);
  });

  it('navigates to the pressed destination with the router', async () => {
    await renderSignedIn('expanded');
    fireEvent.press(screen.getByLabelText('Configuración'));
    fireEvent.press(screen.getByLabelText('Inicio'));
    expect(mockRouter.navigate.mock.calls).toEqual([['/configuracion'], ['/']]);
  });

  // The spoken label keeps the exact total while the drawn figure is capped: 120 is read as 120
  // but shown as 99+. Zero leaves the count out of both.
  it.each<[number, string, string | null]>([
    [0, 'Chat', null],
    [5, 'Chat, 5 sin leer', '5'],
    [120, 'Chat, 120 sin leer', '99+'],
  ])('an unread total of %p gives Chat the label "%s" and the figure %p', async (unread, label, figure) => {
    await renderSignedIn('compact', unread);
    const chat = screen.getByLabelText(label);
    // Includes elements hidden from accessibility, as the label already speaks the count. The
    // pattern takes digits with an optional plus, so the word Chat does not match.
    const figures = within(chat).queryAllByText(/^\d+\+?$/, { includeHiddenElements: true });
    expect(figures.map((node) => node.props.children)).toEqual(figure === null ? [] : [figure]);
  });

  it('draws the screen stack inside the frame', async () => {
    await renderSignedIn('compact');
    expect(screen.getByText('pila de pantallas')).toBeTruthy();
  });

  it('on a song page hides the navigation on medium and keeps the bar on compact', async () => {
    mockPath = '/canciones/song-1';
    await renderSignedIn('medium');
    expect(screen.queryByTestId('nav-rail')).toBeNull();
    expect(screen.getByText('pila de pantallas')).toBeTruthy();
    // Removes the medium tree first, so that the bar found next can come only from the compact
    // render.
    screen.unmount();
    await renderSignedIn('compact');
    expect(screen.getByTestId('nav-bar')).toBeTruthy();
  });

  it.each<[keyof typeof SIZES, boolean]>([
    ['compact', true],
    ['medium', false],
    ['expanded', false],
  ])('on %s the mini player is part of the frame: %p', async (size, shown) => {
    await renderSignedIn(size);
    expect(screen.queryByText('mini player') !== null).toBe(shown);
  });

  it('opens the organisation sheet from the sidebar header', async () => {
    await renderSignedIn('expanded');
    const header = screen.getByLabelText('Organización: Ministerio DEVADE. Cambiar');
    expect(within(header).getByText('Director')).toBeTruthy();
    fireEvent.press(header);
    expect(screen.getByText('Organización')).toBeTruthy();
    expect(screen.getByText('Iglesia Central')).toBeTruthy();
  });

  it('opens the account sheet from the sidebar footer; its button signs out', async () => {
    const actions = fakeActions();
    // Must happen before rendering, so that the sheet's button calls the signOut this test holds
    // and not that of the default session.
    authHolder.current = signedInAuth({}, actions);
    await renderSignedIn('expanded');
    fireEvent.press(screen.getByLabelText('Cuenta y cerrar sesión'));
    expect(screen.getByText('Cuenta')).toBeTruthy();
    expect(screen.getByText('Ministerio DEVADE, Director')).toBeTruthy();
    // The frame beneath is hidden while the sheet is open, so the name found is the sheet's.
    expect(screen.getByText('Andrés Morales')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Cerrar sesión' }));
    expect(actions.signOut).toHaveBeenCalledTimes(1);
  });

  it('shows no organisation or account rows off the sidebar', async () => {
    await renderSignedIn('medium');
    expect(screen.queryByLabelText('Cuenta y cerrar sesión')).toBeNull();
    // The rail carries the brand mark in place of the organisation row, and the mark is found by
    // this label.
    expect(screen.getByLabelText('DEVADE')).toBeTruthy();
  });
});
