/*
 * Adds the `/__test` routes through which tests steer a running server: they reset or reseed it,
 * change its documents, create invitations and songs, inject faults and read the request log. The
 * handlers work on the server's shared context, reading the state from it on each request, because
 * a reset replaces the whole state object. Input is checked before anything is stored, so a
 * refused request leaves the state and the list of faults as they were.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { contextOf } from '../context';
import { badRequest, notFound } from '../http/errors';
import type { Fault } from '../http/faults';
import { bodyOf, optionalNumber, optionalString, optionalStringArray, requiredString } from '../http/validation';
import { ORG_DEVADE } from '../seed/demoFacts';
import { seedState } from '../seed';
import { registerChatTestHooks } from '../chat/testHooks';
import { addBulkSongs } from '../songs/bulkSongs';
import { siteUrlOf } from '../invitations/siteUrl';
import { createInvitation, invitationStatus } from '../invitations/invitationState';
import { membersOf } from '../members/memberships';
import { isRole } from '../members/permissions';
import { clearRefreshSessions, expireAllAccessTokens } from '../auth/sessions';
import { DEFAULT_MAINTENANCE, DEFAULT_VERSION_MANIFEST } from '../state/store';
import type { JsonValue } from '../state/types';
import type { Role } from '../members/types';

/** The raw JSON body (any JSON value), or `fallback` when none came. */
function documentOf(request: FastifyRequest, fallback: JsonValue): JsonValue {
  // Only undefined means that no body came. A body of null is a valid document, so `??` would
  // wrongly swap it for the fallback.
  return request.body === undefined ? fallback : (request.body as JsonValue);
}

/** A state like the one just seeded, the documents at their defaults, no faults, an empty log. */
export async function resetServer(app: FastifyInstance) {
  const ctx = app.devade;
  // The old state's files go with it, so resets never pile up uploads on disk.
  ctx.adaptations.cancelAll();
  // Must finish before the seeding, which is handed the same media store; clearing it afterwards
  // would take the new state's files too.
  await ctx.media.removeAll();
  ctx.state = await seedState(ctx.config, ctx.media);
  // Emptied in place, so code that already holds the array sees the change. The state above is
  // replaced instead, so a reference to it kept across a reset goes stale.
  ctx.faults.length = 0;
  ctx.requestLog.length = 0;
  // Login attempts made before the reset must not slow or block those made after it.
  ctx.loginThrottle.clear();
}

/**
 * Inclusive: 5000 is accepted and 5001 refused.
 */
const BULK_SONGS_MAX = 5000;

