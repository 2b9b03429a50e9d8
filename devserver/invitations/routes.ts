/*
 * Gives members who hold `members.invite` three routes: list an org's invitations, create one, and
 * search for people to invite. Each handler calls requireMember before it does anything else with
 * the org. Creation goes in stages: readInvitation turns the body into a checked request, the
 * caller's roles limit what may be granted, and people already in place are refused. Only then are
 * open invitations revoked and the new one made, so a request refused by those checks leaves the
 * stored invitations as they were.
 */
import type { FastifyInstance } from 'fastify';

import { stateOf } from '../context';
import { badRequest, conflict, forbidden, notFound } from '../http/errors';
import { requireMember } from '../http/guards';
import { bodyOf, isEmail, optionalString, optionalStringArray, type JsonObject } from '../http/validation';
import { isInstrumentKey } from '../members/instruments';
import { createInvitation, invitationStatus } from './invitationState';
import { findMembership, findUserByEmail, normalizeEmail } from '../members/memberships';
import { grantableRoles, isRole } from '../members/permissions';
import { nowIso } from '../state/store';
import type { OrgEvent } from '../events/types';
import type { Role } from '../members/types';
import type { State } from '../state/types';
import { orgInvitationWire, invitationUrl } from './wire';
import { inviteCandidates, similarAccounts, type PersonHint } from './lookup';
import { siteUrlOf } from './siteUrl';

type OrgParams = { Params: { orgId: string } };

const BAD_ROLES = 'Hay un rol que no existe.';
const BAD_TEXT = 'Los datos enviados no son válidos.';

interface InvitationRequest {
  email?: string;
  name?: string;
  roles: Role[];
  instrument: string;
  event?: OrgEvent;
}

/** Both forms: the team form (e-mail, roles, function) and the event form (event, instrument key). */
function readInvitation(state: State, orgId: string, body: JsonObject): InvitationRequest {
  // Missing roles become an empty list, which passes `every` and ends as the musician default
  // below.
  const rawRoles = optionalStringArray(body, 'roles', BAD_ROLES) ?? [];
  if (!rawRoles.every(isRole)) throw badRequest(BAD_ROLES);
  // A blank value such as "   " becomes undefined, so it counts as no e-mail: fine for the event
  // form, refused for the team form.
  const email = optionalString(body, 'email', BAD_TEXT)?.trim() || undefined;
  if (email !== undefined && !isEmail(email)) throw badRequest('Escribe un correo válido.');
  const name = optionalString(body, 'name', BAD_TEXT)?.trim() || undefined;
  const instrument = optionalString(body, 'instrument', BAD_TEXT)?.trim() ?? '';
  const eventId = optionalString(body, 'eventId', BAD_TEXT);

  let event: OrgEvent | undefined;
  if (eventId !== undefined) {
    event = state.events.get(eventId);
    // An event of another org gets the same answer as an id that does not exist, so the reply does
    // not reveal it.
    if (!event || event.orgId !== orgId) throw notFound('Evento no encontrado.');
    if (!isInstrumentKey(instrument)) throw badRequest('Elige un instrumento de la lista.');
  } else if (email === undefined) {
    throw badRequest('Escribe el correo de la persona.');
  }
  // Repeated roles collapse, so ['admin', 'admin'] is stored as ['admin']. The default role is not
  // exempt from the caller's grantable check.
  return {
    email: email && normalizeEmail(email),
    name,
    roles: rawRoles.length > 0 ? [...new Set(rawRoles as Role[])] : ['musician'],
    instrument,
    event,
  };
}

