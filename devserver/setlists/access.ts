import type { FastifyRequest } from 'fastify';

import { stateOf } from '../context';
import { notFound } from '../http/errors';
import { requireMember, requireUser, type MemberCaller } from '../http/guards';
import { nowIso } from '../state/store';
import type { Setlist } from './types';
import { SETLIST_NOT_FOUND } from '../events/access';

/** Every change of a setlist is a manager's: 401, then 404, then 403. */
export function managedSetlist(request: FastifyRequest, setlistId: string): { setlist: Setlist; caller: MemberCaller } {
  requireUser(request);
  const setlist = stateOf(request).setlists.get(setlistId);
  if (!setlist) throw notFound(SETLIST_NOT_FOUND);
  return { setlist, caller: requireMember(request, setlist.orgId, 'setlists.manage') };
}

/** The list is ordered by this, so every change goes through here. */
export function touch(setlist: Setlist): void {
  const now = nowIso();
  // Two changes within one millisecond still count as newer.
  setlist.updatedAt = now > setlist.updatedAt ? now : new Date(Date.parse(setlist.updatedAt) + 1).toISOString();
}
