/*
 * Turns a membership and the user it points to into the flat object sent to clients: identity
 * fields come from the user, roles, status and team role from the membership.
 */
import type { Membership, MembershipStatus, Role } from './types';
import type { State } from '../state/types';

export interface MemberWire {
  userId: string;
  name: string;
  email: string;
  roles: Role[];
  status: MembershipStatus;
  teamRole: string;
  /**
   * Left out entirely, not sent empty, when the user has no avatar.
   */
  avatarUrl?: string;
}

/** Undefined when the account behind the membership is gone. */
export function memberWire(state: State, membership: Membership): MemberWire | undefined {
  const user = state.users.get(membership.userId);
  if (!user) return undefined;
  return {
    userId: user.id,
    name: user.name,
    email: user.email,
    roles: [...membership.roles],
    status: membership.status,
    teamRole: membership.teamRole,
    ...(user.avatarUrl ? { avatarUrl: user.avatarUrl } : {}),
  };
}
