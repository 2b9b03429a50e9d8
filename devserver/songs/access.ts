import type { FastifyRequest } from 'fastify';

import { forbidden, notFound } from '../http/errors';
import { NO_PERMISSION, requireMember, requireUser, type MemberCaller } from '../http/guards';
import type { Permission } from '../members/types';

export const SONG_NOT_FOUND = 'Canción no encontrada.';
export const DRAFT_NOT_FOUND = 'Borrador no encontrado.';
export const ASSET_NOT_FOUND = 'Archivo no encontrado.';
export const ADAPTATION_NOT_FOUND = 'Adaptación no encontrada.';

/**
 * Finds an org's object for the caller: 401 without a valid session before anything else, 404
 * when it is unknown, 403 outside its org or without any of the permissions.
 */
export function forMember<T extends { orgId: string }>(
  request: FastifyRequest,
  find: () => T | undefined,
  notFoundMessage: string,
  ...anyOf: Permission[]
): { found: T; caller: MemberCaller } {
  requireUser(request);
  const found = find();
  if (!found) throw notFound(notFoundMessage);
  const caller = requireMember(request, found.orgId);
  if (anyOf.length > 0 && !anyOf.some((permission) => caller.permissions.has(permission))) throw forbidden(NO_PERMISSION);
  return { found, caller };
}
