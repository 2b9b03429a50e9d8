/*
 * Exercises the auth endpoints from the outside: login, refresh, logout, organisation switch,
 * signup and password reset. Requests go through Fastify's inject, and what an answer does not
 * show is read or changed directly in the server's state. Each test gets its own server, so
 * accounts blocked, created or disabled in one do not reach the next. Refusals are checked by
 * status and often by error code and Spanish text too, since clients see those.
 */
import type { FastifyInstance } from 'fastify';

import { buildServer } from '../app';
import { ORG_CENTRAL, ORG_DEVADE } from '../seed/demoFacts';
import {
  ACCOUNTS,
  PASSWORD,
  bearer,
  expectError,
  login,
  refreshCookieHeader,
  refreshCookieValue,
  refreshSetCookie,
  testServer,
} from '../testing/helpers';

let app: FastifyInstance;

// testHooks turns on the /__test routes that some tests below call to expire tokens or change how
// password reset answers.
beforeEach(async () => {
  app = await testServer({ testHooks: true });
});

afterEach(async () => {
  await app.close();
});

const post = (url: string, payload?: object, headers: Record<string, string> = {}) =>
  app.inject({ method: 'POST', url, payload, headers });

/**
 * The access token answered to the client does not show its organisation here, so it is looked up
 * in the server's own records; an unknown token gives undefined.
 */
const tokenOrg = (token: string) => app.devade.state.accessTokens.get(token)?.orgId;

describe('login', () => {
  it('answers an access token and sets the refresh cookie as the client expects', async () => {
    const res = await post('/api/v1/auth/login', { email: ACCOUNTS.admin, password: PASSWORD });
    expect(res.statusCode).toBe(200);
    // An exact match: the refresh value must travel only in the cookie and not turn up in the body
    // as well.
    expect(res.json()).toEqual({ accessToken: expect.any(String) });
    const cookie = refreshSetCookie(res) ?? '';
    expect(cookie).toMatch(/^devade_refresh=[\w-]{20,};/);
    // The first piece, name and value, is dropped and the rest sorted, so attribute order does not
    // matter. Injected requests are plain http, hence no Secure; a Max-Age or Expires would fail
    // the match too.
    expect(cookie.split('; ').slice(1).sort()).toEqual(['HttpOnly', 'Path=/api/v1/auth', 'SameSite=Lax']);

    const me = await app.inject({ url: '/api/v1/me', headers: bearer(res.json().accessToken) });
    expect(me.json().user.email).toBe(ACCOUNTS.admin);
  });

  it('takes the e-mail in any case and with spaces around it', async () => {
    const res = await post('/api/v1/auth/login', { email: '  Lucia.FERNANDEZ@devade.test ', password: PASSWORD });
    expect(res.statusCode).toBe(200);
  });

  it.each([
    ['a wrong password', { email: ACCOUNTS.admin, password: 'otra-cosa' }],
    ['an unknown e-mail', { email: 'nadie@devade.test', password: PASSWORD }],
  ])('refuses %s with 401 and no cookie', async (_case, payload) => {
    const res = await post('/api/v1/auth/login', payload);
    // Both rows expect the same status, code and text, so the answer does not give away whether
    // the e-mail or the password was wrong.
    expect(expectError(res, 401, 'invalid_credentials')).toBe('Correo o contraseña incorrectos.');
    expect(refreshSetCookie(res)).toBeUndefined();
  });

  it('starts in the org with the slug "devade" for a member of two orgs', async () => {
    const { accessToken } = await login(app, ACCOUNTS.director);
    expect(tokenOrg(accessToken)).toBe(ORG_DEVADE);
  });

  it('refuses a blocked account with 403', async () => {
    const user = [...app.devade.state.users.values()].find((u) => u.email === ACCOUNTS.musician);
    // Blocked directly in the state, as no route here does it. The password sent is right, and
    // that matters: a wrong one would get 401 before the block is looked at.
    if (user) user.blocked = true;
    expectError(await post('/api/v1/auth/login', { email: ACCOUNTS.musician, password: PASSWORD }), 403, 'forbidden');
  });
});

