/*
 * Exercises the `/__test` routes through injected requests, with no network port needed. Each test
 * gets its own server in `app`, changes it through `hook`, and then checks the effect through the
 * ordinary API routes, or reads it back from the request log. The order inside a test matters:
 * faults apply to the logins that follow them, and API calls made before the log is read show up
 * in it.
 */
import type { FastifyInstance } from 'fastify';

import { ORG_CENTRAL } from '../seed/demoFacts';
import { ACCOUNTS, PASSWORD, bearer, expectError, login, refreshCookieHeader, testServer } from './helpers';
import { tokenFingerprint } from '../http/tokenFingerprint';

let app: FastifyInstance;

beforeEach(async () => {
  // The hooks are asked for explicitly here. A new server for each test keeps faults, log entries
  // and changed state from reaching the next one.
  app = await testServer({ testHooks: true });
});

afterEach(async () => {
  await app.close();
});

/**
 * The payload is turned into JSON by hand so that any JSON value can be sent, even null, which
 * goes out as the text "null" with a JSON content type. Leaving it undefined sends no body and no
 * content type, which is a different case for the document hooks.
 */
const hook = (method: 'POST' | 'PUT' | 'DELETE' | 'GET', url: string, payload?: unknown) =>
  app.inject({ method, url, ...(payload === undefined ? {} : { payload: JSON.stringify(payload), headers: { 'content-type': 'application/json' } }) });

/**
 * Returns the raw answer, where the `login` helper throws on anything but 200; the fault tests
 * need to look at the failing status.
 */
const loginRes = (email: string = ACCOUNTS.admin) =>
  app.inject({ method: 'POST', url: '/api/v1/auth/login', payload: { email, password: PASSWORD } });

