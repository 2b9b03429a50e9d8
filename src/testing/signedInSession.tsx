// A signed-in session for the frame's, the inbox's and the settings' tests, handed out by a stand-in of the
// session module: jest.mock('…/session/AuthProvider', () => jest.requireActual('…/testing/signedInSession').fakeAuthModule).
import type { Membership, User } from '../server/records';
import { buildAuthState, sessionInfo } from '../session/authState';
import type { Role } from '../vocabulary/roles';
import type { AuthState, SessionActions } from '../session/sessionTypes';

export const testUser = (overrides: Partial<User> = {}): User => ({
  id: 'usr-andres',
  email: 'andres.morales@devade.test',
  name: 'Andrés Morales',
  instruments: ['piano'],
  ...overrides,
});

/**
 * The slug repeats orgId, so tests can't tell the two apart by value.
 */
export const testMembership = (orgId = 'org-devade', orgName = 'Ministerio DEVADE', roles: Role[] = ['director']): Membership => ({
  orgId,
  orgName,
  orgSlug: orgId,
  roles,
  teamRole: '',
  teamName: 'Alabanza',
});

/**
 * Mapped over SessionActions, so a new required action stops fakeActions from compiling until it
 * gets a mock.
 */
type MockedActions = { [K in keyof SessionActions]: jest.MockedFunction<SessionActions[K]> };

// A mock with the action's own parameters, so tests can read what it was called with.
function action<K extends keyof SessionActions>(impl: () => ReturnType<SessionActions[K]>) {
  return jest.fn<ReturnType<SessionActions[K]>, Parameters<SessionActions[K]>>(impl);
}

/**
 * Each call builds new mocks, so recorded calls aren't shared between sessions. A test that checks
 * calls can create its own set, pass it to signedInAuth and keep the reference.
 */
export function fakeActions(): MockedActions {
  return {
    signIn: action<'signIn'>(async () => null),
    signUp: action<'signUp'>(async () => ({})),
    resetPassword: action<'resetPassword'>(async () => null),
    signOut: action<'signOut'>(async () => {}),
    switchOrg: action<'switchOrg'>(async () => null),
    acceptInvitation: action<'acceptInvitation'>(async () => null),
    declineInvitation: action<'declineInvitation'>(async () => null),
    orgInvitations: action<'orgInvitations'>(async () => []),
    members: action<'members'>(async () => []),
    deleteAccount: action<'deleteAccount'>(async () => null),
    uploadAvatar: action<'uploadAvatar'>(async () => null),
  };
}

/**
 * Leaving a field out and passing null differ for user and activeOrgId: left out means the
 * default, null means really none.
 */
type SessionShape = { user?: User | null; memberships?: Membership[]; activeOrgId?: string | null };

/** A signed-in value: by default Andrés, director of "Ministerio DEVADE" and of "Iglesia Central". */
export function signedInAuth(shape: SessionShape = {}, actions: SessionActions = fakeActions()): AuthState {
  const memberships = shape.memberships ?? [testMembership(), testMembership('org-central', 'Iglesia Central', ['musician'])];
  // Left out, the first membership is active, org-devade by default; an empty membership list
  // gives null.
  const activeOrgId = shape.activeOrgId === undefined ? memberships[0]?.orgId ?? null : shape.activeOrgId;
  // An id that isn't among the memberships gives a null membership, not an error.
  const membership = memberships.find((candidate) => candidate.orgId === activeOrgId) ?? null;
  const user = shape.user === undefined ? testUser() : shape.user;
  // The status stays signedIn even when the shape passes a null user.
  return buildAuthState({ status: 'signedIn', error: null, user, memberships, invitations: [] }, membership, actions);
}

/**
 * Tests replace current to change the session. The swap re-renders nothing by itself, and the
 * value stays until it is replaced again.
 */
export const authHolder: { current: AuthState } = { current: signedInAuth() };

/**
 * Both hooks read the holder when called, so a later render sees a swapped session.
 */
export const fakeAuthModule = {
  useAuth: () => authHolder.current,
  useSession: () => sessionInfo(authHolder.current),
};
