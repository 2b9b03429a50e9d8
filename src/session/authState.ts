/*
 * Turns the held session data, the active membership and the actions into the value that consumers
 * read. Roles, organisation and permissions are all derived from the membership, so they change
 * together when it does.
 */
import type { Membership } from '../server/records';
import { labelOfRole, permissionsFor, type Permission } from '../vocabulary/roles';
import type { AuthState, SessionActions, SessionData, SessionInfo } from './sessionTypes';

type Held = Pick<SessionData, 'status' | 'error' | 'user' | 'memberships' | 'invitations'>;

/** The session value; the permission set behind `can` is computed once per value. */
export function buildAuthState(held: Held, membership: Membership | null, actions: SessionActions): AuthState {
  // Without a membership the roles are an empty list, so readers can map over them without a null
  // check.
  const roles = membership?.roles ?? [];
  const granted = permissionsFor(roles);
  return {
    status: held.status,
    error: held.error,
    user: held.user,
    memberships: held.memberships,
    membership,
    org: membership ? { id: membership.orgId, name: membership.orgName } : null,
    roles,
    can: (permission: Permission) => granted.has(permission),
    invitations: held.invitations,
    ...actions,
  };
}

export function sessionInfo(auth: Pick<AuthState, 'roles' | 'can'>): SessionInfo {
  // Two roles labelled A and B give "A + B"; no roles give an empty string.
  return { roles: auth.roles, can: auth.can, label: auth.roles.map(labelOfRole).join(' + ') };
}
