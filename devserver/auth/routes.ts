/*
 * Registers the sign-in endpoints and ties together password checks, the login throttle, refresh
 * sessions, access tokens and open chat sockets. A login creates a refresh session, whose value
 * goes out as a cookie, and an access token linked to it, which goes out in the body. Refresh
 * trades the cookie for a new pair, and the session remembers its latest token so that a late tab
 * can be given the same one. Logout, cookie reuse and an organisation switch also close the
 * sockets tied to the old credentials.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { closeSessionSockets } from '../chat/requests';
import { contextOf } from '../context';
import { conflict, forbidden, httpError, notFound, unauthorized } from '../http/errors';
import { NO_ORG_ACCESS, bearerOf, requireUser } from '../http/guards';
import { clearRefreshCookie, refreshCookieOf, setRefreshCookie } from './refreshCookie';
import { bodyOf, isEmail, requiredString } from '../http/validation';
import { hashPassword, verifyAgainstDummy, verifyPassword } from './passwords';
import { activeMembership, findUserByEmail, normalizeEmail, preferredOrgId } from '../members/memberships';
import {
  createRefreshSession,
  findAccessToken,
  findRefreshSessionById,
  issueAccessToken,
  refreshWith,
  revokeRefreshSession,
} from './sessions';
import { newId, nowIso } from '../state/store';
import type { User } from '../members/types';

export const MIN_PASSWORD_LENGTH = 8;
export const WRONG_CREDENTIALS = 'Correo o contraseña incorrectos.';
const SHORT_PASSWORD = `La contraseña debe tener al menos ${MIN_PASSWORD_LENGTH} caracteres.`;

/** Starts a refresh session, sets its cookie and answers the access token. */
export function startSession(request: FastifyRequest, reply: FastifyReply, user: User, orgId: string | null) {
  const { state, config } = contextOf(request);
  // The session comes first because the token records its id. The token is then written back to
  // the session, where a refresh inside the grace window looks for it.
  const session = createRefreshSession(state, user.id, orgId);
  const token = issueAccessToken(state, config.accessTokenTtlMs, user.id, orgId, session.id);
  session.accessToken = token.token;
  setRefreshCookie(request, reply, session.value);
  return { accessToken: token.token };
}

/**
 * Neither the password length nor a duplicate e-mail is checked here; signup does both before
 * calling. Hashing finishes before the user is stored, so a failed hash leaves no half-made
 * account.
 */
export async function createUser(
  request: FastifyRequest,
  input: { email: string; password: string; name: string },
): Promise<User> {
  const { state } = contextOf(request);
  const user: User = {
    id: newId(state, 'usr'),
    email: normalizeEmail(input.email),
    name: input.name.trim(),
    passwordHash: await hashPassword(input.password),
    instruments: [],
    createdAt: nowIso(),
  };
  state.users.set(user.id, user);
  return user;
}

export function checkNewPassword(password: string) {
  // 8 passes and 7 does not. The length counts UTF-16 units, so an emoji can count as two, and
  // spaces count because nothing is trimmed.
  if (password.length < MIN_PASSWORD_LENGTH) throw httpError(400, 'validation', SHORT_PASSWORD);
}

