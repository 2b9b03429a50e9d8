/*
 * Lists, creates and deletes an organization's events. Each handler first resolves the caller
 * through `requireMember` or `eventFor`, then works on the shared `state.events` map. Creation
 * checks the body and any source setlist before it builds the event, so a refused request stores
 * none. The list and the created event go out through `eventWire`, which shapes them for the user
 * who asked.
 */
import type { FastifyInstance } from 'fastify';

import { stateOf } from '../context';
import { badRequest } from '../http/errors';
import { requireMember } from '../http/guards';
import { bodyOf, optionalString, requiredString } from '../http/validation';
import { newId, nowIso } from '../state/store';
import type { OrgEvent } from './types';
import { eventWire } from './wire';
import { eventFor, isoDate, orgSetlist, seesEveryEvent } from './access';

type OrgParams = { Params: { orgId: string } };
type EventParams = { Params: { eventId: string } };

export function registerEventRoutes(app: FastifyInstance) {
  app.get<OrgParams>('/api/v1/orgs/:orgId/events', async (request) => {
    const { orgId } = request.params;
    const { user, membership } = requireMember(request, orgId);
    const state = stateOf(request);
    // Without this wider view a member gets only the events whose team lists them. The entry's
    // status is not looked at, so a declined invitation still shows its event.
    const all = seesEveryEvent(membership.roles);
    // Earliest start first. Two equal starts subtract to 0, and then the ids decide, so the order
    // does not depend on insertion.
    return [...state.events.values()]
      .filter((event) => event.orgId === orgId)
      .filter((event) => all || event.team.some((entry) => entry.profileId === user.id))
      .sort((a, b) => Date.parse(a.start) - Date.parse(b.start) || a.id.localeCompare(b.id))
      .map((event) => eventWire(state, event, user));
  });

  app.post<OrgParams>('/api/v1/orgs/:orgId/events', async (request, reply) => {
    const { orgId } = request.params;
    const { user } = requireMember(request, orgId, 'setlists.manage');
    const state = stateOf(request);
    const body = bodyOf(request);
    const title = requiredString(body, 'title', 'Escribe el nombre del evento.').trim();
    const start = isoDate(body.start, 'La fecha de inicio no es válida.');
    const end = isoDate(body.end, 'La fecha de fin no es válida.');
    // Instants are compared, not texts. An end equal to the start passes.
    if (Date.parse(end) < Date.parse(start)) throw badRequest('El evento no puede terminar antes de empezar.');
    const place = optionalString(body, 'place', 'El lugar no es válido.')?.trim() ?? '';
    const sourceId = optionalString(body, 'sourceSetlistId', 'El setlist no es válido.');
    const source = sourceId === undefined ? undefined : orgSetlist(state, orgId, sourceId);

    // The creator joins already confirmed and without an answer deadline. The song ids are copied,
    // so later changes to the setlist's own array leave this list alone; `setlistId` is what keeps
    // the event following the setlist.
    const event: OrgEvent = {
      id: newId(state, 'evt'),
      orgId,
      title,
      start,
      end,
      place,
      leader: user.name,
      description: '',
      team: [{ profileId: user.id, eventRole: 'director', instrument: '', status: 'confirmed' }],
      setlist: source ? [...source.songIds] : [],
      ...(source ? { setlistId: source.id, setlistName: source.name } : {}),
      status: 'scheduled',
      createdById: user.id,
      createdAt: nowIso(),
    };
    state.events.set(event.id, event);
    return reply.code(201).send(eventWire(state, event, user));
  });

  app.delete<EventParams>('/api/v1/events/:eventId', async (request, reply) => {
    const { event } = eventFor(request, request.params.eventId, 'setlists.manage');
    stateOf(request).events.delete(event.id);
    return reply.code(204).send();
  });
}
