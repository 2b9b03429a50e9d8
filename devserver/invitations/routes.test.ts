import type { FastifyInstance } from 'fastify';

import { EVENT_IDS } from '../seed/events';
import { ORG_CENTRAL, ORG_DEVADE } from '../seed/demoFacts';
import { expectError, testServer } from '../testing/helpers';
import { sessions, type Account } from '../testing/members';

let app: FastifyInstance;
let as: ReturnType<typeof sessions>['as'];

beforeEach(async () => {
  app = await testServer();
  ({ as } = sessions(app));
});

afterEach(async () => {
  await app.close();
  delete process.env.DEVADE_SITE_URL;
});

const url = `/api/v1/orgs/${ORG_DEVADE}/invitations`;
const invitationByUrl = (link: string) => {
  const token = decodeURIComponent(link.split('/invite/')[1] ?? '');
  return [...app.devade.state.invitations.values()].find((inv) => inv.token === token);
};

describe('creating an invitation', () => {
  it('team form for a new person: a link on the request’s origin, a 6-character code, 14 days', async () => {
    const res = await as('director', 'POST', url, { email: 'nueva.persona@devade.test', roles: ['musician'], instrument: 'Violín' });
    expect(res.statusCode).toBe(201);
    const created = res.json();
    expect(created).toEqual({
      url: expect.stringMatching(/^http:\/\/localhost(:\d+)?\/invite\/[A-Za-z0-9_-]{32}$/),
      code: expect.stringMatching(/^[A-Z0-9]{6}$/),
      email: 'nueva.persona@devade.test',
      instrument: 'Violín',
      accountExists: false,
      deliveredInApp: false,
    });
    const invitation = invitationByUrl(created.url);
    expect(invitation).toMatchObject({ orgId: ORG_DEVADE, roles: ['musician'], invitedById: 'usr-andres', teamName: 'Alabanza' });
    const lifetime = Date.parse(invitation?.expiresAt ?? '') - Date.parse(invitation?.createdAt ?? '');
    expect(lifetime).toBe(14 * 24 * 60 * 60 * 1000);
  });

  it('takes the site address from DEVADE_SITE_URL when it is set', async () => {
    process.env.DEVADE_SITE_URL = 'https://devade.example/';
    const res = await as('director', 'POST', url, { email: 'otra@devade.test', roles: ['musician'] });
    expect(res.json().url).toMatch(/^https:\/\/devade\.example\/invite\/[A-Za-z0-9_-]+$/);
  });

  it('an existing account is told apart and gets it in the app', async () => {
    const res = await as('admin', 'POST', url, { email: 'pablo.navarro@devade.test', roles: ['admin'] });
    expect(res.json()).toMatchObject({ accountExists: true, accountName: 'Pablo Navarro', deliveredInApp: true });
    expect(res.json().didYouMean).toBeUndefined();
  });

  it('suggests accounts whose e-mail looks like a typo', async () => {
    const res = await as('director', 'POST', url, { email: 'pablo.navaro@devade.test', roles: ['musician'] });
    expect(res.json()).toMatchObject({
      accountExists: false,
      didYouMean: [{ name: 'Pablo Navarro', email: 'pablo.navarro@devade.test' }],
    });
    const otherDomain = await as('director', 'POST', url, { email: 'pablo.navarro@gmail.com', roles: ['musician'] });
    expect(otherDomain.json().didYouMean).toEqual([{ name: 'Pablo Navarro', email: 'pablo.navarro@devade.test' }]);
  });

  it('event form: a link without e-mail, tied to the event, never in anyone’s /me', async () => {
    const res = await as('subDirector', 'POST', url, {
      name: 'Ana',
      instrument: 'violin',
      eventId: EVENT_IDS.servicioDominical,
      roles: ['musician'],
    });
    expect(res.statusCode).toBe(201);
    expect(res.json()).toMatchObject({ email: '', instrument: 'violin', accountExists: false, deliveredInApp: false });
    expect(invitationByUrl(res.json().url)).toMatchObject({ email: null, name: 'Ana', eventId: EVENT_IDS.servicioDominical });
  });

  it('a new invitation to the same person replaces the open one', async () => {
    const first = (await as('director', 'POST', url, { email: 'repetida@devade.test', roles: ['musician'] })).json();
    await as('director', 'POST', url, { email: 'repetida@devade.test', roles: ['musician'] });
    expect(invitationByUrl(first.url)?.status).toBe('revoked');
  });

  it.each<[string, Account, unknown, number, string | null]>([
    ['a role above the inviter’s', 'director', { email: 'x@devade.test', roles: ['admin'] }, 403, null],
    ['a leadership role', 'admin', { email: 'x@devade.test', roles: ['sub_director'] }, 403, null],
    ['a sub-director granting director', 'subDirector', { email: 'x@devade.test', roles: ['director'] }, 403, null],
    ['a caller without members.invite', 'musician', { email: 'x@devade.test', roles: ['musician'] }, 403, null],
    ['an unknown role', 'admin', { email: 'x@devade.test', roles: ['jefe'] }, 400, null],
    ['a malformed e-mail', 'admin', { email: 'x@devade', roles: ['musician'] }, 400, 'Escribe un correo válido.'],
    ['a team invitation without e-mail', 'admin', { roles: ['musician'] }, 400, null],
    ['an event of another org', 'admin', { instrument: 'voz', eventId: EVENT_IDS.central, roles: ['musician'] }, 404, null],
    ['an event invitation with a free-text instrument', 'admin', { instrument: 'Violín', eventId: EVENT_IDS.servicioDominical }, 400, null],
    ['a current member', 'admin', { email: 'sofia.ramirez@devade.test', roles: ['musician'] }, 409, null],
    [
      'someone already on the event',
      'admin',
      { email: 'sofia.ramirez@devade.test', instrument: 'voz', eventId: EVENT_IDS.servicioDominical, roles: ['musician'] },
      409,
      null,
    ],
  ])('refuses %s', async (_case, account, body, status, message) => {
    const before = app.devade.state.invitations.size;
    const res = await as(account, 'POST', url, body);
    const text = expectError(res, status);
    if (message !== null) expect(text).toBe(message);
    expect(app.devade.state.invitations.size).toBe(before);
  });
});