describe('state hooks', () => {
  it('reset brings a deleted account back and forgets faults and the log', async () => {
    const { accessToken } = await login(app, ACCOUNTS.musician);
    await app.inject({ method: 'DELETE', url: '/api/v1/account', payload: { confirm: 'ELIMINAR' }, headers: bearer(accessToken) });
    // This fault has no `times`, so it would still answer 500 at the end of the test if the reset
    // left it in place. The final 200 from /me therefore shows both that the account is back and
    // that the fault is gone.
    await hook('POST', '/__test/fault', { pathPattern: '/api/v1/me', status: 500 });

    expect((await hook('POST', '/__test/reset')).statusCode).toBe(204);
    // Read before the next login, which would itself be logged. The list is empty although the
    // reset was itself a request, because hook calls are not recorded.
    expect((await hook('GET', '/__test/requests')).json()).toEqual([]);
    const again = await login(app, ACCOUNTS.musician);
    expect((await app.inject({ url: '/api/v1/me', headers: bearer(again.accessToken) })).statusCode).toBe(200);
  });

  it('seed lists the orgs, accounts and invitation tokens', async () => {
    const seed = (await hook('GET', '/__test/seed')).json();
    // arrayContaining leaves room for further organisations in the seed, but the listed one must
    // have exactly these three fields.
    expect(seed.orgs).toEqual(expect.arrayContaining([{ id: 'org-devade', name: 'Ministerio DEVADE', slug: 'devade' }]));
    expect(seed.users).toEqual(expect.arrayContaining([expect.objectContaining({ email: ACCOUNTS.noMembership })]));
    expect(seed.invitations.map((inv: { status: string }) => inv.status)).toEqual(
      expect.arrayContaining(['accepted', 'expired', 'pending', 'pending']),
    );
  });

  // Access tokens and refresh sessions are separate tables, and this test and the next check both
  // directions: expiring one must leave the other working. Here the bearer fails and the cookie
  // from the same login still refreshes.
  it('expire-access-tokens makes every bearer answer 401 while refresh still works', async () => {
    const { accessToken, cookie } = await login(app, ACCOUNTS.admin);
    await hook('POST', '/__test/expire-access-tokens');
    expectError(await app.inject({ url: '/api/v1/me', headers: bearer(accessToken) }), 401);
    expect((await app.inject({ method: 'POST', url: '/api/v1/auth/refresh', payload: {}, headers: refreshCookieHeader(cookie) })).statusCode).toBe(200);
  });

  // The reverse of the test above: the cookie is refused while the access token from the same
  // login stays valid.
  it('clear-refresh-sessions makes every refresh answer 401', async () => {
    const { accessToken, cookie } = await login(app, ACCOUNTS.admin);
    await hook('POST', '/__test/clear-refresh-sessions');
    expectError(await app.inject({ method: 'POST', url: '/api/v1/auth/refresh', payload: {}, headers: refreshCookieHeader(cookie) }), 401);
    expect((await app.inject({ url: '/api/v1/me', headers: bearer(accessToken) })).statusCode).toBe(200);
  });

  it('invite creates a pending invitation that shows in /me', async () => {
    // The address is typed with capitals but expected back as the account's own address, which is
    // also the one that logs in below to find the invitation.
    const res = await hook('POST', '/__test/invite', { email: 'Pablo.Navarro@devade.test', orgId: ORG_CENTRAL, roles: ['musician', 'director'] });
    expect(res.statusCode).toBe(201);
    expect(res.json()).toMatchObject({ orgId: ORG_CENTRAL, email: ACCOUNTS.noMembership, roles: ['musician', 'director'], code: expect.stringMatching(/^[A-Z2-9]{6}$/) });
    expect(res.json().url).toBe(`http://localhost/invite/${encodeURIComponent(res.json().token)}`);

    const { accessToken } = await login(app, ACCOUNTS.noMembership);
    const me = (await app.inject({ url: '/api/v1/me', headers: bearer(accessToken) })).json();
    // toEqual on the array demands exactly one pending invitation. The hook takes no inviter, so
    // the name expected here is that of the admin or director it picks from the organisation's
    // members.
    expect(me.pendingInvitations).toEqual([
      expect.objectContaining({ id: res.json().id, orgName: 'Iglesia Central', invitedBy: 'Carmen Ortega' }),
    ]);
  });

  // The cases share only the range of the status: an unknown role is a bad request, while an
  // unknown organisation is answered as not found.
  it.each([
    ['no e-mail', {}],
    ['an unknown role', { email: 'x@devade.test', roles: ['jefe'] }],
    ['an unknown org', { email: 'x@devade.test', orgId: 'org-ninguna' }],
  ])('invite refuses %s', async (_case, payload) => {
    expect((await hook('POST', '/__test/invite', payload)).statusCode).toBeGreaterThanOrEqual(400);
  });
});

describe('site document hooks', () => {
  // The odd values are deliberate: the text 'false' must not become a boolean, and null must not
  // be replaced by the default document. `as const` keeps the methods as literal types, which
  // `hook` requires.
  it.each([
    ['PUT', { active: true, message: 'Volvemos pronto', eta: '20:00' }],
    ['POST', { active: 'false' }],
    ['PUT', null],
  ] as const)('%s /__test/maintenance sets the document as given', async (method, document) => {
    expect((await hook(method, '/__test/maintenance', document)).statusCode).toBe(204);
    const res = await app.inject({ url: '/status/maintenance' });
    // Comparing the raw text catches a changed type or key order as well as a changed value.
    expect(res.body).toBe(JSON.stringify(document));
  });

  it('version sets the manifest', async () => {
    // versionCode is a text here, while the default manifest has a number, so the test also shows
    // that the hook converts nothing.
    const manifest = { versionCode: '2', versionName: '1.1.0', apkUrl: 'https://devade.example/devade.apk' };
    await hook('POST', '/__test/version', manifest);
    expect((await app.inject({ url: '/downloads/version.json' })).json()).toEqual(manifest);
  });
});