describe('refresh', () => {
  it('rotates the cookie and refuses the old value afterwards', async () => {
    const { cookie } = await login(app, ACCOUNTS.musician);
    const first = await post('/api/v1/auth/refresh', {}, refreshCookieHeader(cookie));
    expect(first.statusCode).toBe(200);
    const rotated = refreshCookieValue(first);
    expect(rotated).toBeTruthy();
    expect(rotated).not.toBe(cookie);

    const me = await app.inject({ url: '/api/v1/me', headers: bearer(first.json().accessToken) });
    expect(me.json().user.email).toBe(ACCOUNTS.musician);

    // Past the grace window the old value is a replay: it ends the whole session.
    const now = Date.now();
    // `now` was read after the rotation, so the old value has been retired for at least 31 seconds
    // when it is sent again.
    const clock = jest.spyOn(Date, 'now').mockReturnValue(now + 31_000);
    try {
      const replay = await post('/api/v1/auth/refresh', {}, refreshCookieHeader(cookie));
      expectError(replay, 401);
      expect(refreshSetCookie(replay)).toMatch(/^devade_refresh=;.*Max-Age=0/);
      // The value handed out by the rotation was not misused itself, yet it is refused too, which
      // shows the session ended and not just the old cookie.
      expectError(await post('/api/v1/auth/refresh', {}, refreshCookieHeader(rotated ?? '')), 401);
    } finally {
      // Restored in a finally because afterEach only closes the app; a failed assertion would
      // otherwise leave the clock frozen for later tests.
      clock.mockRestore();
    }
  });

  it.each([
    ['no cookie', {}],
    ['an unknown cookie', refreshCookieHeader('inventada')],
  ])('answers 401 and clears the cookie with %s', async (_case, headers) => {
    // With no cookie the route refuses without asking the session store; an unknown value is
    // refused by the store. Both paths must also tell the browser to drop its cookie.
    const res = await post('/api/v1/auth/refresh', {}, headers);
    expectError(res, 401);
    expect(refreshSetCookie(res)).toMatch(/Max-Age=0/);
  });

  it('gives a working token after the access token expired', async () => {
    const { accessToken, cookie } = await login(app, ACCOUNTS.musician);
    // Expires the access tokens but leaves the refresh session alone, so the bearer fails while
    // the cookie still buys a new one.
    await post('/__test/expire-access-tokens');
    expectError(await app.inject({ url: '/api/v1/me', headers: bearer(accessToken) }), 401, 'unauthorized');

    const res = await post('/api/v1/auth/refresh', {}, refreshCookieHeader(cookie));
    const me = await app.inject({ url: '/api/v1/me', headers: bearer(res.json().accessToken) });
    expect(me.statusCode).toBe(200);
  });

  it('takes the access-token lifetime from the environment', async () => {
    const previous = process.env.DEVADE_ACCESS_TOKEN_TTL_S;
    // Has to be set before buildServer runs; the `app` from beforeEach was built without it, which
    // is why a second server is needed.
    process.env.DEVADE_ACCESS_TOKEN_TTL_S = '1';
    const short = await buildServer();
    try {
      // This server does not come from the testServer helper, so the demo password may be set by
      // the environment. `||` rather than `??` makes an empty variable fall back to PASSWORD as
      // well.
      const { accessToken } = await login(short, ACCOUNTS.musician, process.env.DEVADE_DEMO_PASSWORD || PASSWORD);
      // A token missing from the store counts as expiring at 0, which makes the difference
      // negative and fails the first check below.
      const expiresIn = (short.devade.state.accessTokens.get(accessToken)?.expiresAt ?? 0) - Date.now();
      expect(expiresIn).toBeGreaterThan(0);
      // One second is 1000 ms, and the time spent since login only lowers what is left, so the
      // upper bound is exact while the lower one just asks for something remaining.
      expect(expiresIn).toBeLessThanOrEqual(1000);
    } finally {
      // Assigning undefined to a process.env entry would store the text "undefined", so a variable
      // that was not set before has to be deleted.
      if (previous === undefined) delete process.env.DEVADE_ACCESS_TOKEN_TTL_S;
      else process.env.DEVADE_ACCESS_TOKEN_TTL_S = previous;
      await short.close();
    }
  });
});