describe('listing invitations', () => {
  it('newest first with computed states, revoked ones left out', async () => {
    await as('director', 'POST', url, { email: 'reciente@devade.test', roles: ['musician'] });
    const res = await as('subDirector', 'GET', url);
    expect(res.statusCode).toBe(200);
    const list = res.json<{ email: string; status: string; createdAt: string; url: string; accountExists: boolean }[]>();
    expect(list[0]).toMatchObject({ email: 'reciente@devade.test', status: 'pending', accountExists: false });
    expect(list[0].url).toContain('/invite/');
    const times = list.map((inv) => Date.parse(inv.createdAt));
    expect(times).toEqual([...times].sort((a, b) => b - a));
    expect(list.find((inv) => inv.email === 'valentina.rojas@devade.test')).toMatchObject({ status: 'accepted', accountName: 'Valentina Rojas' });
    expect(list.some((inv) => inv.email === 'tomas.rivas@devade.test')).toBe(false);
    const expired = app.devade.state.invitations.values().next().value;
    if (expired) expired.expiresAt = new Date(Date.now() - 1).toISOString();
    const again = (await as('subDirector', 'GET', url)).json<{ id: string; status: string }[]>();
    expect(again.find((inv) => inv.id === expired?.id)?.status).toBe('expired');
  });

  it('is for people who may invite, in their own org', async () => {
    expectError(await as('musician', 'GET', url), 403, 'forbidden');
    expectError(await as('admin', 'GET', `/api/v1/orgs/${ORG_CENTRAL}/invitations`), 403, 'forbidden');
  });
});

describe('invitation candidates', () => {
  const search = (q: string, account: Account = 'director') =>
    as(account, 'GET', `/api/v1/orgs/${ORG_DEVADE}/invite-candidates?q=${encodeURIComponent(q)}`);

  it.each<[string, string[]]>([
    ['PABLO', ['pablo.navarro@devade.test']],
    ['  na  ', ['pablo.navarro@devade.test', 'elena.vargas@devade.test'].sort()],
    ['carmen.ort', ['carmen.ortega@devade.test']],
    // Members of the org are never candidates.
    ['sofia', []],
    ['a', []],
    ['   ', []],
  ])('%j finds %j', async (q, emails) => {
    const res = await search(q);
    expect(res.statusCode).toBe(200);
    expect(res.json<{ email: string }[]>().map((c) => c.email).sort()).toEqual(emails);
  });

  it('gives at most 10', async () => {
    for (let i = 0; i < 12; i += 1) {
      app.devade.state.users.set(`usr-extra-${i}`, {
        id: `usr-extra-${i}`,
        email: `extra${i}@devade.test`,
        name: `Extra ${i}`,
        passwordHash: '',
        instruments: [],
        createdAt: new Date().toISOString(),
      });
    }
    expect((await search('extra')).json()).toHaveLength(10);
  });

  it('is for people who may invite', async () => {
    expectError(await search('pablo', 'musician'), 403, 'forbidden');
  });
});
