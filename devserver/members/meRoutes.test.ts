/*
 * Runs the signed-in user's routes end to end: reading /me, answering invitations, deleting the
 * account and uploading an avatar. A typical test logs in as a seeded account, calls a route with
 * the bearer token, then checks the result through /me or directly in app.devade.state. Some tests
 * also write to that state to set up what they need, such as an event, chat threads or a past
 * expiry date. The helpers read the shared app variable, so they work only once beforeEach has
 * assigned it.
 */
import type { FastifyInstance } from 'fastify';

import { ORG_CENTRAL, ORG_DEVADE } from '../seed/demoFacts';
import { ACCOUNTS, PASSWORD, bearer, expectError, login, refreshCookieHeader, refreshSetCookie, testServer } from '../testing/helpers';

let app: FastifyInstance;

// The tests change memberships and delete accounts that other tests log in with, so each one needs
// its own server.
beforeEach(async () => {
  app = await testServer({ testHooks: true });
});

afterEach(async () => {
  await app.close();
});

/**
 * Checks the status here, so a rejected token fails at this point and not later as a puzzling
 * difference in the body.
 */
async function meOf(token: string) {
  const res = await app.inject({ url: '/api/v1/me', headers: bearer(token) });
  expect(res.statusCode).toBe(200);
  return res.json();
}

/**
 * Finds only pending invitations, so a test must take the id before it answers the invitation and
 * keep it for later checks.
 */
const invitationIdFor = (email: string) =>
  [...app.devade.state.invitations.values()].find((inv) => inv.email === email && inv.status === 'pending')?.id ?? '';

describe('GET /me', () => {
  it('lists a pending invitation for a user without memberships', async () => {
    const { accessToken } = await login(app, ACCOUNTS.invited);
    const me = await meOf(accessToken);
    expect(me.user).toEqual({ id: 'usr-elena', email: ACCOUNTS.invited, name: 'Elena Vargas', instruments: ['teclado'] });
    expect(me.memberships).toEqual([]);
    // The id and the two times vary from run to run, so only their form is compared; the trailing
    // Z requires UTC. The line after this list checks that the expiry lies in the future.
    expect(me.pendingInvitations).toEqual([
      {
        id: expect.any(String),
        orgId: ORG_DEVADE,
        orgName: 'Ministerio DEVADE',
        teamName: 'Alabanza',
        invitedBy: 'Lucía Fernández',
        teamRole: 'Teclado',
        email: ACCOUNTS.invited,
        roles: ['musician'],
        createdAt: expect.stringMatching(/Z$/),
        expiresAt: expect.stringMatching(/Z$/),
      },
    ]);
    expect(Date.parse(me.pendingInvitations[0].expiresAt)).toBeGreaterThan(Date.now());
  });

  it('lists every active membership of a user in two orgs, leaving disabled ones out', async () => {
    const { accessToken } = await login(app, ACCOUNTS.director);
    expect((await meOf(accessToken)).memberships).toEqual([
      { orgId: ORG_DEVADE, orgName: 'Ministerio DEVADE', orgSlug: 'devade', roles: ['director'], teamRole: 'Dirección musical', teamName: 'Alabanza' },
      { orgId: ORG_CENTRAL, orgName: 'Iglesia Central', orgSlug: 'iglesia-central', roles: ['musician'], teamRole: 'Piano', teamName: 'Adoración' },
    ]);
    // Changes the stored membership behind the API's back. The next call uses the same token and
    // must already leave the org out, so the list has to follow the current state and not what was
    // true at login.
    for (const m of app.devade.state.memberships.values()) if (m.userId === 'usr-andres' && m.orgId === ORG_CENTRAL) m.status = 'banned';
    expect((await meOf(accessToken)).memberships.map((m: { orgId: string }) => m.orgId)).toEqual([ORG_DEVADE]);
  });

  it('lists pending invitations oldest first, without expired, answered or other people’s ones', async () => {
    // This invitation is created after the seeded one, so oldest first means ORG_DEVADE, then
    // ORG_CENTRAL.
    await app.inject({ method: 'POST', url: '/__test/invite', payload: { email: ACCOUNTS.invited, orgId: ORG_CENTRAL } });
    const { accessToken } = await login(app, ACCOUNTS.invited);
    expect((await meOf(accessToken)).pendingInvitations.map((inv: { orgId: string }) => inv.orgId)).toEqual([ORG_DEVADE, ORG_CENTRAL]);

    // Both invitations are still pending at this point, yet another user must see neither of them.
    const { accessToken: other } = await login(app, ACCOUNTS.noMembership);
    expect((await meOf(other)).pendingInvitations).toEqual([]);
  });

  it('answers 401 without a bearer or with an unknown one', async () => {
    expectError(await app.inject({ url: '/api/v1/me' }), 401, 'unauthorized');
    expectError(await app.inject({ url: '/api/v1/me', headers: bearer('inventado') }), 401, 'unauthorized');
  });
});

