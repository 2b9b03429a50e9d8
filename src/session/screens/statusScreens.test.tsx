/*
 * Renders the invitation, no-membership and error screens inside the real AuthProvider, on top of
 * a fake repository described by a small world of users, memberships and invitations. Each test
 * mounts a screen, lets the pending promises settle, presses buttons by their accessible name and
 * then checks the visible text or the calls the fake recorded. The organisation token and the
 * foreground listener are mocked, so neither reaches the server or the platform.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AuthProvider } from '../AuthProvider';
import { fakeSessionRepository, invitation, membership, user, type FakeWorld } from '../../testing/fakeSessionRepository';
import { AuthErrorScreen } from './AuthErrorScreen';
import { InvitationGate } from './InvitationGate';
import { NoMembershipScreen } from './NoMembershipScreen';

// Issuing a token succeeds at once, so accepting an invitation depends only on the fake
// repository.
jest.mock('../orgToken', () => ({ issueOrgToken: jest.fn(async () => undefined) }));
// The listener is ignored and the returned function is an empty unsubscribe, so no foreground
// event can start extra work during a test.
jest.mock('../../platform/appForeground', () => ({ onAppForeground: () => () => undefined }));

/**
 * Waits through 20 microtask turns inside act, enough for chained awaits to finish and their state
 * updates to render. It does not advance timers.
 */
async function flush(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 20; i += 1) await Promise.resolve();
  });
}

/**
 * The flush lets the provider's first load finish before a test looks at the screen. The fake is
 * returned so that tests can read its calls or replace one answer.
 */
async function mount(ui: React.ReactElement, world: Partial<FakeWorld>, configured = true) {
  const fake = fakeSessionRepository(world, configured);
  render(<AuthProvider repository={fake.repository}>{ui}</AuthProvider>);
  await flush();
  return fake;
}

const button = (name: string) => screen.getByRole('button', { name });

/**
 * Gives a promise that the test settles by hand, which keeps a request in flight while the busy
 * state is checked. The "!" is sound because the Promise constructor runs its callback
 * synchronously, so resolve is assigned before the return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

const threeInvitations = [invitation('inv-1', 'org-a'), invitation('inv-2', 'org-b'), invitation('inv-3', 'org-c')];

describe('InvitationGate', () => {
  // Three invitations mean one on the card and 3 - 1 = 2 in the line below it.
  it('shows the first invitation, the count of the others and the footnote for a user without organisations', async () => {
    await mount(<InvitationGate />, { user: user(), invitations: threeInvitations });
    expect(screen.getByText('Ministerio org-a')).toBeOnTheScreen();
    expect(screen.queryByText('Ministerio org-b')).toBeNull();
    expect(screen.getByText('2 invitación(es) más después de esta.')).toBeOnTheScreen();
    expect(screen.getByText('Al aceptar, entrarás a DEVADE con los permisos de esta invitación.')).toBeOnTheScreen();
  });

  it('disables both buttons while accepting, then shows a refusal and enables them again', async () => {
    // Having a membership already selects the footnote about declining instead of the one about
    // accepting.
    const fake = await mount(<InvitationGate />, { user: user(), memberships: [membership('org-z')], invitations: [invitation('inv-1', 'org-a')] });
    const answer = deferred<string | null>();
    // Replaces the next answer only, and must be set before the press that uses it.
    jest.mocked(fake.repository.auth.acceptInvitation).mockReturnValueOnce(answer.promise);
    expect(screen.getByText('Rechazar no cambia tus otras organizaciones ni tus permisos actuales.')).toBeOnTheScreen();

    fireEvent.press(button('Aceptar'));
    await flush();
    expect(button('Aceptando…')).toBeDisabled();
    expect(button('Rechazar')).toBeDisabled();

    // Resolving inside act makes the resulting state changes render before the assertions.
    await act(async () => answer.resolve('La invitación ya no está disponible.'));
    await flush();
    expect(screen.getByRole('alert')).toHaveTextContent('La invitación ya no está disponible.');
    expect(button('Aceptar')).toBeEnabled();
    expect(button('Rechazar')).toBeEnabled();
    // A refusal leaves the session lists untouched, so the same invitation stays on the card and
    // can be answered again.
    expect(screen.getByText('Ministerio org-a')).toBeOnTheScreen();
  });

  it('moves on to the next invitation after declining one', async () => {
    const fake = await mount(<InvitationGate />, { user: user(), invitations: threeInvitations });
    fireEvent.press(button('Rechazar'));
    await flush();
    expect(fake.calls).toContain('decline inv-1');
    expect(screen.getByText('Ministerio org-b')).toBeOnTheScreen();
    // Two invitations are left after the answer, so the line drops from 2 to 1.
    expect(screen.getByText('1 invitación(es) más después de esta.')).toBeOnTheScreen();
  });
});

describe('NoMembershipScreen and AuthErrorScreen', () => {
  it('names the signed-in e-mail and signs out', async () => {
    const fake = await mount(<NoMembershipScreen />, { user: user('pablo') });
    expect(screen.getByText(/te invite a pablo@devade\.test, la invitación/)).toBeOnTheScreen();
    fireEvent.press(button('Cerrar sesión'));
    await flush();
    expect(fake.calls).toContain('signOut');
  });

  it('shows the configuration message and offers only the sign-out', async () => {
    // The false flag makes the repository unconfigured, which puts the session in the error state
    // from the start, with no user needed.
    const fake = await mount(<AuthErrorScreen />, {}, false);
    expect(screen.getByText('No se pudo entrar')).toBeOnTheScreen();
    expect(screen.getByText('Falta configurar el backend de DEVADE. Revisa las variables de entorno.')).toBeOnTheScreen();
    // Comparing the whole list of labels proves that no other button, such as a retry, is present.
    expect(screen.getAllByRole('button').map((node) => node.props.accessibilityLabel)).toEqual(['Cerrar sesión']);
    fireEvent.press(button('Cerrar sesión'));
    await flush();
    expect(fake.calls).toContain('signOut');
  });
});