describe('logout', () => {
  it('revokes the refresh session and the bearer, and clears the cookie', async () => {
    const { accessToken, cookie } = await login(app, ACCOUNTS.musician);
    const res = await app.inject({
      method: 'POST',
      url: '/api/v1/auth/logout',
      headers: { ...bearer(accessToken), ...refreshCookieHeader(cookie) },
    });
    expect(res.statusCode).toBe(204);
    expect(res.body).toBe('');
    expect(refreshSetCookie(res)).toMatch(/^devade_refresh=;.*Max-Age=0/);

    // Cookie and bearer are tried separately, since either one left working would keep the person
    // signed in.
    expectError(await post('/api/v1/auth/refresh', {}, refreshCookieHeader(cookie)), 401);
    expectError(await app.inject({ url: '/api/v1/me', headers: bearer(accessToken) }), 401);
  });

  it('answers 204 even with an expired bearer and no body', async () => {
    const { accessToken, cookie } = await login(app, ACCOUNTS.musician);
    await post('/__test/expire-access-tokens');
    // Fastify's stock JSON parser rejects an empty body under this content type, so a 204 also
    // shows that the server lets such a request through to the route.
    const res = await app.inject({
      method: 'POST',
      url: '/api/v1/auth/logout',
      headers: { ...bearer(accessToken), ...refreshCookieHeader(cookie), 'content-type': 'application/json' },
    });
    expect(res.statusCode).toBe(204);
    // The expired bearer leads to no token, so it is the cookie that finds and revokes the session
    // here.
    expectError(await post('/api/v1/auth/refresh', {}, refreshCookieHeader(cookie)), 401);
  });
});

describe('switch-org', () => {
  it('gives a token for the chosen org and later refreshes keep it', async () => {
    const { accessToken, cookie } = await login(app, ACCOUNTS.director);
    // Only the bearer is sent, so the session to update must be found through the token and not
    // through the cookie.
    const res = await post('/api/v1/auth/switch-org', { orgId: ORG_CENTRAL }, bearer(accessToken));
    expect(res.statusCode).toBe(200);
    expect(tokenOrg(res.json().accessToken)).toBe(ORG_CENTRAL);

    // The cookie from the login still works: switching changes the session's organisation without
    // rotating its value.
    const refreshed = await post('/api/v1/auth/refresh', {}, refreshCookieHeader(cookie));
    expect(tokenOrg(refreshed.json().accessToken)).toBe(ORG_CENTRAL);
  });

  it.each([
    ['an org the user is not in', ACCOUNTS.musician, ORG_CENTRAL],
    ['an org that does not exist', ACCOUNTS.musician, 'org-ninguna'],
    ['an org where the membership is disabled', ACCOUNTS.centralAdmin, ORG_CENTRAL],
  ])('refuses %s with 403', async (_case, email, orgId) => {
    const { accessToken } = await login(app, email);
    // Runs after the login, so the bearer was issued while the membership still stood; the switch
    // must check it again instead of relying on the token. It runs in the other rows too, where
    // another account signs in.
    for (const m of app.devade.state.memberships.values()) if (m.userId === 'usr-carmen') m.status = 'disabled';
    const res = await post('/api/v1/auth/switch-org', { orgId }, bearer(accessToken));
    // One text for an organisation that does not exist and one without access, so the answer does
    // not tell them apart.
    expect(expectError(res, 403, 'forbidden')).toBe('Sin acceso a esa organización.');
  });

  it('needs a valid bearer', async () => {
    expectError(await post('/api/v1/auth/switch-org', { orgId: ORG_DEVADE }), 401);
  });
});