describe('answering an invitation', () => {
  it('accepting joins the org with the invitation’s roles and function, and it leaves /me', async () => {
    const { accessToken } = await login(app, ACCOUNTS.invited);
    const id = invitationIdFor(ACCOUNTS.invited);
    const res = await app.inject({ method: 'POST', url: `/api/v1/invitations/${id}/accept`, payload: {}, headers: bearer(accessToken) });
    expect(res.statusCode).toBe(204);
    const me = await meOf(accessToken);
    expect(me.memberships).toEqual([expect.objectContaining({ orgId: ORG_DEVADE, roles: ['musician'], teamRole: 'Teclado', teamName: 'Alabanza' })]);
    expect(me.pendingInvitations).toEqual([]);

    // The token was issued before the user belonged to any org. Switching with it shows that the
    // new membership counts at once, without another login.
    const switched = await app.inject({ method: 'POST', url: '/api/v1/auth/switch-org', payload: { orgId: ORG_DEVADE }, headers: bearer(accessToken) });
    expect(switched.statusCode).toBe(200);
  });

  it('accepting an event invitation puts the user on the event team, confirmed', async () => {
    // The event is put straight into the state with an empty team, so the final check can compare
    // the whole team with the one entry that accepting adds.
    app.devade.state.events.set('evt-ensayo', {
      id: 'evt-ensayo',
      orgId: ORG_DEVADE,
      title: 'Ensayo general',
      start: '2030-03-05T19:00:00.000Z',
      end: '2030-03-05T21:00:00.000Z',
      place: 'Templo',
      leader: 'Andrés Morales',
      description: '',
      team: [],
      setlist: [],
      status: 'scheduled',
      createdById: 'usr-andres',
      createdAt: '2030-03-01T10:00:00.000Z',
    });
    const invite = await app.inject({
      method: 'POST',
      url: '/__test/invite',
      payload: { email: ACCOUNTS.noMembership, eventId: 'evt-ensayo', instrument: 'violin' },
    });
    const { accessToken } = await login(app, ACCOUNTS.noMembership);
    expect((await meOf(accessToken)).pendingInvitations[0].eventTitle).toBe('Ensayo general');

    await app.inject({ method: 'POST', url: `/api/v1/invitations/${invite.json().id}/accept`, payload: {}, headers: bearer(accessToken) });
    // The invitation carried only the event and the instrument. The entry must come out as
    // 'confirmed', since accepting is already the user's answer.
    expect(app.devade.state.events.get('evt-ensayo')?.team).toEqual([
      { profileId: 'usr-pablo', eventRole: 'musician', instrument: 'violin', status: 'confirmed' },
    ]);
  });

  it('declining marks it declined and takes it out of /me without joining', async () => {
    const { accessToken } = await login(app, ACCOUNTS.invited);
    const id = invitationIdFor(ACCOUNTS.invited);
    const res = await app.inject({ method: 'POST', url: `/api/v1/invitations/${id}/decline`, payload: {}, headers: bearer(accessToken) });
    expect(res.statusCode).toBe(204);
    const me = await meOf(accessToken);
    expect(me.pendingInvitations).toEqual([]);
    expect(me.memberships).toEqual([]);
    // The record is kept with its new status, not deleted; /me merely stops listing it.
    expect(app.devade.state.invitations.get(id)?.status).toBe('declined');
  });

  // The first request uses up the invitation, so repeating it must give 410. A second invitation
  // then covers expiry, which has its own message.
  it.each(['accept', 'decline'])('%s answers 410 once the invitation is answered or expired', async (action) => {
    const { accessToken } = await login(app, ACCOUNTS.invited);
    const id = invitationIdFor(ACCOUNTS.invited);
    const url = `/api/v1/invitations/${id}/${action}`;
    await app.inject({ method: 'POST', url, payload: {}, headers: bearer(accessToken) });
    expectError(await app.inject({ method: 'POST', url, payload: {}, headers: bearer(accessToken) }), 410, 'unavailable');

    const expired = (await app.inject({ method: 'POST', url: '/__test/invite', payload: { email: ACCOUNTS.invited } })).json().id;
    const record = app.devade.state.invitations.get(expired);
    // Moves the expiry one second into the past, so the test does not have to wait. The status
    // stays pending, which leaves the date as the only reason for the refusal.
    if (record) record.expiresAt = new Date(Date.now() - 1000).toISOString();
    const res = await app.inject({ method: 'POST', url: `/api/v1/invitations/${expired}/${action}`, payload: {}, headers: bearer(accessToken) });
    expect(expectError(res, 410, 'unavailable')).toBe('Esta invitación venció.');
  });

  // The ids are functions because this table is built while the tests are being declared, before
  // beforeEach has set app; calling invitationIdFor here directly would fail. Someone else's
  // invitation gets the same answer as an unknown id, so the reply does not reveal that it exists.
  it.each([
    ['someone else’s invitation', () => invitationIdFor('ines.molina@devade.test')],
    ['an unknown id', () => 'inv-ninguna'],
    ['an id with an encoded slash', () => 'inv%2F1'],
  ])('answers 404 for %s', async (_case, id) => {
    const { accessToken } = await login(app, ACCOUNTS.invited);
    const res = await app.inject({ method: 'POST', url: `/api/v1/invitations/${id()}/accept`, payload: {}, headers: bearer(accessToken) });
    expectError(res, 404, 'not_found');
  });
});

