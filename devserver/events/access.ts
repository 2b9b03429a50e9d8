import type { FastifyRequest } from 'fastify';

import { stateOf } from '../context';
import { badRequest, notFound } from '../http/errors';
import { requireMember, requireUser, type MemberCaller } from '../http/guards';
import type { OrgEvent } from './types';
import type { Permission, Role } from '../members/types';
import type { Setlist } from '../setlists/types';
import type { State } from '../state/types';

export const EVENT_NOT_FOUND = 'Evento no encontrado.';
export const SETLIST_NOT_FOUND = 'Setlist no encontrado.';

/** The event and its org's member acting on it: 401, then 404, then 403 as the contract orders them. */
export function eventFor(
  request: FastifyRequest,
  eventId: string,
  permission?: Permission,
): { event: OrgEvent; caller: MemberCaller } {
  requireUser(request);
  const event = stateOf(request).events.get(eventId);
  if (!event) throw notFound(EVENT_NOT_FOUND);
  return { event, caller: requireMember(request, event.orgId, permission) };
}

/** Admins and directors plan every event; everyone else sees only those they are on. */
export function seesEveryEvent(roles: readonly Role[]): boolean {
  return roles.includes('admin') || roles.includes('director');
}

/** A setlist of the same org, for linking to an event. */
export function orgSetlist(state: State, orgId: string, setlistId: string): Setlist {
  const setlist = state.setlists.get(setlistId);
  if (!setlist || setlist.orgId !== orgId) throw notFound(SETLIST_NOT_FOUND);
  return setlist;
}

/** An ISO date-time as text, kept in the same ISO form the rest of the wire uses. */
// Longer than any date a person or the app writes.
const DATE_MAX = 64;

export function isoDate(value: unknown, message: string): string {
  const time = typeof value === 'string' && value.length <= DATE_MAX ? Date.parse(value) : Number.NaN;
  if (!Number.isFinite(time)) throw badRequest(message);
  return new Date(time).toISOString();
}
