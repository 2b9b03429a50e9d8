/*
 * Serves an org's chat routes: listing the caller's threads, opening one, and listing the people
 * to write to. Each handler starts with requireMember, and the org and user it returns feed the
 * lookups after it. The POST route goes through createThread, which picks a path by kind and gets
 * back the thread with a flag for whether it is new; that flag sets the status code. Refusals are
 * thrown, so later steps run only once the checks pass.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { stateOf } from '../context';
import { canSeeThread, activeRoles } from './access';
import { onlineOf } from './requests';
import { isStaff } from './roles';
import { addThread, findDirectThread, findEventThread, threadsVisibleTo } from './threads';
import { badRequest, forbidden, notFound } from '../http/errors';
import { requireMember, type MemberCaller } from '../http/guards';
import { bodyOf, oneOf, optionalString, requiredString, type JsonObject } from '../http/validation';
import { membersOf } from '../members/memberships';
import type { ChatThread } from './types';
import type { State } from '../state/types';
import { chatThreadWire } from './wire';

const MAX_TITLE_LENGTH = 80;
const PERSON_NOT_IN_ORG = 'Esa persona no está en la organización.';
const THREAD_KINDS = ['channel', 'direct', 'event'] as const;

type Created = { thread: ChatThread; created: boolean };

/**
 * Answers 404 when activeRoles finds nothing for the person in this org, without telling the
 * caller why.
 */
function requireOrgPerson(state: State, orgId: string, profileId: string): void {
  if (!activeRoles(state, orgId, profileId)) throw notFound(PERSON_NOT_IN_ORG);
}

function createChannel(state: State, caller: MemberCaller, body: JsonObject): Created {
  if (!isStaff(caller.membership.roles)) throw forbidden('Solo el Director o un administrador crea chats nuevos.');
  // Trimmed before both checks: spaces alone or a non-string become empty and get 400, while 80
  // characters pass and 81 do not.
  const title = typeof body.title === 'string' ? body.title.trim() : '';
  if (!title) throw badRequest('Escribe un nombre para el chat.');
  if (title.length > MAX_TITLE_LENGTH) throw badRequest('El nombre del chat es demasiado largo.');
  const leadId = optionalString(body, 'leadProfileId', 'Persona no válida.');
  // Checked before addThread stores anything, so a lead who is not in the org leaves no channel
  // behind.
  if (leadId !== undefined) requireOrgPerson(state, caller.org.id, leadId);
  const thread = addThread(state, {
    orgId: caller.org.id,
    title,
    kind: 'channel',
    memberIds: leadId ? [caller.user.id, leadId] : [caller.user.id],
  });
  if (leadId) {
    // addThread returns the object it stored, so setting the role here changes the saved thread. A
    // caller who names themselves as lead is a single member, since repeated ids collapse, and
    // gets the role.
    const lead = thread.members.find((m) => m.profileId === leadId);
    if (lead) lead.chatRole = 'lead';
  }
  return { thread, created: true };
}

function openDirect(state: State, caller: MemberCaller, body: JsonObject): Created {
  const profileId = requiredString(body, 'profileId', 'Indica con quién quieres hablar.');
  // Has to come before the lookup: findDirectThread given the same id twice would match any
  // two-person chat the caller has.
  if (profileId === caller.user.id) throw badRequest('No puedes abrir un chat contigo.');
  requireOrgPerson(state, caller.org.id, profileId);
  const existing = findDirectThread(state, caller.org.id, caller.user.id, profileId);
  if (existing) return { thread: existing, created: false };
  const other = state.users.get(profileId);
  const thread = addThread(state, {
    orgId: caller.org.id,
    title: `${caller.user.name} y ${other?.name ?? ''}`.trim(),
    kind: 'direct',
    memberIds: [caller.user.id, profileId],
  });
  return { thread, created: true };
}

function openEvent(state: State, caller: MemberCaller, body: JsonObject): Created {
  const eventId = requiredString(body, 'eventId', 'Falta el evento.');
  const event = state.events.get(eventId);
  if (!event || event.orgId !== caller.org.id) throw notFound('Evento no encontrado.');
  const existing = findEventThread(state, caller.org.id, eventId);
  const outcome = existing
    ? { thread: existing, created: false }
    : { thread: addThread(state, { orgId: caller.org.id, title: event.title, kind: 'event', eventId }), created: true };
  // canSeeThread needs a thread to judge, so a new one is stored first and taken out again on
  // refusal; one that already existed stays. Nothing here awaits, so no other request runs in
  // between.
  if (!canSeeThread(state, outcome.thread, caller.user.id)) {
    if (outcome.created) state.chatThreads.delete(outcome.thread.id);
    throw forbidden('No participas en este evento.');
  }
  return outcome;
}

function createThread(request: FastifyRequest, caller: MemberCaller): Created {
  const body = bodyOf(request);
  const state = stateOf(request);
  const kind = oneOf(body.kind, THREAD_KINDS, 'Tipo de chat no válido.');
  if (kind === 'channel') return createChannel(state, caller, body);
  if (kind === 'direct') return openDirect(state, caller, body);
  return openEvent(state, caller, body);
}

export function registerChatThreadRoutes(app: FastifyInstance) {
  app.get<{ Params: { orgId: string } }>('/api/v1/orgs/:orgId/chat/threads', async (request) => {
    const caller = requireMember(request, request.params.orgId);
    const state = stateOf(request);
    const online = onlineOf(request);
    // This read can write: threadsVisibleTo adds the general chat and the reports inbox if the org
    // lacks them.
    return threadsVisibleTo(state, caller.org.id, caller.user.id).map((thread) =>
      chatThreadWire(state, thread, caller.user.id, online),
    );
  });

  // Direct and event threads are opened again rather than made twice.
  app.post<{ Params: { orgId: string } }>('/api/v1/orgs/:orgId/chat/threads', async (request, reply) => {
    const caller = requireMember(request, request.params.orgId);
    const { thread, created } = createThread(request, caller);
    const wire = chatThreadWire(stateOf(request), thread, caller.user.id, onlineOf(request));
    return reply.code(created ? 201 : 200).send(wire);
  });

  app.get<{ Params: { orgId: string } }>('/api/v1/orgs/:orgId/chat/directory', async (request) => {
    const caller = requireMember(request, request.params.orgId);
    const state = stateOf(request);
    // The caller is left out, in line with openDirect, which refuses a chat with oneself.
    // Memberships whose user is gone are dropped before names are read.
    return membersOf(state, caller.org.id)
      .filter((m) => m.status === 'active' && m.userId !== caller.user.id)
      .map((m) => state.users.get(m.userId))
      .filter((user) => user !== undefined)
      .map((user) => ({ id: user.id, name: user.name }))
      .sort((a, b) => a.name.localeCompare(b.name, 'es'));
  });
}
