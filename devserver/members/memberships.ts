/*
 * Finds, lists and creates memberships, and looks up users by email. Memberships are stored under
 * their own id, so every search by org or user scans the whole collection. Some lookups return any
 * status while others demand an active membership in an existing org; access decisions need the
 * second kind.
 */
import { newId, nowIso } from '../state/store';
import type { State } from '../state/types';
import type { Membership, Role, User } from './types';

export const PREFERRED_ORG_SLUG = 'devade';

export function normalizeEmail(email: string): string {
  return email.trim().toLowerCase();
}

export function findUserByEmail(state: State, email: string): User | undefined {
  const wanted = normalizeEmail(email);
  // Only the searched address is normalized, so this relies on stored emails being lower-case
  // already.
  for (const user of state.users.values()) if (user.email === wanted) return user;
  return undefined;
}

/**
 * Returns disabled and banned memberships too, which lets managers reactivate them. Use
 * activeMembership to decide access.
 */
export function findMembership(state: State, orgId: string, userId: string): Membership | undefined {
  for (const membership of state.memberships.values()) {
    if (membership.orgId === orgId && membership.userId === userId) return membership;
  }
  return undefined;
}

/** Only active memberships grant access; disabled and banned ones are as good as none. */
export function activeMembership(state: State, orgId: string, userId: string): Membership | undefined {
  const membership = findMembership(state, orgId, userId);
  return membership?.status === 'active' && state.orgs.has(orgId) ? membership : undefined;
}

/** In the order they were created. */
export function activeMembershipsOf(state: State, userId: string): Membership[] {
  // A Map iterates in insertion order and filter keeps it, which is where the promised order comes
  // from.
  return [...state.memberships.values()].filter(
    (membership) => membership.userId === userId && membership.status === 'active' && state.orgs.has(membership.orgId),
  );
}

export function membersOf(state: State, orgId: string): Membership[] {
  return [...state.memberships.values()].filter((membership) => membership.orgId === orgId);
}

/** The org a fresh sign-in starts in: the one with the preferred slug, else the first. */
export function preferredOrgId(state: State, userId: string): string | null {
  const memberships = activeMembershipsOf(state, userId);
  const preferred = memberships.find((membership) => state.orgs.get(membership.orgId)?.slug === PREFERRED_ORG_SLUG);
  // Orgs 'central' and 'devade' give 'devade'; 'central' alone gives 'central'; no active
  // membership gives null.
  return (preferred ?? memberships[0])?.orgId ?? null;
}

/**
 * The caller must ensure the person has no membership in the org yet: findMembership would keep
 * returning the earlier one. Repeated roles collapse to one, and status defaults to active.
 */
export function addMembership(
  state: State,
  input: { orgId: string; userId: string; roles: Role[]; teamRole?: string; teamName?: string; status?: Membership['status'] },
): Membership {
  const membership: Membership = {
    id: newId(state, 'mem'),
    orgId: input.orgId,
    userId: input.userId,
    roles: [...new Set(input.roles)],
    teamRole: input.teamRole ?? '',
    teamName: input.teamName ?? '',
    status: input.status ?? 'active',
    createdAt: nowIso(),
  };
  state.memberships.set(membership.id, membership);
  return membership;
}
