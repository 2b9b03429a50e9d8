// A fake server world behind the session's repository operations, for the provider's tests.
import type { Membership, PendingInvitation, User } from '../server/records';
import type { AuthEvent } from '../server/restClient';
import type { Role } from '../vocabulary/roles';
import type { SessionAuth, SessionRepository } from '../session/sessionTypes';

export type FakeWorld = {
  /** Who `getUser` finds; null as without a token. */
  user: User | null;
  memberships: Membership[];
  invitations: PendingInvitation[];
  /** When set, the reads of memberships and invitations fail with it. */
  listFailure: unknown;
  /** When set, accept and decline are refused with this text. */
  refusal: string | null;
};

type HeldOperation = 'getUser' | 'pendingInvitations';

export const user = (name = 'Ana'): User => ({ id: `u-${name}`, email: `${name}@devade.test`, name, instruments: [] });

export const membership = (orgId: string, orgSlug = orgId.toLowerCase(), roles: Role[] = ['musician']): Membership => ({
  orgId,
  orgName: `Ministerio ${orgId}`,
  orgSlug,
  roles,
  teamRole: '',
  teamName: 'Alabanza',
});

export const invitation = (id: string, orgId: string): PendingInvitation => ({
  id,
  orgId,
  orgName: `Ministerio ${orgId}`,
  teamName: 'Alabanza',
  invitedBy: 'Pablo',
  teamRole: '',
  email: 'ana@devade.test',
  roles: ['musician'],
  createdAt: new Date('2025-03-01T10:00:00Z'),
  expiresAt: new Date('2025-03-08T10:00:00Z'),
});

export function fakeSessionRepository(start: Partial<FakeWorld> = {}, configured = true) {
  const world: FakeWorld = { user: null, memberships: [], invitations: [], listFailure: null, refusal: null, ...start };
  /** Every operation called, in order, with its argument when it has one. */
  const calls: string[] = [];
  const listeners = new Set<(event: AuthEvent) => void>();
  const holds = new Map<HeldOperation, Promise<void>>();

  // The answer is taken when the call is made and handed over when the hold is released.
  async function answer<T>(operation: HeldOperation, value: () => T): Promise<T> {
    const taken = (() => {
      try {
        return { ok: true as const, value: value() };
      } catch (error) {
        return { ok: false as const, error };
      }
    })();
    const hold = holds.get(operation);
    holds.delete(operation);
    await hold;
    if (!taken.ok) throw taken.error;
    return taken.value;
  }

  const lists = () => {
    if (world.listFailure !== null) throw world.listFailure;
  };

  const auth: SessionAuth = {
    getUser: jest.fn(() => {
      calls.push('getUser');
      return answer('getUser', () => world.user);
    }),
    // Built from the same parts, so a test can hold or fail the user and the lists as before.
    currentSession: jest.fn(async () => {
      const found = await auth.getUser();
      if (!found) return null;
      const [memberships, invitations] = await Promise.all([auth.memberships(), auth.pendingInvitations()]);
      return { user: found, memberships, invitations };
    }),
    subscribe: jest.fn((listener: (event: AuthEvent) => void) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    }),
    signIn: jest.fn(async () => null),
    signUp: jest.fn(async () => ({})),
    signOut: jest.fn(async () => {
      calls.push('signOut');
    }),
    resetPassword: jest.fn(async () => null),
    memberships: jest.fn(async () => {
      calls.push('memberships');
      lists();
      return [...world.memberships];
    }),
    pendingInvitations: jest.fn(() => {
      calls.push('pendingInvitations');
      return answer('pendingInvitations', () => {
        lists();
        return [...world.invitations];
      });
    }),
    acceptInvitation: jest.fn(async (id: string) => {
      calls.push(`accept ${id}`);
      if (world.refusal !== null) return world.refusal;
      const accepted = world.invitations.find((candidate) => candidate.id === id);
      world.invitations = world.invitations.filter((candidate) => candidate.id !== id);
      if (accepted) world.memberships = [...world.memberships, membership(accepted.orgId)];
      return null;
    }),
    declineInvitation: jest.fn(async (id: string) => {
      calls.push(`decline ${id}`);
      if (world.refusal !== null) return world.refusal;
      world.invitations = world.invitations.filter((candidate) => candidate.id !== id);
      return null;
    }),
    orgInvitations: jest.fn(async (orgId: string) => {
      calls.push(`orgInvitations ${orgId}`);
      return [];
    }),
    members: jest.fn(async (orgId: string) => {
      calls.push(`members ${orgId}`);
      return [];
    }),
    deleteAccount: jest.fn(async () => null),
    uploadAvatar: jest.fn(async () => null),
  };

  const repository: SessionRepository = { configured, auth };

  return {
    repository,
    world,
    calls,
    /** How often an operation was called. */
    count: (operation: string) => calls.filter((call) => call === operation).length,
    emit: (event: AuthEvent) => {
      for (const listener of [...listeners]) listener(event);
    },
    listenerCount: () => listeners.size,
    /** Holds the answer of the next call of the operation until the returned function is called. */
    holdNext(operation: HeldOperation): () => void {
      let release!: () => void;
      holds.set(operation, new Promise<void>((resolve) => (release = resolve)));
      return () => release();
    },
  };
}

export type FakeSessionRepository = ReturnType<typeof fakeSessionRepository>;