describe('fault injection', () => {
  it('answers a matching request with the given status and JSON body, for the given number of times', async () => {
    const body = { error: { code: 'unavailable', message: 'Este enlace ya no está disponible.' } };
    // The method is given in lower case to show that the hook normalises it. With times: 2, the
    // first two logins answer 410 and the third reaches the real route and answers 200.
    await hook('POST', '/__test/fault', { method: 'post', pathPattern: '/api/v1/auth/login', status: 410, body, times: 2 });
    for (let i = 0; i < 2; i += 1) {
      const res = await loginRes();
      expect(res.statusCode).toBe(410);
      expect(res.json()).toEqual(body);
    }
    expect((await loginRes()).statusCode).toBe(200);
  });

  it('sends a text body as it is, even on a 2xx', async () => {
    // The star stands for the organisation id in the path. The request below carries no bearer, so
    // the fault must answer ahead of the route's own login check.
    await hook('POST', '/__test/fault', { pathPattern: '/api/v1/orgs/*/songs', status: 200, body: '<html>oops</html>' });
    const res = await app.inject({ url: '/api/v1/orgs/org-devade/songs' });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^text\/plain/);
    expect(res.body).toBe('<html>oops</html>');
  });

  it('matches by method and whole path only', async () => {
    // Three near misses and hits around one pattern: a longer path and another method both get the
    // server's own 404, while a query string is not part of the match, so /me?x=1 gets the 500.
    await hook('POST', '/__test/fault', { method: 'GET', pathPattern: '/api/v1/me', status: 500 });
    const { accessToken } = await login(app, ACCOUNTS.admin);
    expect((await app.inject({ url: '/api/v1/me/avatar/x', headers: bearer(accessToken) })).statusCode).toBe(404);
    expect((await app.inject({ method: 'POST', url: '/api/v1/me', headers: bearer(accessToken) })).statusCode).toBe(404);
    expectError(await app.inject({ url: '/api/v1/me?x=1', headers: bearer(accessToken) }), 500);
  });

  it('with only a delay, waits and then answers as usual', async () => {
    await hook('POST', '/__test/fault', { pathPattern: '/api/v1/auth/login', delayMs: 150, times: 1 });
    const started = Date.now();
    const res = await loginRes();
    // The limit is 10 ms below the requested 150 ms to allow for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    expect(res.statusCode).toBe(200);
  });

  it('lets the server close while a long delay is still held', async () => {
    await hook('POST', '/__test/fault', { pathPattern: '/api/v1/me', delayMs: 60_000, status: 200, body: {} });
    const pending = app.inject({ url: '/api/v1/me' });
    // Gives the request time to reach the delay, so that the close below really meets a held
    // request.
    await new Promise((resolve) => setTimeout(resolve, 20));
    const started = Date.now();
    await app.close();
    expect(Date.now() - started).toBeLessThan(5000);
    // The held request must settle as well; otherwise it would outlive the test.
    await pending;
  });

  it('never applies to the hooks, and DELETE clears them all', async () => {
    // A lone star matches every path outside the hooks, as the login and the maintenance document
    // show. If it also caught the hooks, the DELETE below could not remove it.
    await hook('POST', '/__test/fault', { pathPattern: '*', status: 503 });
    expect((await loginRes()).statusCode).toBe(503);
    expect((await app.inject({ url: '/status/maintenance' })).statusCode).toBe(503);
    expect((await hook('DELETE', '/__test/fault')).statusCode).toBe(204);
    expect((await loginRes()).statusCode).toBe(200);
  });

  // A delay left out counts as 0, so the second case has nothing to do at all. The status 99 falls
  // below the lowest accepted value, 200.
  it.each([
    ['no path', { status: 500 }],
    ['neither a status nor a delay', { pathPattern: '/api/v1/me' }],
    ['a status out of range', { pathPattern: '/api/v1/me', status: 99 }],
    ['zero times', { pathPattern: '/api/v1/me', status: 500, times: 0 }],
  ])('refuses a fault with %s', async (_case, payload) => {
    expectError(await hook('POST', '/__test/fault', payload), 400, 'validation');
  });
});