export function registerTestHooks(app: FastifyInstance) {
  // Lives as long as this registration and is not touched by a reset, so ids are not reused: after
  // fault-1 and a reset, the next one is fault-2.
  let faultCount = 0;
  registerChatTestHooks(app);

  app.post('/__test/reset', async (_request, reply) => {
    await resetServer(app);
    return reply.code(204).send();
  });

  // What the seed holds, for tests that need ids, e-mails or invitation tokens.
  app.get('/__test/seed', async (request) => {
    const { state } = contextOf(request);
    return {
      orgs: [...state.orgs.values()].map(({ id, name, slug }) => ({ id, name, slug })),
      users: [...state.users.values()].map(({ id, email, name }) => ({ id, email, name })),
      memberships: [...state.memberships.values()].map(({ orgId, userId, roles, status }) => ({ orgId, userId, roles, status })),
      invitations: [...state.invitations.values()].map((inv) => ({
        id: inv.id,
        orgId: inv.orgId,
        email: inv.email,
        token: inv.token,
        code: inv.code,
        eventId: inv.eventId,
        status: invitationStatus(inv),
      })),
    };
  });

  app.post('/__test/expire-access-tokens', async (request, reply) => {
    expireAllAccessTokens(contextOf(request).state);
    return reply.code(204).send();
  });

  app.post('/__test/clear-refresh-sessions', async (request, reply) => {
    clearRefreshSessions(contextOf(request).state);
    return reply.code(204).send();
  });

  app.route({
    method: ['PUT', 'POST'],
    url: '/__test/maintenance',
    handler: async (request, reply) => {
      // Stored without any check of its shape, on purpose, so tests can serve malformed documents.
      // A request without a body puts the default back.
      contextOf(request).state.site.maintenance = documentOf(request, DEFAULT_MAINTENANCE);
      return reply.code(204).send();
    },
  });

  app.route({
    method: ['PUT', 'POST'],
    url: '/__test/version',
    handler: async (request, reply) => {
      contextOf(request).state.site.version = documentOf(request, DEFAULT_VERSION_MANIFEST);
      return reply.code(204).send();
    },
  });

  app.post('/__test/password-reset', async (request, reply) => {
    // Only the JSON value true switches this on; a missing field or the text "true" switches it
    // off, so posting an empty object restores the usual behaviour.
    contextOf(request).state.passwordResetRejectsUnknown = bodyOf(request).rejectUnknown === true;
    return reply.code(204).send();
  });

  app.post('/__test/invite', async (request, reply) => {
    const body = bodyOf(request);
    const { state } = contextOf(request);
    const email = requiredString(body, 'email', 'Falta el correo.');
    const orgId = optionalString(body, 'orgId', 'Organización no válida.') ?? ORG_DEVADE;
    const eventId = optionalString(body, 'eventId', 'Evento no válido.');
    const rawRoles = optionalStringArray(body, 'roles', 'Roles no válidos.') ?? ['musician'];
    // After this check the later cast to Role[] holds. Roles, organisation and event are all
    // checked before the invitation is created.
    if (!rawRoles.every(isRole)) throw badRequest('Roles no válidos.');
    if (!state.orgs.has(orgId)) throw notFound('Organización no encontrada.');
    if (eventId !== undefined && !state.events.has(eventId)) throw notFound('Evento no encontrado.');

    // The first admin or director of the organisation whose user record still exists, or null when
    // there is none; an invitation can thus be made without an inviter.
    const inviter =
      membersOf(state, orgId)
        .filter((m) => m.roles.includes('admin') || m.roles.includes('director'))
        .map((m) => state.users.get(m.userId))
        .find((user) => user !== undefined) ?? null;
    const invitation = createInvitation(state, {
      orgId,
      email,
      roles: rawRoles as Role[],
      instrument: optionalString(body, 'instrument', 'Instrumento no válido.') ?? '',
      teamName: optionalString(body, 'teamName', 'Equipo no válido.') ?? '',
      invitedBy: inviter,
      eventId,
    });
    return reply.code(201).send({
      id: invitation.id,
      orgId: invitation.orgId,
      email: invitation.email,
      roles: invitation.roles,
      eventId: invitation.eventId,
      token: invitation.token,
      code: invitation.code,
      url: `${siteUrlOf(request)}/invite/${encodeURIComponent(invitation.token)}`,
      createdAt: invitation.createdAt,
      expiresAt: invitation.expiresAt,
    });
  });

  // A large library for the bench and for list tests: songs without files, about half published.
  app.post('/__test/songs/bulk', async (request, reply) => {
    const body = bodyOf(request);
    const count = optionalNumber(body, 'count', 'Cantidad no válida.');
    // The count is required, and optionalNumber is used only to reach this single message: a
    // missing count, 0, 1.5 and 5001 all end here.
    if (count === undefined || !Number.isInteger(count) || count < 1 || count > BULK_SONGS_MAX) {
      throw badRequest(`La cantidad debe ser un número entero entre 1 y ${BULK_SONGS_MAX}.`);
    }
    const orgId = optionalString(body, 'orgId', 'Organización no válida.') ?? ORG_DEVADE;
    const { state } = contextOf(request);
    if (!state.orgs.has(orgId)) throw notFound('Organización no encontrada.');
    addBulkSongs(state, orgId, count);
    return reply.code(201).send({ count });
  });

  app.post('/__test/fault', async (request, reply) => {
    const body = bodyOf(request);
    const status = optionalNumber(body, 'status', 'Estado no válido.');
    // No status is allowed, since a fault may only delay. Otherwise it must be a whole number from
    // 200 to 599; success codes are included so tests can send a broken body with a 200.
    if (status !== undefined && (!Number.isInteger(status) || status < 200 || status > 599)) {
      throw badRequest('Estado no válido.');
    }
    const times = optionalNumber(body, 'times', 'Número de veces no válido.');
    if (times !== undefined && (!Number.isInteger(times) || times < 1)) throw badRequest('Número de veces no válido.');
    const delayMs = optionalNumber(body, 'delayMs', 'Espera no válida.') ?? 0;
    if (delayMs < 0) throw badRequest('Espera no válida.');
    // The method is upper-cased to compare with request methods, and leaving it out matches any
    // method. `remaining` is null when no `times` was given, meaning no limit. The body is kept as
    // sent, whether text or JSON.
    const fault: Fault = {
      id: `fault-${++faultCount}`,
      method: optionalString(body, 'method', 'Método no válido.')?.toUpperCase(),
      pathPattern: requiredString(body, 'pathPattern', 'Falta la ruta.'),
      status,
      body: body.body as JsonValue | undefined,
      delayMs,
      remaining: times ?? null,
    };
    // Tested after the default is applied, so an explicit delayMs of 0 without a status is refused
    // as well. The id is already taken by then, so a refusal can leave a gap in the numbering.
    if (fault.status === undefined && fault.delayMs === 0) throw badRequest('Indica un estado o una espera.');
    contextOf(request).faults.push(fault);
    return reply.code(201).send({ id: fault.id });
  });

  app.get('/__test/fault', async (request) => contextOf(request).faults);

  app.delete('/__test/fault', async (request, reply) => {
    // Cleared in place, like the log below, because the context keeps the same array throughout.
    contextOf(request).faults.length = 0;
    return reply.code(204).send();
  });

  app.get('/__test/requests', async (request) => contextOf(request).requestLog);

  app.delete('/__test/requests', async (request, reply) => {
    contextOf(request).requestLog.length = 0;
    return reply.code(204).send();
  });
}