export function registerAuthRoutes(app: FastifyInstance) {
  app.post('/api/v1/auth/login', async (request, reply) => {
    const body = bodyOf(request);
    const email = requiredString(body, 'email', 'Escribe tu correo.');
    const password = requiredString(body, 'password', 'Escribe tu contraseña.');
    const { state, loginThrottle } = contextOf(request);
    // The e-mail is normalised so that spelling it in another case does not start a new count. The
    // prefixes keep the two kinds of key apart in one table, and either of them can trigger the
    // 429.
    const keys = [`account:${normalizeEmail(email)}`, `address:${request.ip}`];
    // Comes before the password check, so a request already over the limit does not cost a scrypt
    // run.
    loginThrottle.check(keys);
    const user = findUserByEmail(state, email);
    // An unknown e-mail costs a hash check too, so timing does not tell which accounts exist.
    const verified = user ? await verifyPassword(password, user.passwordHash) : await verifyAgainstDummy(password);
    if (!user || !verified) {
      loginThrottle.fail(keys);
      throw httpError(401, 'invalid_credentials', WRONG_CREDENTIALS);
    }
    loginThrottle.succeed(keys);
    // Looked at only once the password is right; otherwise anyone could learn that an account is
    // blocked by typing its e-mail.
    if (user.blocked) throw forbidden('Tu cuenta está bloqueada. Habla con tu director.');
    return startSession(request, reply, user, preferredOrgId(state, user.id));
  });

  app.post('/api/v1/auth/signup', async (request, reply) => {
    const body = bodyOf(request);
    const email = requiredString(body, 'email', 'Escribe tu correo.');
    const password = requiredString(body, 'password', 'Escribe una contraseña.');
    const name = requiredString(body, 'name', 'Escribe tu nombre.');
    if (!isEmail(email)) throw httpError(400, 'validation', 'Escribe un correo válido.');
    checkNewPassword(password);
    const { state } = contextOf(request);
    if (findUserByEmail(state, email)) throw conflict('Ya existe una cuenta con ese correo.');
    const user = await createUser(request, { email, password, name });
    // Starts no session and sets no cookie: the new user signs in through the login route.
    return reply.code(201).send({ id: user.id });
  });

  app.post('/api/v1/auth/password/reset', async (request, reply) => {
    const email = requiredString(bodyOf(request), 'email', 'Escribe tu correo.');
    const { state } = contextOf(request);
    // No mail goes out; a test hook can make unknown accounts an error.
    if (state.passwordResetRejectsUnknown && !findUserByEmail(state, email)) {
      throw notFound('No encontramos esa cuenta.');
    }
    return reply.code(204).send();
  });

  app.post('/api/v1/auth/refresh', async (request, reply) => {
    const { state, config } = contextOf(request);
    const value = refreshCookieOf(request);
    // A request without a cookie is treated like an unknown one. `as const` keeps the literal
    // type, so the checks on `kind` below still narrow the outcome.
    const outcome = value ? refreshWith(state, value) : ({ kind: 'refused' } as const);
    if (outcome.kind === 'reused') closeSessionSockets(request, (socket) => socket.sessionId === outcome.session.id);
    if (outcome.kind === 'refused' || outcome.kind === 'reused') {
      // The header stays on the reply although an error is thrown next, so the 401 itself carries
      // the expired cookie.
      clearRefreshCookie(request, reply);
      throw unauthorized();
    }
    const { session } = outcome;
    // A tab late by moments gets what the first one got, so both end with a working cookie.
    const current = outcome.kind === 'grace' && session.accessToken ? findAccessToken(state, session.accessToken) : undefined;
    // The organisation comes from the session and not from the old token, which is how an earlier
    // switch survives. A grace answer whose token has expired gets a new one here too.
    const token = current ?? issueAccessToken(state, config.accessTokenTtlMs, session.userId, session.orgId, session.id);
    session.accessToken = token.token;
    // In the grace case this is the session's current value, not the retired one the tab sent.
    setRefreshCookie(request, reply, session.value);
    return { accessToken: token.token };
  });

  // Answers 204 whatever the bearer's state: a 401 here would sign the client out twice.
  app.post('/api/v1/auth/logout', async (request, reply) => {
    const { state } = contextOf(request);
    const value = refreshCookieOf(request);
    const session = value ? state.refreshSessions.get(value) : undefined;
    // Cookie and bearer are followed separately because either may be absent and they may belong
    // to different sessions; whichever sessions they lead to are revoked.
    if (session) revokeRefreshSession(state, session);
    const bearer = bearerOf(request);
    const token = bearer ? findAccessToken(state, bearer) : undefined;
    if (token) {
      state.accessTokens.delete(token.token);
      const tokenSession = token.sessionId ? findRefreshSessionById(state, token.sessionId) : undefined;
      if (tokenSession) revokeRefreshSession(state, tokenSession);
    }
    // `token` still holds its record after the delete above. The filter drops undefined from a
    // missing cookie or bearer and null from a token without a session.
    const ended = new Set([session?.id, token?.sessionId].filter((id): id is string => typeof id === 'string'));
    // Compares with the bearer as sent, so a socket opened with a token that has since expired is
    // closed as well.
    closeSessionSockets(request, (socket) => socket.token === bearer || (socket.sessionId !== null && ended.has(socket.sessionId)));
    clearRefreshCookie(request, reply);
    return reply.code(204).send();
  });

  app.post('/api/v1/auth/switch-org', async (request) => {
    const caller = requireUser(request);
    const orgId = requiredString(bodyOf(request), 'orgId', 'Elige una organización.');
    const { state, config } = contextOf(request);
    // Checked before anything is changed, so a refused switch leaves the session, its token and
    // its sockets as they were.
    if (!activeMembership(state, orgId, caller.user.id)) throw forbidden(NO_ORG_ACCESS);

    // Later refreshes keep the chosen org: update the session the bearer came from, else the cookie's.
    const cookie = refreshCookieOf(request);
    // The bearer's session wins over the cookie's, since the browser may hold a cookie from
    // another sign-in. With neither, the new token is issued without a session.
    const session =
      (caller.token.sessionId ? findRefreshSessionById(state, caller.token.sessionId) : undefined) ??
      (cookie ? state.refreshSessions.get(cookie) : undefined);
    // The chosen organisation is written only to a session owned by the caller.
    if (session && session.userId === caller.user.id) session.orgId = orgId;
    const token = issueAccessToken(state, config.accessTokenTtlMs, caller.user.id, orgId, session?.id ?? null);
    if (session) session.accessToken = token.token;
    // Sockets opened for the previous organisation end with it.
    const sessionId = caller.token.sessionId;
    // The null check keeps a caller without a session from matching, by null equal to null, the
    // sockets of others that have none.
    closeSessionSockets(request, (socket) => socket.token === caller.token.token || (sessionId !== null && socket.sessionId === sessionId));
    return { accessToken: token.token };
  });
}