describe('signup', () => {
  it('creates an account with a lower-cased e-mail that can then sign in', async () => {
    const res = await post('/api/v1/auth/signup', { email: 'Nuevo.Musico@devade.test', password: 'larga-clave', name: 'Tomás Ruiz' });
    expect(res.statusCode).toBe(201);
    const { accessToken } = await login(app, 'nuevo.musico@devade.test', 'larga-clave');
    const me = await app.inject({ url: '/api/v1/me', headers: bearer(accessToken) });
    // toEqual allows no extra fields, so a password hash slipping into the answer would fail here.
    // The empty memberships show that signing up joins no organisation.
    expect(me.json()).toEqual({
      user: { id: expect.any(String), email: 'nuevo.musico@devade.test', name: 'Tomás Ruiz', instruments: [] },
      memberships: [],
      pendingInvitations: [],
    });
  });

  it('shows invitations already sent to the new e-mail', async () => {
    await post('/api/v1/auth/signup', { email: 'ines.molina@devade.test', password: 'larga-clave', name: 'Inés Molina' });
    const { accessToken } = await login(app, 'ines.molina@devade.test', 'larga-clave');
    const me = await app.inject({ url: '/api/v1/me', headers: bearer(accessToken) });
    // Signup itself does nothing with invitations; they show up because the new account has the
    // e-mail they were sent to.
    expect(me.json().pendingInvitations).toEqual([expect.objectContaining({ orgId: ORG_DEVADE, teamRole: 'Violín' })]);
  });

  it('refuses an e-mail already registered, whatever its case', async () => {
    const res = await post('/api/v1/auth/signup', { email: 'SOFIA.ramirez@devade.test', password: 'larga-clave', name: 'Otra' });
    expect(expectError(res, 409, 'conflict')).toBe('Ya existe una cuenta con ese correo.');
  });

  // "1234567" has 7 characters, one short of the minimum. The number 12345678 has 8 digits, so it
  // is refused for its type and not its length.
  it.each([
    ['a password under 8 characters', { email: 'a@devade.test', password: '1234567', name: 'Ana' }],
    ['a missing name', { email: 'a@devade.test', password: 'larga-clave' }],
    ['a blank name', { email: 'a@devade.test', password: 'larga-clave', name: '   ' }],
    ['an e-mail without a domain', { email: 'ana', password: 'larga-clave', name: 'Ana' }],
    ['a password that is a number', { email: 'a@devade.test', password: 12345678, name: 'Ana' }],
  ])('answers 400 for %s', async (_case, payload) => {
    expectError(await post('/api/v1/auth/signup', payload), 400, 'validation');
    // A refusal has to come before the account is stored; a 400 that still left a user behind
    // would block the e-mail for the next try.
    expect([...app.devade.state.users.values()].some((u) => u.email === 'a@devade.test')).toBe(false);
  });
});

describe('password reset', () => {
  it('answers 204 for any e-mail', async () => {
    const res = await post('/api/v1/auth/password/reset', { email: 'nadie@devade.test' });
    expect(res.statusCode).toBe(204);
  });

  it('answers 404 for an unknown account when the hook asks for it', async () => {
    // The setting lives in this server's state, so it ends with the test and the default 204 is
    // back for the next one.
    await post('/__test/password-reset', { rejectUnknown: true });
    const res = await post('/api/v1/auth/password/reset', { email: 'nadie@devade.test' });
    expect(expectError(res, 404, 'not_found')).toBe('No encontramos esa cuenta.');
    expect((await post('/api/v1/auth/password/reset', { email: ACCOUNTS.admin })).statusCode).toBe(204);
  });
});
