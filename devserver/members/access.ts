import type { FastifyRequest } from 'fastify';

import { stateOf } from '../context';
import { forbidden, notFound } from '../http/errors';
import { requireMember, type MemberCaller } from '../http/guards';
import { findMembership, membersOf } from './memberships';
import type { Membership, Permission } from './types';
import type { State } from '../state/types';

export const MEMBER_NOT_FOUND = 'Miembro no encontrado.';
export const LAST_ADMIN = 'La organización necesita al menos un administrador activo.';

/** The caller (checked first, so strangers learn nothing) and the org's member they act on. */
export function memberTarget(
  request: FastifyRequest,
  orgId: string,
  userId: string,
  permission?: Permission,
): { caller: MemberCaller; target: Membership } {
  const caller = requireMember(request, orgId, permission);
  const target = findMembership(stateOf(request), orgId, userId);
  if (!target || !stateOf(request).users.has(userId)) throw notFound(MEMBER_NOT_FOUND);
  return { caller, target };
}

function isActiveAdmin(membership: Membership): boolean {
  return membership.status === 'active' && membership.roles.includes('admin');
}

/**
 * Refuses to leave the org without an active admin. Deleting the last person's account is the
 * exception: the org goes with it.
 */
export function keepAnAdmin(state: State, target: Membership, options: { orgGoesWhenEmpty?: boolean } = {}): void {
  if (!isActiveAdmin(target)) return;
  const others = membersOf(state, target.orgId).filter((m) => m.id !== target.id);
  if (others.length === 0 && options.orgGoesWhenEmpty) return;
  if (!others.some(isActiveAdmin)) throw forbidden(LAST_ADMIN);
}
