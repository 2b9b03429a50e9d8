/*
 * Renders the page for areas still to come and the "Más" page at window sizes for each layout
 * class, and checks what a user finds there: titles, links, coming features, account and sign-out.
 * The session comes from authHolder, which must be filled before a render, and navigation ends in
 * a mock router that only records the calls.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { PendingArea, ViewportProvider } from '../design';
import { renderInViewport } from '../testing/viewportRender';
import { MoreRoute } from './MoreRoute';
import { authHolder, fakeActions, signedInAuth } from '../testing/signedInSession';

// Jest lifts these mocks above the imports, so the factories load what they need themselves.
// mockRouter may be named in one because of its "mock" prefix, and it is read only when useRouter
// is called, after the constant has been set.
jest.mock('../session/AuthProvider', () => jest.requireActual('../testing/signedInSession').fakeAuthModule);
const mockRouter = { navigate: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

const SIZES = { compact: [390, 844], medium: [800, 1000], expanded: [1280, 800] } as const;

// The router and the session holder are shared by the whole file. Without the clearing, a path
// recorded by an earlier test could satisfy toHaveBeenCalledWith in a later one.
beforeEach(() => {
  mockRouter.navigate.mockClear();
  authHolder.current = signedInAuth();
});

describe('PendingArea', () => {
  // The title size doesn't grow steadily with the window: medium, with 22, is smaller than both
  // its neighbours.
  it.each<[keyof typeof SIZES, number]>([
    ['compact', 30],
    ['medium', 22],
    ['expanded', 30],
  ])('on %s titles the page at size %p and says the area comes later', (size, fontSize) => {
    const [width, height] = SIZES[size];
    renderInViewport(<PendingArea title="Archivos" />, width, height);
    expect(screen.getByRole('header', { name: 'Archivos' })).toHaveStyle({ fontSize });
    expect(screen.getByText('Esta sección estará disponible en una actualización posterior.')).toBeTruthy();
  });
});

describe('MoreRoute', () => {
  // Puts the session in place before rendering and returns its actions, so that a test can check
  // what the page called.
  function renderMore(size: keyof typeof SIZES = 'compact', actions = fakeActions()) {
    authHolder.current = signedInAuth({}, actions);
    const [width, height] = SIZES[size];
    renderInViewport(<MoreRoute />, width, height);
    return actions;
  }

  it.each<[keyof typeof SIZES, number]>([
    ['compact', 30],
    ['medium', 22],
  ])('titles the page "Más" at size %p on %s', (size, fontSize) => {
    renderMore(size);
    expect(screen.getByRole('header', { name: 'Más' })).toHaveStyle({ fontSize });
  });

  // "Equipo", "Personas" and "Invitaciones" are separate rows that lead to the same page.
  it.each<[string, string]>([
    ['Biblioteca de canciones', '/canciones'],
    ['Setlists', '/setlists'],
    ['Eventos', '/eventos'],
    ['Archivos', '/archivos'],
    ['Equipo', '/equipo'],
    ['Personas', '/equipo'],
    ['Invitaciones', '/equipo'],
    ['Configuración', '/configuracion'],
  ])('"%s" opens %s', (title, path) => {
    renderMore();
    fireEvent.press(screen.getByRole('button', { name: title }));
    expect(mockRouter.navigate).toHaveBeenCalledWith(path);
  });

  // The text is looked for as well as the absent button; otherwise a row that had vanished
  // altogether would pass.
  it.each(['Escena LIVE', 'Mixer personal', 'Modo offline'])('"%s" only informs, with its Pro badge', (title) => {
    renderMore();
    expect(screen.queryByRole('button', { name: title })).toBeNull();
    expect(screen.getByText(title)).toBeTruthy();
  });

  it('shows the subtitles of the coming features and three Pro badges', () => {
    renderMore();
    expect(screen.getByText('En escenario, para todo el equipo')).toBeTruthy();
    expect(screen.getByText('Mezcla tu ensayo en el teléfono')).toBeTruthy();
    expect(screen.getByText('Lleva el setlist sin red')).toBeTruthy();
    // A string matches the whole text of an element, so longer labels that contain "Pro" are not
    // counted.
    expect(screen.getAllByText('Pro')).toHaveLength(3);
  });

  it('shows the account with the current organisation, signs out and ends with the fixed version line', () => {
    const actions = renderMore();
    expect(screen.getByText('andres.morales@devade.test, Ministerio DEVADE')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Cerrar sesión' }));
    expect(actions.signOut).toHaveBeenCalledTimes(1);
    expect(screen.getByText('DEVADE · versión 1.0.0')).toBeTruthy();
  });

  it('follows a change of organisation', () => {
    renderMore();
    // The session is swapped between two renders of the same page, so an organisation name kept
    // from the first render would fail.
    authHolder.current = signedInAuth({ activeOrgId: 'org-central' });
    screen.rerender(
      <ViewportProvider>
        <MoreRoute />
      </ViewportProvider>,
    );
    expect(screen.getByText('andres.morales@devade.test, Iglesia Central')).toBeTruthy();
  });

  it('groups the sections under their headings', () => {
    renderMore();
    for (const heading of ['Próximamente', 'Personas', 'Cuenta']) {
      expect(screen.getByRole('header', { name: heading })).toBeTruthy();
    }
  });
});