describe('DELETE /account', () => {
  const deleteAccount = (token: string, payload?: object) =>
    app.inject({ method: 'DELETE', url: '/api/v1/account', payload, headers: bearer(token) });

  // The confirmation is case-sensitive: 'eliminar' is refused, while the tests below succeed with
  // 'ELIMINAR'. Leaving out the body altogether must give the same 400, not a server error.
  it.each([
    ['another word', { confirm: 'eliminar' }],
    ['no confirmation', {}],
    ['no body', undefined],
  ])('refuses %s with 400 and keeps the account', async (_case, payload) => {
    const { accessToken } = await login(app, ACCOUNTS.musician);
    expect(expectError(await deleteAccount(accessToken, payload), 400, 'validation')).toBe('Confirmación incorrecta.');
    expect((await meOf(accessToken)).user.email).toBe(ACCOUNTS.musician);
  });

  it('removes the account: later logins get 401 and its sessions end', async () => {
    const { accessToken, cookie } = await login(app, ACCOUNTS.musician);
    const res = await deleteAccount(accessToken, { confirm: 'ELIMINAR' });
    expect(res.statusCode).toBe(204);
    // Max-Age=0 tells the browser to drop the refresh cookie.
    expect(refreshSetCookie(res)).toMatch(/Max-Age=0/);

    const again = await app.inject({ method: 'POST', url: '/api/v1/auth/login', payload: { email: ACCOUNTS.musician, password: PASSWORD } });
    expectError(again, 401, 'invalid_credentials');
    expectError(await app.inject({ url: '/api/v1/me', headers: bearer(accessToken) }), 401);
    // The old cookie is sent by hand, as a client that ignored the deletion would do. The 401
    // shows that the session has ended on the server too, not just in the browser.
    expectError(await app.inject({ method: 'POST', url: '/api/v1/auth/refresh', payload: {}, headers: refreshCookieHeader(cookie) }), 401);
    expect([...app.devade.state.memberships.values()].some((m) => m.userId === 'usr-sofia')).toBe(false);
  });

  // The director belongs to both orgs and Central's admin is the other member there. Deleting the
  // director must therefore leave Central standing, and only the second deletion empties it.
  it('deletes an org with its data once its last member goes, and keeps messages without an author', async () => {
    const { state } = app.devade;
    state.chatThreads.set('thr-central', {
      id: 'thr-central', orgId: ORG_CENTRAL, title: 'General', kind: 'general', inbox: false, channelKey: 'general',
      members: [], sharedSongs: [], createdAt: '2030-01-01T00:00:00.000Z',
    });
    state.chatThreads.set('thr-devade', {
      id: 'thr-devade', orgId: ORG_DEVADE, title: 'General', kind: 'general', inbox: false, channelKey: 'general',
      members: [{ profileId: 'usr-andres' }], sharedSongs: [], createdAt: '2030-01-01T00:00:00.000Z',
    });
    // Written by the director in the org that survives, so the message must outlive its author.
    state.chatMessages.set('msg-1', {
      id: 'msg-1', threadId: 'thr-devade', authorId: 'usr-andres', body: 'Ensayo a las siete', createdAt: '2030-01-01T00:00:00.000Z',
      hidden: false, attachments: [],
    });

    const andres = await login(app, ACCOUNTS.director);
    await deleteAccount(andres.accessToken, { confirm: 'ELIMINAR' });
    expect(state.orgs.has(ORG_CENTRAL)).toBe(true);
    // The message stays with a null author, while the thread's member entry is removed entirely.
    expect(state.chatMessages.get('msg-1')?.authorId).toBeNull();
    expect(state.chatThreads.get('thr-devade')?.members).toEqual([]);

    const carmen = await login(app, ACCOUNTS.centralAdmin);
    await deleteAccount(carmen.accessToken, { confirm: 'ELIMINAR' });
    // With its last member gone, Central disappears together with its threads and invitations. The
    // final check makes sure that the other org is not swept away with it.
    expect(state.orgs.has(ORG_CENTRAL)).toBe(false);
    expect(state.chatThreads.has('thr-central')).toBe(false);
    expect([...state.invitations.values()].some((inv) => inv.orgId === ORG_CENTRAL)).toBe(false);
    expect(state.orgs.has(ORG_DEVADE)).toBe(true);
  });
});

