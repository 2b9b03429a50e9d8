/*
 * Renders Gate inside the real AuthProvider over a fake session repository and checks which screen
 * appears for a path and a session state. The router is mocked, so the path is whatever mockPath
 * holds, and the stack and the signed-in tree become plain texts to look for. A test sets mockPath
 * and the fake's world before rendering, then flushes promises so that the provider can settle its
 * status.
 */
import { act, render, screen } from '@testing-library/react-native';

import { AuthProvider } from '../session/AuthProvider';
import { fakeSessionRepository, invitation, membership, user, type FakeWorld } from '../testing/fakeSessionRepository';
import { Gate } from './Gate';

/**
 * Read by the mocked usePathname at render time, so a new value shows only after a render or
 * rerender.
 */
let mockPath = '/';
jest.mock('expo-router', () => {
  const { Text: MockText } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    usePathname: () => mockPath,
    Stack: () => <MockText>pila de pantallas</MockText>,
  };
});
jest.mock('../platform/appForeground', () => ({ onAppForeground: () => () => undefined }));
// The signed-in tree has tests of its own; here it only shows for which organisation it was built.
jest.mock('./SignedInTree', () => {
  const { Text: MockText } = jest.requireActual<typeof import('react-native')>('react-native');
  return { SignedInTree: ({ orgId }: { orgId: string }) => <MockText>{`la app de ${orgId}`}</MockText> };
});

/**
 * Gives the provider's chain of awaited calls twenty microtask turns inside act. The number is a
 * fixed allowance: a longer chain of awaits would need more.
 */
async function flush(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 20; i += 1) await Promise.resolve();
  });
}

const STACK = 'pila de pantallas';
const signedIn: Partial<FakeWorld> = { user: user(), memberships: [membership('org-a')] };

describe('Gate', () => {
  it.each<[string, string, Partial<FakeWorld>, string]>([
    ['signed out on an app path', '/canciones', {}, 'Iniciar sesión'],
    ['signed in', '/canciones', signedIn, 'la app de org-a'],
    ['with invitations on an app path', '/canciones', { ...signedIn, invitations: [invitation('inv-1', 'org-b')] }, 'Invitación al equipo'],
    ['without organisation', '/', { user: user() }, 'Todavía no perteneces a una organización'],
    ['signed out on a share link', '/s/abc', {}, STACK],
    ['signed out on an invitation link', '/invite/abc', {}, STACK],
  ])('%s shows what the session status asks for', async (_case, path, world, shown) => {
    mockPath = path;
    const fake = fakeSessionRepository(world);
    render(
      <AuthProvider repository={fake.repository}>
        <Gate />
      </AuthProvider>,
    );
    await flush();
    expect(screen.getAllByText(shown).length).toBeGreaterThan(0);
  });

  it.each<[string, string]>([
    ['/', 'Cargando tus organizaciones, permisos e invitaciones…'],
    ['/invite/abc', STACK],
  ])('while the session loads, %s shows %j', async (path, shown) => {
    mockPath = path;
    const fake = fakeSessionRepository(signedIn);
    // The held getUser keeps the session loading however long flush runs, so the screen of that
    // state can be checked.
    fake.holdNext('getUser');
    render(
      <AuthProvider repository={fake.repository}>
        <Gate />
      </AuthProvider>,
    );
    await flush();
    expect(screen.getByText(shown)).toBeOnTheScreen();
  });

  it('shows the error screen when the server is not configured, and a public link still opens', async () => {
    mockPath = '/';
    const fake = fakeSessionRepository({}, false);
    const { rerender } = render(
      <AuthProvider repository={fake.repository}>
        <Gate />
      </AuthProvider>,
    );
    await flush();
    expect(screen.getByText('No se pudo entrar')).toBeOnTheScreen();
    mockPath = '/s/abc';
    // The provider stays mounted with its failed status and just the path differs, so the stack
    // appearing shows that a public route comes before the error.
    rerender(
      <AuthProvider repository={fake.repository}>
        <Gate />
      </AuthProvider>,
    );
    expect(screen.getByText(STACK)).toBeOnTheScreen();
  });
});
