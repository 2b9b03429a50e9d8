/*
 * Serves the two routes an invited person reaches with a link token: a preview and the acceptance.
 * Both resolve the token first, so an unknown token or one whose org no longer exists ends as not
 * found. Accepting proves an existing account's password or creates an account, checks the state
 * again, records the acceptance and opens a session. The `accepting` set is shared by all requests
 * and holds an invitation only while that password work runs.
 */
import type { FastifyInstance } from 'fastify';

import { contextOf, stateOf } from '../context';
import { badRequest, conflict, forbidden, httpError, notFound, unavailable } from '../http/errors';
import { bodyOf, isEmail, optionalString, requiredString } from '../http/validation';
import { verifyPassword } from '../auth/passwords';
import { acceptInvitation, invitationStatus } from './invitationState';
import { activeMembership, findUserByEmail, preferredOrgId } from '../members/memberships';
import type { Invitation } from './types';
import type { State } from '../state/types';
import type { User } from '../members/types';
import { invitePreviewWire } from './wire';
import { checkNewPassword, createUser, startSession } from '../auth/routes';

type TokenParams = { Params: { token: string } };

const NOT_FOUND = 'Invitación no encontrada.';
const MIN_NAME_LENGTH = 2;

// Acceptances waiting on a password hash: a second one at the same time would join twice.
const accepting = new WeakSet<Invitation>();

function invitationByToken(state: State, token: string): Invitation {
  for (const invitation of state.invitations.values()) {
    if (invitation.token === token && state.orgs.has(invitation.orgId)) return invitation;
  }
  throw notFound(NOT_FOUND);
}

/**
 * Runs twice in an acceptance: up front, and again after the awaited password work, since the
 * invitation can be answered, revoked or expire in between.
 */
function ensureOpen(invitation: Invitation): void {
  const status = invitationStatus(invitation);
  if (status === 'expired') throw unavailable('Esta invitación venció.');
  if (status !== 'pending') throw unavailable('Esta invitación ya no está disponible.');
}

export function registerPublicInvitationRoutes(app: FastifyInstance) {
  app.get<TokenParams>('/api/v1/public/invite/:token', async (request) => {
    const state = stateOf(request);
    return invitePreviewWire(state, invitationByToken(state, request.params.token));
  });

  app.post<TokenParams>('/api/v1/public/invite/:token/accept', async (request, reply) => {
    const state = stateOf(request);
    const invitation = invitationByToken(state, request.params.token);
    ensureOpen(invitation);
    const body = bodyOf(request);
    const password = requiredString(body, 'password', 'Escribe tu contraseña.');
    // An e-mail stored on the invitation wins and the body's is then not read; only a link-only
    // invitation takes the address from the body.
    const email = invitation.email ?? optionalString(body, 'email', 'Escribe un correo válido.')?.trim() ?? '';
    if (!isEmail(email)) throw badRequest('Escribe un correo válido.');
    if (accepting.has(invitation)) throw conflict('Ya se está aceptando esta invitación. Inténtalo de nuevo.');

    // No await separates the check above from this add, so two requests cannot both pass. The
    // `finally` clears the mark, so a wrong password leaves the invitation open for another try.
    accepting.add(invitation);
    let user: User;
    try {
      const existing = findUserByEmail(state, email);
      if (existing) {
        // The same limit as sign-in: this is another way to try an account's password.
        const { loginThrottle } = contextOf(request);
        const keys = [`account:${existing.email}`, `address:${request.ip}`];
        loginThrottle.check(keys);
        if (!(await verifyPassword(password, existing.passwordHash))) {
          loginThrottle.fail(keys);
          throw httpError(401, 'invalid_credentials', 'Contraseña incorrecta.');
        }
        loginThrottle.succeed(keys);
        // Checked after the password, so a caller who does not know it gets the plain 401 and
        // never learns that the account is blocked.
        if (existing.blocked) throw forbidden('Tu cuenta está bloqueada. Habla con tu director.');
        user = existing;
      } else {
        checkNewPassword(password);
        const name = optionalString(body, 'name', 'Escribe tu nombre.')?.trim() ?? '';
        // Counted after trimming: " A " has length 1 and is refused.
        if (name.length < MIN_NAME_LENGTH) throw badRequest('Escribe tu nombre (al menos 2 letras).');
        user = await createUser(request, { email, password, name });
      }
    } finally {
      accepting.delete(invitation);
    }
    // The state may have moved on while the password was checked.
    if (stateOf(request) !== state || !state.users.has(user.id)) throw notFound(NOT_FOUND);
    ensureOpen(invitation);

    acceptInvitation(state, invitation, user);
    // Must follow acceptInvitation, because it reads the membership as it stands after the
    // acceptance.
    const sessionOrgId = activeMembership(state, invitation.orgId, user.id) ? invitation.orgId : preferredOrgId(state, user.id);
    const { accessToken } = startSession(request, reply, user, sessionOrgId);
    const eventId = invitation.eventId && state.events.has(invitation.eventId) ? invitation.eventId : undefined;
    return { accessToken, orgId: invitation.orgId, ...(eventId ? { eventId } : {}) };
  });
}