describe('POST /me/avatar', () => {
  // Starts with the eight-byte PNG signature and holds no picture data, which is enough for these
  // tests.
  const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');

  // The boundary in the header must be the one used in the body, so both are returned together.
  // Buffer.concat keeps the file bytes intact, which building one string would not.
  function multipart(file: Buffer, type: string, name = 'foto.png') {
    const boundary = '----devadeprueba';
    const payload = Buffer.concat([
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${name}"\r\nContent-Type: ${type}\r\n\r\n`),
      file,
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ]);
    return { payload, headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } };
  }

  async function upload(token: string, file: Buffer, type: string) {
    const form = multipart(file, type);
    return app.inject({ method: 'POST', url: '/api/v1/me/avatar', payload: form.payload, headers: { ...form.headers, ...bearer(token) } });
  }

  it('stores the photo, shows it in /me and serves it without a bearer', async () => {
    const { accessToken } = await login(app, ACCOUNTS.musician);
    expect((await upload(accessToken, PNG, 'image/png')).statusCode).toBe(201);
    const { avatarUrl } = (await meOf(accessToken)).user;
    expect(avatarUrl).toMatch(/^\/api\/v1\/media\/avatar\/usr-sofia-[\w-]+$/);

    // Sent without a bearer on purpose: a plain image element cannot add an Authorization header.
    const photo = await app.inject({ url: avatarUrl });
    expect(photo.statusCode).toBe(200);
    expect(photo.headers['content-type']).toBe('image/png');
    expect(photo.rawPayload.equals(PNG)).toBe(true);

    // Uploading the same bytes again must still give a new URL, so a cached copy of the old photo
    // is not shown in its place. The old URL then answers 404.
    await upload(accessToken, PNG, 'image/png');
    const next = (await meOf(accessToken)).user.avatarUrl;
    expect(next).not.toBe(avatarUrl);
    expect((await app.inject({ url: avatarUrl })).statusCode).toBe(404);
  });

  // One byte over the limit is 3,145,729 bytes. That buffer is all zeros and has no JPEG
  // signature, yet 413 is expected, so the size answer takes precedence over the one about the
  // format.
  it.each([
    ['a file over 3 MB', Buffer.alloc(3 * 1024 * 1024 + 1), 'image/jpeg', 413, 'La imagen debe pesar menos de 3 MB.'],
    ['a file that is not an image', Buffer.from('hola'), 'text/plain', 415, 'El archivo debe ser una imagen.'],
  ])('refuses %s', async (_case, file, type, status, message) => {
    const { accessToken } = await login(app, ACCOUNTS.musician);
    expect(expectError(await upload(accessToken, file, type), status)).toBe(message);
    expect((await meOf(accessToken)).user.avatarUrl).toBeUndefined();
  });

  it('accepts exactly 3 MB', async () => {
    const { accessToken } = await login(app, ACCOUNTS.musician);
    const photo = Buffer.alloc(3 * 1024 * 1024);
    // Puts the three JPEG signature bytes in front of the zeros, so that the content matches the
    // declared type and only the size is being tested. At 3,145,728 bytes the limit is inclusive.
    photo.set([0xff, 0xd8, 0xff]);
    expect((await upload(accessToken, photo, 'image/jpeg')).statusCode).toBe(201);
  });

  it('needs a bearer', async () => {
    const form = multipart(PNG, 'image/png');
    // Spreading form passes its payload and content type but no Authorization header, so the form
    // itself is valid and only the missing token can explain the 401.
    expectError(await app.inject({ method: 'POST', url: '/api/v1/me/avatar', ...form }), 401);
  });
});
