/*
 * Drives the session provider over a fake repository and checks what its hooks expose, from the
 * first load to sign-out. mountSession renders a probe under the provider and returns the fake
 * with access to the latest auth value; tests then alter the fake's world, emit events or call
 * actions and read the outcome. Timers are faked, so the poll moves only through advance, and the
 * helpers end in flush so that promises settle before assertions. The foreground listeners, the
 * token mock and AsyncStorage are shared between tests and reset before each.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { ServerApiError } from '../server/restClient';
import { AuthProvider, useAuth, useSession, type AuthState, type AuthStatus } from './AuthProvider';
import { issueOrgToken } from './orgToken';
import type { Role } from '../vocabulary/roles';
import {
  fakeSessionRepository,
  invitation,
  membership,
  user,
  type FakeSessionRepository,
  type FakeWorld,
} from '../testing/fakeSessionRepository';

/**
 * The "mock" prefix is required: Jest lifts jest.mock above the other code and lets its factory
 * refer only to outside variables named this way. The set is touched when a listener subscribes,
 * not when the factory runs, so it exists by then.
 */
const mockForegroundListeners = new Set<() => void>();
jest.mock('../platform/appForeground', () => ({
  onAppForeground: (listener: () => void) => {
    mockForegroundListeners.add(listener);
    // Unsubscribing removes exactly this listener, which lets a test prove by the size of the set
    // that the provider cleaned up.
    return () => mockForegroundListeners.delete(listener);
  },
}));

jest.mock('./orgToken', () => ({ issueOrgToken: jest.fn() }));
const orgToken = jest.mocked(issueOrgToken);

/**
 * Tests seed and read this key directly, so it has to equal the one the provider uses.
 */
const LAST_ORG = 'devade.lastOrg';

async function flush(): Promise<void> {
  await act(async () => {
    // Each turn lets one more step of a promise chain run. Twenty has to cover the longest chain
    // of awaits in a load or an action; waiting on a timer would hang, since timers are faked.
    for (let i = 0; i < 20; i += 1) await Promise.resolve();
  });
}

async function advance(ms: number): Promise<void> {
  await act(async () => {
    // Due timers fire here synchronously, but the requests they start are promises, which the
    // flush below settles.
    jest.advanceTimersByTime(ms);
  });
  await flush();
}

async function comeToForeground(): Promise<void> {
  await act(async () => {
    // Walks a copy, so a listener added during these calls isn't called in the same round.
    for (const listener of [...mockForegroundListeners]) listener();
  });
  await flush();
}

type Mounted = FakeSessionRepository & {
  /** The statuses shown, without repeats. */
  seen: AuthStatus[];
  auth: () => AuthState;
  unmount: () => void;
};

async function mountSession(world: Partial<FakeWorld> = {}, configured = true): Promise<Mounted> {
  const fake = fakeSessionRepository(world, configured);
  const seen: AuthStatus[] = [];
  let latest: AuthState | undefined;
  // Reads the context on each render and notes a status only when it differs from the last one
  // noted. Repeated renders in "resolving" give one entry, while a later return to "resolving"
  // gives a new one.
  function Probe() {
    latest = useAuth();
    if (seen[seen.length - 1] !== latest.status) seen.push(latest.status);
    return null;
  }
  const { unmount } = render(
    <AuthProvider repository={fake.repository}>
      <Probe />
    </AuthProvider>,
  );
  await flush();
  // The spread copies references, so changing a field of session.world reaches the fake, but
  // assigning a whole new object to session.world would change only this copy. That is why tests
  // use Object.assign or set single fields.
  return {
    ...fake,
    seen,
    unmount,
    // A function rather than a value, because renders replace the auth state and a stored copy
    // would go stale.
    auth: () => {
      if (!latest) throw new Error('not rendered');
      return latest;
    },
  };
}

/**
 * Runs an action inside act and hands back its result, which act itself would not return. If the
 * action rejects, so does perform, and the test fails.
 */
async function perform<T>(run: () => Promise<T>): Promise<T> {
  let result!: T;
  await act(async () => {
    result = await run();
  });
  await flush();
  return result;
}

/**
 * Builds new objects at each call, so a test that alters its world leaves the others alone.
 */
const signedInWorld = (): Partial<FakeWorld> => ({ user: user(), memberships: [membership('A')] });