describe('request log', () => {
  it('records API requests with method, raw path, bearer, masked body and status, but not the hooks', async () => {
    const { accessToken } = await login(app, ACCOUNTS.admin);
    // The encoded slash and space check that the log keeps the path and the query undecoded, in
    // two fields. No such invitation exists, hence the 404 in the log.
    await app.inject({ url: '/api/v1/invitations/a%2Fb/accept?q=x%20y', method: 'POST', payload: {}, headers: bearer(accessToken) });
    await app.inject({ method: 'POST', url: '/api/v1/auth/logout', headers: bearer(accessToken) });
    await app.inject({ url: '/status/maintenance' });

    const log = (await hook('GET', '/__test/requests')).json();
    // toEqual fixes the number and order of the entries, so the maintenance request made just
    // before must be absent. The password is masked, the bearer appears as a fingerprint, and a
    // request without a body is logged as null, distinct from an empty object.
    expect(log).toEqual([
      expect.objectContaining({ method: 'POST', path: '/api/v1/auth/login', auth: false, authorization: null, body: { email: ACCOUNTS.admin, password: '***' }, status: 200 }),
      expect.objectContaining({ method: 'POST', path: '/api/v1/invitations/a%2Fb/accept', query: 'q=x%20y', auth: true, authorization: `Bearer ${tokenFingerprint(accessToken)}`, body: {}, status: 404 }),
      expect.objectContaining({ method: 'POST', path: '/api/v1/auth/logout', auth: true, body: null, status: 204 }),
    ]);
  });

  it('records faulted requests too, and DELETE empties it', async () => {
    await hook('POST', '/__test/fault', { pathPattern: '/api/v1/auth/refresh', status: 401 });
    // Any value makes the log report a refresh cookie; it need not belong to a session.
    await app.inject({ method: 'POST', url: '/api/v1/auth/refresh', payload: {}, headers: refreshCookieHeader('x') });
    expect((await hook('GET', '/__test/requests')).json()).toEqual([
      expect.objectContaining({ path: '/api/v1/auth/refresh', refreshCookie: true, body: {}, status: 401 }),
    ]);
    await hook('DELETE', '/__test/requests');
    expect((await hook('GET', '/__test/requests')).json()).toEqual([]);
  });
});

describe('the bulk songs hook', () => {
  type Listed = { draft: { song: { title: string; bpm: number | null } }; published?: unknown };

  it('adds songs the library lists, about half published, with accents and BPM 0 or none among them', async () => {
    const { accessToken } = await login(app, ACCOUNTS.admin);
    const listed = async () =>
      (await app.inject({ method: 'GET', url: '/api/v1/orgs/org-devade/songs', headers: bearer(accessToken) })).json<Listed[]>();
    // Counted first, so the test does not depend on how many songs the seed holds.
    const seeded = (await listed()).length;

    const res = await hook('POST', '/__test/songs/bulk', { count: 40 });
    expect(res.statusCode).toBe(201);
    expect(res.json()).toEqual({ count: 40 });

    const songs = await listed();
    expect(songs).toHaveLength(seeded + 40);
    // Bulk titles are recognised by a space and a number at the end. The length check that follows
    // also fails if a seeded title has that form.
    const bulk = songs.filter((song) => / \d+$/.test(song.draft.song.title));
    expect(bulk).toHaveLength(40);
    expect(bulk.filter((song) => song.published !== undefined)).toHaveLength(20);
    expect(bulk.some((song) => /[ÁÉÍÓÚáéíóúñ]/.test(song.draft.song.title))).toBe(true);
    expect(bulk.some((song) => song.draft.song.bpm === 0)).toBe(true);
    expect(bulk.some((song) => song.draft.song.bpm === null)).toBe(true);
  });

  // The limits are 1 and 5000 inclusive, so 0 and 5001 are the nearest refused whole numbers; the
  // others are a missing count, a fraction and a text.
  it.each([[{}], [{ count: 0 }], [{ count: 1.5 }], [{ count: 5001 }], [{ count: 'x' }]])('refuses %j', async (body) => {
    expectError(await hook('POST', '/__test/songs/bulk', body), 400);
  });

  it('refuses an unknown organisation and fills another one', async () => {
    expectError(await hook('POST', '/__test/songs/bulk', { count: 1, orgId: 'org-nada' }), 404);
    expect((await hook('POST', '/__test/songs/bulk', { count: 2, orgId: ORG_CENTRAL })).statusCode).toBe(201);
  });
});