/** A new invitation to the same person for the same thing takes the place of the open one. */
function retireOpenInvitations(state: State, orgId: string, email: string, eventId: string | undefined) {
  for (const invitation of state.invitations.values()) {
    // "The same thing" means equal org, e-mail and event id. Two undefined event ids match, so a
    // team invitation replaces a team invitation but leaves one for an event alone. The e-mail has
    // to arrive normalized, as readInvitation returns it, to equal the stored lower-case one.
    if (invitation.orgId !== orgId || invitation.email !== email || invitation.eventId !== eventId) continue;
    // Uses the computed status, so an expired invitation is skipped and stays in the org's list as
    // expired instead of disappearing as revoked.
    if (invitationStatus(invitation) !== 'pending') continue;
    invitation.status = 'revoked';
    invitation.answeredAt = nowIso();
  }
}

export function registerInvitationRoutes(app: FastifyInstance) {
  app.get<OrgParams>('/api/v1/orgs/:orgId/invitations', async (request) => {
    const { orgId } = request.params;
    requireMember(request, orgId, 'members.invite');
    const state = stateOf(request);
    const siteUrl = siteUrlOf(request);
    // Spreading into an array keeps the sort away from the stored map. In the last step `?? []`
    // makes flatMap drop the revoked invitations, for which orgInvitationWire gives undefined.
    return [...state.invitations.values()]
      .filter((invitation) => invitation.orgId === orgId)
      .sort((a, b) => Date.parse(b.createdAt) - Date.parse(a.createdAt))
      .flatMap((invitation) => orgInvitationWire(state, invitation, siteUrl) ?? []);
  });

  app.post<OrgParams>('/api/v1/orgs/:orgId/invitations', async (request, reply) => {
    const { orgId } = request.params;
    const caller = requireMember(request, orgId, 'members.invite');
    const state = stateOf(request);
    const input = readInvitation(state, orgId, bodyOf(request));
    const grantable = grantableRoles(caller.membership.roles);
    if (!input.roles.every((role) => grantable.includes(role))) {
      throw forbidden('No puedes invitar con un rol que no tienes.');
    }

    const account = input.email === undefined ? undefined : findUserByEmail(state, input.email);
    // Membership alone rules out only the team form. A member may still be invited to an event,
    // unless that event's team already lists them.
    if (account && findMembership(state, orgId, account.id)) {
      if (!input.event) throw conflict('Esa persona ya es miembro de la organización.');
      if (input.event.team.some((entry) => entry.profileId === account.id)) {
        throw conflict('Esa persona ya está en el equipo del evento.');
      }
    }
    // Comes after the refusals, so a rejected request leaves the earlier link working. Without an
    // e-mail there is nobody to match, and link-only invitations do not replace one another.
    if (input.email !== undefined) retireOpenInvitations(state, orgId, input.email, input.event?.id);

    const invitation = createInvitation(state, {
      orgId,
      email: input.email ?? null,
      name: input.name,
      roles: input.roles,
      instrument: input.instrument,
      teamName: caller.membership.teamName,
      invitedBy: caller.user,
      eventId: input.event?.id,
    });
    // Looks for similar addresses only when the typed one has no account; an exact match needs no
    // suggestion.
    const didYouMean: PersonHint[] = !account && input.email ? similarAccounts(state, input.email) : [];
    return reply.code(201).send({
      url: invitationUrl(siteUrlOf(request), invitation.token),
      code: invitation.code,
      email: invitation.email ?? '',
      instrument: invitation.instrument,
      accountExists: account !== undefined,
      deliveredInApp: account !== undefined && input.email !== undefined,
      ...(account ? { accountName: account.name } : {}),
      ...(didYouMean.length > 0 ? { didYouMean } : {}),
    });
  });

  app.get<OrgParams & { Querystring: { q?: unknown } }>('/api/v1/orgs/:orgId/invite-candidates', async (request) => {
    const { orgId } = request.params;
    requireMember(request, orgId, 'members.invite');
    // Typed unknown because a repeated parameter (?q=a&q=b) arrives as an array; whatever is not a
    // string gives an empty list.
    const q = request.query.q;
    return typeof q === 'string' ? inviteCandidates(stateOf(request), orgId, q) : [];
  });
}
