/*
 * Checks the home header at three window sizes against a faked session and router: what is visible
 * with and without the sidebar, how a tab press is reported, and what the two sheets opened from
 * it do. renderHeader puts the fake session in authHolder before rendering, so the mocked provider
 * has it from the first draw.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { SheetHost } from '../design';
import { renderInViewport } from '../testing/viewportRender';
import { authHolder, fakeActions, signedInAuth } from '../testing/signedInSession';
import { HomeHeader } from './HomeHeader';

// Jest lifts these mock calls above the imports, so the factory fetches its fake with
// requireActual instead of using an imported name.
jest.mock('../session/AuthProvider', () => jest.requireActual('../testing/signedInSession').fakeAuthModule);
jest.mock('../server/accessToken', () => ({ getAccessToken: jest.fn(async () => null) }));
const mockRouter = { navigate: jest.fn() };
// mockRouter is read only when useRouter is called, by which time the constant exists; its mock
// prefix is what lets the lifted factory refer to it.
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

const SIZES = { compact: [390, 844], medium: [800, 1000], expanded: [1280, 800] } as const;

/**
 * Default arguments are made anew on each call, so one test's presses don't count in the next.
 */
function renderHeader(size: keyof typeof SIZES, onTab = jest.fn(), actions = fakeActions()) {
  authHolder.current = signedInAuth({}, actions);
  const [width, height] = SIZES[size];
  renderInViewport(
    <SheetHost>
      <HomeHeader tab="eventos" onTab={onTab} />
    </SheetHost>,
    width,
    height,
  );
  return { onTab, actions };
}

// The router mock is shared by all the tests here and would otherwise carry its calls over.
beforeEach(() => mockRouter.navigate.mockClear());

describe('HomeHeader', () => {
  it.each<[keyof typeof SIZES, boolean]>([
    ['compact', true],
    ['medium', true],
    ['expanded', false],
  ])('on %s shows the organisation and the tabs: %p', (size, shown) => {
    renderHeader(size);
    expect(screen.queryByRole('button', { name: 'Organización: Ministerio DEVADE. Cambiar' }) !== null).toBe(shown);
    expect(screen.queryByRole('tab', { name: 'Equipo' }) !== null).toBe(shown);
    expect(screen.getByRole('button', { name: 'Cuenta' })).toBeOnTheScreen();
  });

  it('reports the pressed tab and marks the current one', () => {
    const { onTab } = renderHeader('compact');
    expect(screen.getByRole('tab', { name: 'Eventos' })).toBeSelected();
    fireEvent.press(screen.getByRole('tab', { name: 'Equipo' }));
    expect(onTab).toHaveBeenCalledWith('equipo');
  });

  it('opens the organisation switcher', () => {
    renderHeader('compact');
    fireEvent.press(screen.getByRole('button', { name: 'Organización: Ministerio DEVADE. Cambiar' }));
    expect(screen.getByText('Tus permisos cambian según la organización activa.')).toBeOnTheScreen();
  });

  it('account sheet: names the person, leads to the profile and signs out', async () => {
    const { actions } = renderHeader('expanded');
    fireEvent.press(screen.getByRole('button', { name: 'Cuenta' }));
    expect(screen.getByText('Ministerio DEVADE, Director')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Mi perfil' }));
    expect(mockRouter.navigate).toHaveBeenCalledWith('/configuracion');
    // The profile button closes the sheet, which is why the account button has to be pressed again
    // before signing out.
    expect(screen.queryByRole('button', { name: 'Mi perfil' })).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Cuenta' }));
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Cerrar sesión' }));
    });
    expect(actions.signOut).toHaveBeenCalledTimes(1);
  });
});