beforeEach(async () => {
  // Must come before any mount, or the poll would be set on a real timer that advance can't move.
  jest.useFakeTimers();
  mockForegroundListeners.clear();
  // A reset, not just a clear: it also removes implementations and queued rejections left by an
  // earlier test. Success then becomes the default answer.
  orgToken.mockReset();
  orgToken.mockResolvedValue(undefined);
  await AsyncStorage.clear();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('session load', () => {
  it.each<{ name: string; world: Partial<FakeWorld>; seen: AuthStatus[]; error: string | null; org: string | null }>([
    {
      name: 'without a token it signs out and reads nothing else',
      world: {},
      seen: ['initializing', 'resolving', 'signedOut'],
      error: null,
      org: null,
    },
    {
      name: 'waiting invitations come before memberships',
      world: { user: user(), memberships: [membership('A')], invitations: [invitation('i1', 'B')] },
      seen: ['initializing', 'resolving', 'invitations'],
      error: null,
      org: 'A',
    },
    {
      name: 'memberships without invitations open the app',
      world: signedInWorld(),
      seen: ['initializing', 'resolving', 'signedIn'],
      error: null,
      org: 'A',
    },
    {
      name: 'neither gives no membership',
      world: { user: user() },
      seen: ['initializing', 'resolving', 'noMembership'],
      error: null,
      org: null,
    },
    {
      name: 'a failed list read shows the server message',
      world: { user: user(), listFailure: new ServerApiError('Servicio no disponible', 'unavailable', 503) },
      seen: ['initializing', 'resolving', 'error'],
      error: 'Servicio no disponible',
      org: null,
    },
    {
      name: 'a failed list read with an internal text shows the fallback',
      world: { user: user(), listFailure: new Error('connect ECONNREFUSED 127.0.0.1:8787') },
      seen: ['initializing', 'resolving', 'error'],
      error: 'No se pudo cargar tu sesión. Inténtalo de nuevo.',
      org: null,
    },
  ])('$name', async ({ world, seen, error, org }) => {
    const session = await mountSession(world);
    expect(session.seen).toEqual(seen);
    expect(session.auth().error).toBe(error);
    expect(session.auth().org?.id ?? null).toBe(org);
    // The slice leaves out the poll's extra read in the rows that end signed in or without
    // membership. Without a user the list must hold "getUser" alone, and with one both lists are
    // asked for even in the rows where reading them fails.
    expect(session.calls.slice(0, 3)).toEqual(world.user ? ['getUser', 'memberships', 'pendingInvitations'] : ['getUser']);
  });

  it('without a configured repository stays in error and never asks', async () => {
    const session = await mountSession(signedInWorld(), false);
    // The very first status is already "error": no load is attempted, and no listener is attached
    // to the repository.
    expect(session.seen).toEqual(['error']);
    expect(session.auth().error).toBe('Falta configurar el backend de DEVADE. Revisa las variables de entorno.');
    expect(session.listenerCount()).toBe(0);
    // Longer than three poll periods of 8 s, so a poll started by mistake would show up in the
    // calls.
    await advance(30000);
    expect(session.calls).toEqual([]);

    // Sign-out still reaches the repository, but the status stays "error" instead of turning to
    // "signedOut", as the missing configuration hasn't changed.
    await perform(() => session.auth().signOut());
    expect(session.calls).toEqual(['signOut']);
    expect(session.auth().status).toBe('error');
  });

  it('a sign-in during a load runs one more load after it', async () => {
    const session = await mountSession();
    // The hold has to be placed before the event, so that the load started by it is the one that
    // waits.
    const release = session.holdNext('getUser');
    await act(async () => session.emit('signedIn'));
    // The credentials arrive while the first read is on its way.
    Object.assign(session.world, signedInWorld());
    // Two events during one load must merge into a single follow-up load, not queue one each.
    await act(async () => {
      session.emit('signedIn');
      session.emit('signedIn');
    });
    expect(session.auth().status).toBe('resolving');
    release();
    await flush();
    expect(session.auth().status).toBe('signedIn');
    // One read from mounting, one from the held load and one for both later events together.
    expect(session.count('getUser')).toBe(3);
  });

  it('the event "signedOut" clears the session at once', async () => {
    // Starts with a user, a membership and an invitation, so each field has something to lose. The
    // fake's world still holds them after the event, so the empty state can't come from a new
    // read.
    const session = await mountSession({ ...signedInWorld(), invitations: [invitation('i1', 'B')] });
    await act(async () => session.emit('signedOut'));
    expect(session.auth()).toMatchObject({
      status: 'signedOut',
      user: null,
      memberships: [],
      membership: null,
      org: null,
      roles: [],
      invitations: [],
    });
  });
});

describe('active organisation', () => {
  // Each inner array is an id and an optional slug; the slug "devade" marks the home organisation.
  // The value "unreadable" isn't stored but makes the read fail.
  it.each<{ name: string; memberships: string[][]; stored: string | null | 'unreadable'; active: string | null }>([
    { name: 'the home organisation beats the last choice', memberships: [['A', 'devade'], ['B']], stored: 'B', active: 'A' },
    { name: 'the last choice decides without a home organisation', memberships: [['B'], ['C']], stored: 'C', active: 'C' },
    { name: 'no last choice takes the first', memberships: [['B'], ['C']], stored: null, active: 'B' },
    { name: 'a last choice no longer a member takes the first', memberships: [['B'], ['C']], stored: 'Z', active: 'B' },
    { name: 'an unreadable store counts as no choice', memberships: [['B'], ['C']], stored: 'unreadable', active: 'B' },
    { name: 'no memberships, no organisation', memberships: [], stored: 'B', active: null },
  ])('$name', async ({ memberships, stored, active }) => {
    // Queued for one call only: the provider's read while mounting uses it up, and the check at
    // the end of the test reads normally again.
    if (stored === 'unreadable') jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('disk'));
    else if (stored !== null) await AsyncStorage.setItem(LAST_ORG, stored);
    const session = await mountSession({ user: user(), memberships: memberships.map(([id, slug]) => membership(id, slug)) });
    expect(session.auth().org?.id ?? null).toBe(active);
    // Picking an organisation on load writes nothing. In the first row A becomes active while the
    // stored choice remains B.
    expect(await AsyncStorage.getItem(LAST_ORG)).toBe(stored === 'unreadable' ? null : stored);
  });

  it.each<{ name: string; stillMember: boolean; active: string }>([
    { name: 'a reload keeps the organisation switched to', stillMember: true, active: 'B' },
    { name: 'a reload falls back when that membership is gone', stillMember: false, active: 'A' },
  ])('$name', async ({ stillMember, active }) => {
    const session = await mountSession({ user: user(), memberships: [membership('A', 'devade'), membership('B')] });
    // B is now the current choice although A is the home organisation. On a reload the current
    // choice wins over the home rule as long as its membership remains; once B is gone, the rule
    // applies again and gives A.
    expect(await perform(() => session.auth().switchOrg('B'))).toBeNull();
    if (!stillMember) session.world.memberships = [membership('A', 'devade')];
    await act(async () => session.emit('signedIn'));
    await flush();
    expect(session.auth().org?.id).toBe(active);
  });
});

describe('switchOrg', () => {
  // A null result means success, and a string is the message to show. An Error without text gives
  // the fallback because an empty text isn't showable. The bare string "boom" also expects the
  // fallback, although userFacingError by itself would return it, so the switch has to treat
  // non-errors separately.
  it.each<{ name: string; target: string; failure?: unknown; result: string | null; active: string; stored: string | null }>([
    { name: 'moves to another organisation', target: 'B', result: null, active: 'B', stored: 'B' },
    { name: 'refuses an organisation the user is not in', target: 'Z', result: 'Sin acceso a esa organización.', active: 'A', stored: null },
    {
      name: 'gives the server message when the switch fails',
      target: 'B',
      failure: new ServerApiError('No tienes acceso a ese ministerio', 'forbidden', 403),
      result: 'No tienes acceso a ese ministerio',
      active: 'A',
      stored: null,
    },
    { name: 'gives the fallback for an answer without a token', target: 'B', failure: new Error(), result: 'No se pudo cambiar de ministerio.', active: 'A', stored: null },
    { name: 'gives the fallback for a failure that is no error', target: 'B', failure: 'boom', result: 'No se pudo cambiar de ministerio.', active: 'A', stored: null },
  ])('$name', async ({ target, failure, result, active, stored }) => {
    if (failure !== undefined) orgToken.mockRejectedValueOnce(failure);
    const session = await mountSession({ user: user(), memberships: [membership('A'), membership('B', 'b', ['director'])] });
    expect(await perform(() => session.auth().switchOrg(target))).toBe(result);
    // An organisation outside the memberships is refused before any token is requested. The other
    // rows ask exactly once, which also shows that mounting requests none.
    expect(orgToken.mock.calls).toEqual(target === 'Z' ? [] : [[target]]);
    expect(session.auth().org?.id).toBe(active);
    // Only B is given the director role here, so this permission tells whether the roles moved
    // along with the organisation or stayed after a failure.
    expect(session.auth().can('members.manage')).toBe(active === 'B');
    expect(await AsyncStorage.getItem(LAST_ORG)).toBe(stored);
    // The single read is the one from mounting: a switch works on the memberships already loaded.
    expect(session.count('getUser')).toBe(1);
  });
});

describe('invitation answers', () => {
  type Row = {
    name: string;
    answer: 'accept' | 'decline';
    world: Partial<FakeWorld>;
    switchFails?: boolean;
    reloadFailure?: unknown;
    result: string | null;
    status: AuthStatus;
    active: string | null;
    stored: string | null;
  };
  const only = () => ({ user: user(), invitations: [invitation('i1', 'B')] });
  const withA = () => ({ user: user(), memberships: [membership('A')], invitations: [invitation('i1', 'B')] });

  it.each<Row>([
    { name: 'accepting the only invitation moves into its organisation', answer: 'accept', world: only(), result: null, status: 'signedIn', active: 'B', stored: 'B' },
    { name: 'accepting beside a membership makes the new organisation active', answer: 'accept', world: withA(), result: null, status: 'signedIn', active: 'B', stored: 'B' },
    { name: 'a failed organisation switch after accepting is ignored', answer: 'accept', world: only(), switchFails: true, result: null, status: 'signedIn', active: 'B', stored: 'B' },
    {
      name: 'a refused acceptance changes nothing',
      answer: 'accept',
      world: { ...only(), refusal: 'La invitación ha caducado' },
      result: 'La invitación ha caducado',
      status: 'invitations',
      active: null,
      stored: null,
    },
    {
      name: 'a failed reload after accepting gives its message and keeps the gate',
      answer: 'accept',
      world: only(),
      reloadFailure: new ServerApiError('Sin conexión con el servidor', 'network', 0),
      result: 'Sin conexión con el servidor',
      status: 'invitations',
      active: null,
      stored: null,
    },
    { name: 'declining the only invitation leaves no membership', answer: 'decline', world: only(), result: null, status: 'noMembership', active: null, stored: null },
    { name: 'declining beside a membership keeps the organisation', answer: 'decline', world: withA(), result: null, status: 'signedIn', active: 'A', stored: null },
  ])('$name', async ({ answer, world, switchFails, reloadFailure, result, status, active, stored }) => {
    const session = await mountSession(world);
    expect(session.auth().status).toBe('invitations');
    // Records the token request in the same list as the repository calls, so one comparison below
    // checks their order across both.
    orgToken.mockImplementation(async (orgId) => {
      session.calls.push(`switch ${orgId}`);
      if (switchFails) throw new ServerApiError('Error del servidor', 'unknown', 500);
    });
    // Set after mounting, so the first load succeeds and only the reload that follows the answer
    // fails.
    if (reloadFailure !== undefined) session.world.listFailure = reloadFailure;
    const before = session.calls.length;

    // This local name hides the imported act within the test; perform still uses the imported one.
    // The action is taken off the auth value and called alone, so it can't depend on "this".
    const act = answer === 'accept' ? session.auth().acceptInvitation : session.auth().declineInvitation;
    expect(await perform(() => act('i1'))).toBe(result);

    expect(session.auth().status).toBe(status);
    expect(session.auth().org?.id ?? null).toBe(active);
    // The new organisation is stored only after a successful reload. With a failed token switch B
    // is still stored, whereas with a failed reload nothing is, though the invitation was
    // accepted.
    expect(await AsyncStorage.getItem(LAST_ORG)).toBe(stored);
    const refused = world.refusal !== undefined;
    // Accepting the only invitation gives five calls: accept i1, switch B, memberships,
    // pendingInvitations and the poll's pendingInvitations. A failed reload stays at the gate and
    // stops at four, and a refusal stops at the first.
    const expected = [`${answer} i1`];
    if (!refused && answer === 'accept') expected.push('switch B');
    if (!refused) expected.push('memberships', 'pendingInvitations');
    // Leaving the gate starts the poll, whose first tick asks at once.
    if (status !== 'invitations') expected.push('pendingInvitations');
    expect(session.calls.slice(before)).toEqual(expected);
    if (result !== null) expect(session.auth().invitations.map((waiting) => waiting.id)).toEqual(['i1']);
  });
});

describe('invitation poll', () => {
  it.each<{ status: AuthStatus; world: () => Partial<FakeWorld> }>([
    { status: 'signedIn', world: signedInWorld },
    { status: 'noMembership', world: () => ({ user: user() }) },
  ])('runs at once, every 8 s and on return to the foreground in $status', async ({ status, world }) => {
    const session = await mountSession(world());
    expect(session.auth().status).toBe(status);
    // One read by the load, one by the poll's first tick.
    expect(session.count('pendingInvitations')).toBe(2);
    // One millisecond short of the period, so the next step pins the interval to exactly 8000 ms.
    await advance(7999);
    expect(session.count('pendingInvitations')).toBe(2);
    await advance(1);
    expect(session.count('pendingInvitations')).toBe(3);
    await comeToForeground();
    expect(session.count('pendingInvitations')).toBe(4);
    expect(session.auth().status).toBe(status);

    session.world.invitations = [invitation('i9', 'C')];
    // This fifth read finds i9 and opens the gate, which also ends the poll: three more periods
    // and a return to the foreground leave the count at 5.
    await advance(8000);
    expect(session.auth().status).toBe('invitations');
    expect(session.auth().invitations.map((waiting) => waiting.id)).toEqual(['i9']);
    await advance(24000);
    await comeToForeground();
    expect(session.count('pendingInvitations')).toBe(5);
  });

  it.each<{ name: string; world: Partial<FakeWorld>; hold?: boolean }>([
    { name: 'invitations', world: { user: user(), invitations: [invitation('i1', 'B')] } },
    { name: 'signedOut', world: {} },
    { name: 'error', world: { user: user(), listFailure: new Error('x') } },
    { name: 'resolving', world: signedInWorld(), hold: true },
  ])('does not ask while $name', async ({ world, hold }) => {
    // The "resolving" case mounts signed out first, because a hold can only be placed on a session
    // that already exists.
    const session = await mountSession(hold ? {} : world);
    if (hold) {
      Object.assign(session.world, world);
      // The release function is dropped, so this read never finishes and the status stays
      // "resolving" for the rest of the test.
      session.holdNext('getUser');
      await act(async () => session.emit('signedIn'));
    }
    // Loading may already have read the invitations, so the test compares against this count
    // instead of zero.
    const asked = session.count('pendingInvitations');
    await advance(24000);
    await comeToForeground();
    expect(session.count('pendingInvitations')).toBe(asked);
  });

  it('leaves the app alone when a tick finds nothing or fails, and keeps the value', async () => {
    const session = await mountSession(signedInWorld());
    const value = session.auth();
    await advance(8000);
    session.world.listFailure = new ServerApiError('Error del servidor', 'unknown', 500);
    await advance(8000);
    // Checks identity, not equal content: a new context value after each tick would re-render the
    // consumers every 8 s for nothing.
    expect(session.auth()).toBe(value);
    session.world.listFailure = null;
    session.world.invitations = [invitation('i2', 'B')];
    // The earlier failure must not have ended the poll, so this tick still finds the invitation.
    await advance(8000);
    expect(session.auth().status).toBe('invitations');
  });

  it('drops an answer that arrives after the poll stopped', async () => {
    const session = await mountSession(signedInWorld());
    session.world.invitations = [invitation('i2', 'B')];
    // Placed before time moves on, so the tick's own request is the one left waiting while the
    // session ends.
    const release = session.holdNext('pendingInvitations');
    await advance(8000);
    await act(async () => session.emit('signedOut'));
    release();
    await flush();
    expect(session.auth().status).toBe('signedOut');
    // Without the drop, the late answer would open the invitation gate for someone who has signed
    // out.
    expect(session.auth().invitations).toEqual([]);
  });

  it('stops with the provider', async () => {
    const session = await mountSession(signedInWorld());
    const asked = session.count('pendingInvitations');
    session.unmount();
    await advance(24000);
    expect(session.count('pendingInvitations')).toBe(asked);
    expect(mockForegroundListeners.size).toBe(0);
    expect(session.listenerCount()).toBe(0);
  });
});

describe('account actions', () => {
  it('organisation reads go to the active organisation, and give nothing without one', async () => {
    const session = await mountSession(signedInWorld());
    await perform(() => session.auth().members());
    await perform(() => session.auth().orgInvitations());
    expect(session.calls.slice(-2)).toEqual(['members A', 'orgInvitations A']);

    const lonely = await mountSession({ user: user() });
    expect(await perform(() => lonely.auth().members())).toEqual([]);
    expect(await perform(() => lonely.auth().orgInvitations())).toEqual([]);
    // Calls that carry an argument are recorded with a space, such as "members A". None here means
    // both reads returned their empty list without asking the repository.
    expect(lonely.calls.filter((call) => / /.test(call))).toEqual([]);
  });

  it.each<{ name: string; message: string | null; status: AuthStatus }>([
    { name: 'a deleted account signs out', message: null, status: 'signedOut' },
    { name: 'a refused deletion keeps the session', message: 'No se pudo eliminar la cuenta', status: 'signedIn' },
  ])('$name', async ({ message, status }) => {
    const session = await mountSession(signedInWorld());
    // A null answer means the account was deleted, and a string is the reason it wasn't; only null
    // may end the session.
    jest.mocked(session.repository.auth.deleteAccount).mockResolvedValueOnce(message);
    expect(await perform(() => session.auth().deleteAccount('ELIMINAR'))).toBe(message);
    expect(session.auth().status).toBe(status);
    expect(session.auth().user === null).toBe(status === 'signedOut');
  });

  it.each<{ name: string; failure?: Error }>([
    { name: 'signing out clears the session' },
    { name: 'signing out clears the session even when the server step fails', failure: new Error('offline') },
  ])('$name', async ({ failure }) => {
    const session = await mountSession(signedInWorld());
    if (failure) jest.mocked(session.repository.auth.signOut).mockRejectedValueOnce(failure);
    // Since perform passes rejections on, the failing row also shows that signOut swallows the
    // server's error.
    await perform(() => session.auth().signOut());
    expect(session.auth()).toMatchObject({ status: 'signedOut', user: null, memberships: [], org: null });
  });

  it('an uploaded photo brings the user read again', async () => {
    const session = await mountSession(signedInWorld());
    // Changed after the load, so the new photo can appear only if the upload is followed by
    // another read of the user.
    session.world.user = { ...user(), avatarUrl: '/media/ana.jpg' };
    const photo = { uri: 'file:///ana.jpg', name: 'ana.jpg', mimeType: 'image/jpeg', size: 10 };
    expect(await perform(() => session.auth().uploadAvatar(photo))).toBeNull();
    expect(session.auth().user?.avatarUrl).toBe('/media/ana.jpg');
  });
});

describe('useSession', () => {
  // The label joins the role names with " + " in the order the membership lists them. One managing
  // role is enough: director beside musician may manage members.
  it.each<{ roles: Role[]; label: string; manages: boolean }>([
    { roles: [], label: '', manages: false },
    { roles: ['director', 'musician'], label: 'Director + Músico', manages: true },
    { roles: ['musician', 'vocals_lead'], label: 'Músico + Líder de Voces', manages: false },
  ])('label "$label" for $roles', async ({ roles, label, manages }) => {
    // No roles here means no membership at all, so the first row covers a session without an
    // organisation.
    const fake = fakeSessionRepository({ user: user(), memberships: roles.length ? [membership('A', 'a', roles)] : [] });
    const wrapper = ({ children }: { children: ReactNode }) => <AuthProvider repository={fake.repository}>{children}</AuthProvider>;
    const { result } = renderHook(() => useSession(), { wrapper });
    await flush();
    expect(result.current.label).toBe(label);
    expect(result.current.roles).toEqual(roles);
    expect(result.current.can('members.manage')).toBe(manages);
  });

  it.each<[string, () => unknown]>([
    ['useAuth', () => useAuth()],
    ['useSession', () => useSession()],
  ])('%s fails outside its provider', (name, accessor) => {
    // React reports an error thrown while rendering on the console; this keeps the expected one
    // out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    // Each hook must name itself in the message, so useSession can't simply let the error from
    // useAuth through.
    expect(() => renderHook(accessor)).toThrow(`${name} debe usarse dentro de <AuthProvider>`);
  });
});
