/*
 * Runs an event's team and its linked setlist: members answer invitations, and callers with the
 * right permission invite, remove or apply a setlist. `eventFor` resolves the event and the
 * caller, and the handlers then change that event object in place. An invitation stores the
 * deadline from `invitationDeadline`, which the respond route later checks. Successful calls
 * answer 204 with no body.
 */
import type { FastifyInstance } from 'fastify';

import { stateOf } from '../context';
import { badRequest, conflict, notFound, unavailable } from '../http/errors';
import { bodyOf, requiredBoolean, requiredString } from '../http/validation';
import { isInstrumentKey } from '../members/instruments';
import { activeMembership } from '../members/memberships';
import type { OrgEvent } from './types';
import { eventFor, orgSetlist } from './access';

type EventParams = { Params: { eventId: string } };

const HOUR_MS = 60 * 60 * 1000;
const ANSWER_WINDOW_MS = 24 * HOUR_MS;

/**
 * Answers close a day before the start. An event that starts sooner takes answers until it
 * starts, so nobody is invited already too late.
 */
export function invitationDeadline(event: OrgEvent, now = Date.now()): string {
  // For a start on the 10th at 18:00, an invitation sent on the 8th closes on the 9th at 18:00.
  // One sent on the 9th at 20:00 has missed that moment, so it closes at the start itself.
  const start = Date.parse(event.start);
  const dayBefore = start - ANSWER_WINDOW_MS;
  return new Date(dayBefore > now ? dayBefore : start).toISOString();
}

export function registerEventTeamRoutes(app: FastifyInstance) {
  app.post<EventParams>('/api/v1/events/:eventId/respond', async (request, reply) => {
    const { event, caller } = eventFor(request, request.params.eventId);
    // The entry is looked up by the caller's own id, so nobody can answer for another person.
    const entry = event.team.find((item) => item.profileId === caller.user.id);
    if (!entry) throw notFound('No estás en el equipo de este evento.');
    const accept = requiredBoolean(bodyOf(request), 'accept', 'Indica si aceptas o rechazas la invitación.');
    // An entry without a deadline, such as the creator's, can be answered at any time. A deadline
    // equal to the current moment has already passed.
    if (entry.invitationExpiresAt && Date.parse(entry.invitationExpiresAt) <= Date.now()) {
      throw unavailable('La invitación a este evento venció.');
    }
    // The earlier status is not checked, so an answer can be changed until the deadline.
    entry.status = accept ? 'confirmed' : 'declined';
    return reply.code(204).send();
  });

  app.post<EventParams>('/api/v1/events/:eventId/members', async (request, reply) => {
    const { event } = eventFor(request, request.params.eventId, 'members.invite');
    const body = bodyOf(request);
    const profileId = requiredString(body, 'profileId', 'Elige a la persona.');
    const instrument = body.instrument;
    if (!isInstrumentKey(instrument)) throw badRequest('Elige un instrumento de la lista.');
    if (!activeMembership(stateOf(request), event.orgId, profileId)) {
      throw notFound('Esa persona no es miembro activo de la organización.');
    }
    // Someone who declined keeps their entry and gets this conflict too; they must be removed
    // before they can be invited again.
    if (event.team.some((entry) => entry.profileId === profileId)) {
      throw conflict('Esa persona ya está en el equipo del evento.');
    }
    event.team.push({
      profileId,
      eventRole: 'musician',
      instrument,
      status: 'invited',
      invitationExpiresAt: invitationDeadline(event),
    });
    return reply.code(204).send();
  });

  app.delete<{ Params: { eventId: string; memberId: string } }>(
    '/api/v1/events/:eventId/members/:memberId',
    async (request, reply) => {
      const { event } = eventFor(request, request.params.eventId, 'members.invite');
      // `memberId` is a profile id, the same value `eventWire` sends as the `id` of a team entry.
      const index = event.team.findIndex((entry) => entry.profileId === request.params.memberId);
      // This check must come before the `splice`: an index of -1 would remove the last person on
      // the team.
      if (index < 0) throw notFound('Esa persona no está en el equipo del evento.');
      event.team.splice(index, 1);
      return reply.code(204).send();
    },
  );

  app.post<EventParams>('/api/v1/events/:eventId/apply-setlist', async (request, reply) => {
    const { event } = eventFor(request, request.params.eventId, 'setlists.manage');
    const setlistId = requiredString(bodyOf(request), 'setlistId', 'Elige un setlist.');
    const setlist = orgSetlist(stateOf(request), event.orgId, setlistId);
    // The copied ids and name are what the event falls back on once the setlist is gone; while it
    // exists, `eventWire` reads both from the setlist through `setlistId`.
    event.setlist = [...setlist.songIds];
    event.setlistId = setlist.id;
    event.setlistName = setlist.name;
    return reply.code(204).send();
  });
}
