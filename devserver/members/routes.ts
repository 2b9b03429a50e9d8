/*
 * Lets members of an org list each other and lets managers change leadership, instruments, status
 * and membership, or delete an account. Handlers for a single person first call memberTarget,
 * which yields the caller and the target membership, then validate the body, and only then write
 * to the shared state. Changes that could take away an org's last active admin pass through
 * keepAnAdmin before anything is written.
 */
import type { FastifyInstance } from 'fastify';

import { closeSessionSockets } from '../chat/requests';
import { stateOf } from '../context';
import { badRequest, forbidden } from '../http/errors';
import { NO_PERMISSION, requireMember } from '../http/guards';
import { bodyOf, oneOf, requiredBoolean } from '../http/validation';
import { INSTRUMENT_KEYS, isInstrumentKey } from './instruments';
import { deleteUser } from '../state/removal';
import { membersOf } from './memberships';
import type { MembershipStatus, Role } from './types';
import { memberWire } from './wire';
import { DELETE_CONFIRMATION } from './meRoutes';
import { keepAnAdmin, memberTarget } from './access';

type MemberParams = { Params: { orgId: string; userId: string } };

const STATUSES: readonly MembershipStatus[] = ['active', 'disabled', 'banned'];
/**
 * Pairs each flag in the request body with the role it switches. The leadership route loops over
 * this table, so a new entry also becomes a required flag.
 */
const LEADERSHIP_FLAGS: readonly [flag: string, role: Role][] = [
  ['brassLead', 'brass_lead'],
  ['vocalsLead', 'vocals_lead'],
  ['subDirector', 'sub_director'],
];
const BAD_FLAGS = 'Indica cada función de liderazgo.';
const BAD_INSTRUMENTS = 'Hay un instrumento que no existe.';

export function registerMemberRoutes(app: FastifyInstance) {
  app.get<{ Params: { orgId: string } }>('/api/v1/orgs/:orgId/members', async (request) => {
    requireMember(request, request.params.orgId);
    const state = stateOf(request);
    // Disabled and banned members are listed too. A membership for which memberWire returns
    // nothing is dropped by the empty array, and names sort by Spanish rules.
    return membersOf(state, request.params.orgId)
      .flatMap((membership) => memberWire(state, membership) ?? [])
      .sort((a, b) => a.name.localeCompare(b.name, 'es'));
  });

  app.patch<MemberParams>('/api/v1/orgs/:orgId/members/:userId/leadership', async (request, reply) => {
    const { orgId, userId } = request.params;
    const { target } = memberTarget(request, orgId, userId, 'members.manage');
    const body = bodyOf(request);
    // All flags are read before any role changes, so a missing or non-boolean one leaves the roles
    // untouched.
    const wanted = LEADERSHIP_FLAGS.map(([flag, role]) => [role, requiredBoolean(body, flag, BAD_FLAGS)] as const);
    // Starting from the current roles keeps the base ones: ['musician', 'brass_lead'] with only
    // vocalsLead true ends as ['musician', 'vocals_lead'].
    const roles = new Set(target.roles);
    for (const [role, on] of wanted) {
      if (on) roles.add(role);
      else roles.delete(role);
    }
    target.roles = [...roles];
    return reply.code(204).send();
  });

  app.get<MemberParams>('/api/v1/orgs/:orgId/members/:userId/instruments', async (request) => {
    const { orgId, userId } = request.params;
    // Called only for its checks. No permission is named, so an ordinary member may read another's
    // instruments.
    memberTarget(request, orgId, userId);
    const user = stateOf(request).users.get(userId);
    return { active: [...(user?.instruments ?? [])], catalog: [...INSTRUMENT_KEYS] };
  });

  app.put<MemberParams>('/api/v1/orgs/:orgId/members/:userId/instruments', async (request) => {
    const { orgId, userId } = request.params;
    // No permission is demanded yet, because people without 'members.manage' may still edit their
    // own list.
    const { caller } = memberTarget(request, orgId, userId);
    // People keep their own instruments; managers keep everyone's.
    if (caller.user.id !== userId && !caller.permissions.has('members.manage')) throw forbidden(NO_PERMISSION);
    const instruments = bodyOf(request).instruments;
    // One unknown key refuses the whole list. An empty array passes and clears the instruments.
    if (!Array.isArray(instruments) || !instruments.every(isInstrumentKey)) throw badRequest(BAD_INSTRUMENTS);
    const user = stateOf(request).users.get(userId);
    // ['bajo', 'voz', 'bajo'] is stored as ['bajo', 'voz']. The list belongs to the user, not the
    // membership, so the change shows in every org they are in.
    if (user) user.instruments = [...new Set(instruments)];
    return { active: [...(user?.instruments ?? [])] };
  });

  app.patch<MemberParams>('/api/v1/orgs/:orgId/members/:userId/status', async (request, reply) => {
    const { orgId, userId } = request.params;
    const { target } = memberTarget(request, orgId, userId, 'members.manage');
    const status = oneOf(bodyOf(request).status, STATUSES, 'Estado no válido.');
    // Has to run before the write, since it refuses by throwing. Setting someone active cannot
    // cost the org an admin, so that case skips it.
    if (status !== 'active') keepAnAdmin(stateOf(request), target);
    target.status = status;
    return reply.code(204).send();
  });

  app.delete<MemberParams>('/api/v1/orgs/:orgId/members/:userId', async (request, reply) => {
    const { orgId, userId } = request.params;
    const { target } = memberTarget(request, orgId, userId, 'members.manage');
    const state = stateOf(request);
    keepAnAdmin(state, target);
    // Only the membership goes; the user account and any memberships in other orgs remain.
    state.memberships.delete(target.id);
    // Their places in this org's events go with the membership.
    for (const event of state.events.values()) {
      if (event.orgId === orgId) event.team = event.team.filter((entry) => entry.profileId !== userId);
    }
    return reply.code(204).send();
  });

  app.delete<MemberParams>('/api/v1/orgs/:orgId/members/:userId/account', async (request, reply) => {
    const { orgId, userId } = request.params;
    const { target } = memberTarget(request, orgId, userId, 'members.manage');
    if (bodyOf(request).confirm !== DELETE_CONFIRMATION) throw badRequest('Confirmación incorrecta.');
    const state = stateOf(request);
    // The account leaves every org it is in, so none of them may lose its last admin.
    for (const membership of state.memberships.values()) {
      // Every membership is checked before deleteUser runs, so a refusal from any one org leaves
      // the account whole.
      if (membership.userId === target.userId) keepAnAdmin(state, membership, { orgGoesWhenEmpty: true });
    }
    deleteUser(state, userId);
    // Matches on the user id alone, so the person's sockets close whichever org they were using.
    closeSessionSockets(request, (socket) => socket.userId === userId);
    return reply.code(204).send();
  });
}
