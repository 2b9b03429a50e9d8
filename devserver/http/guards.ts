import type { FastifyRequest } from 'fastify';

import { stateOf } from '../context';
import { activeMembership } from '../members/memberships';
import { permissionsFor } from '../members/permissions';
import { findAccessToken } from '../auth/sessions';
import type { AccessToken } from '../auth/types';
import type { Membership, Org, Permission, User } from '../members/types';
import { forbidden, unauthorized } from './errors';

export interface Caller {
  user: User;
  token: AccessToken;
}

export interface MemberCaller extends Caller {
  org: Org;
  membership: Membership;
  permissions: ReadonlySet<Permission>;
}

export const NO_ORG_ACCESS = 'Sin acceso a esa organización.';
export const NO_PERMISSION = 'No tienes permiso para hacer esto.';

export function bearerOf(request: FastifyRequest): string | undefined {
  const match = /^Bearer\s+(\S+)\s*$/i.exec(request.headers.authorization ?? '');
  return match?.[1];
}

/** The caller when a valid bearer came along; nothing otherwise (never fails). */
export function optionalUser(request: FastifyRequest): Caller | undefined {
  const bearer = bearerOf(request);
  if (!bearer) return undefined;
  const state = stateOf(request);
  const token = findAccessToken(state, bearer);
  const user = token && state.users.get(token.userId);
  return token && user ? { user, token } : undefined;
}

/** 401 only when the access token is missing, unknown or expired: the client then refreshes. */
export function requireUser(request: FastifyRequest): Caller {
  const caller = optionalUser(request);
  if (!caller) throw unauthorized();
  return caller;
}

/**
 * The caller with an active membership in `orgId` (the token's org claim does not matter).
 * Not a member, or missing the permission: 403.
 */
export function requireMember(request: FastifyRequest, orgId: string, permission?: Permission): MemberCaller {
  const caller = requireUser(request);
  const state = stateOf(request);
  const membership = activeMembership(state, orgId, caller.user.id);
  const org = state.orgs.get(orgId);
  if (!membership || !org) throw forbidden(NO_ORG_ACCESS);
  const permissions = permissionsFor(membership.roles);
  if (permission && !permissions.has(permission)) throw forbidden(NO_PERMISSION);
  return { ...caller, org, membership, permissions };
}
