import type { FastifyInstance } from 'fastify';

import { ORG_CENTRAL, ORG_DEVADE } from '../seed/demoFacts';
import { INSTRUMENT_KEYS } from './instruments';
import { findMembership } from './memberships';
import { ACCOUNTS, expectError, login, testServer } from '../testing/helpers';
import { sessions, type Account } from '../testing/members';

let app: FastifyInstance;
let as: ReturnType<typeof sessions>['as'];

beforeEach(async () => {
  app = await testServer();
  ({ as } = sessions(app));
});

afterEach(async () => {
  await app.close();
});

const base = `/api/v1/orgs/${ORG_DEVADE}/members`;
const membership = (userId: string, orgId = ORG_DEVADE) => findMembership(app.devade.state, orgId, userId);

describe('listing members', () => {
  it('gives every member of the org, disabled ones included, to any member', async () => {
    const state = app.devade.state;
    const diego = membership('usr-diego');
    if (diego) diego.status = 'disabled';
    const res = await as('musician', 'GET', base);
    expect(res.statusCode).toBe(200);
    const members = res.json<{ userId: string; status: string }[]>();
    expect(members).toHaveLength([...state.memberships.values()].filter((m) => m.orgId === ORG_DEVADE).length);
    expect(members.find((m) => m.userId === 'usr-diego')?.status).toBe('disabled');
    expect(members.find((m) => m.userId === 'usr-andres')).toEqual({
      userId: 'usr-andres',
      name: 'Andrés Morales',
      email: ACCOUNTS.director,
      roles: ['director'],
      status: 'active',
      teamRole: 'Dirección musical',
    });
    expect(members.some((m) => m.userId === 'usr-carmen')).toBe(false);
  });
});

describe('leadership', () => {
  it('adds and removes the three leadership roles, keeping the base roles', async () => {
    const url = `${base}/usr-javier/leadership`;
    let res = await as('director', 'PATCH', url, { brassLead: true, vocalsLead: false, subDirector: false });
    expect(res.statusCode).toBe(204);
    expect(membership('usr-javier')?.roles.sort()).toEqual(['brass_lead', 'musician']);
    res = await as('director', 'PATCH', url, { brassLead: false, vocalsLead: true, subDirector: true });
    expect(membership('usr-javier')?.roles.sort()).toEqual(['musician', 'sub_director', 'vocals_lead']);
  });

  it.each<[string, Account, unknown, number]>([
    ['a sub-director (no members.manage)', 'subDirector', { brassLead: true, vocalsLead: false, subDirector: false }, 403],
    ['a flag left out', 'director', { brassLead: true, vocalsLead: false }, 400],
    ['a flag that is not a boolean', 'director', { brassLead: 'sí', vocalsLead: false, subDirector: false }, 400],
  ])('refuses %s', async (_case, account, body, status) => {
    expectError(await as(account, 'PATCH', `${base}/usr-sofia/leadership`, body), status);
    expect(membership('usr-sofia')?.roles).toEqual(['musician']);
  });

  it('answers 404 for someone who is not a member', async () => {
    const res = await as('director', 'PATCH', `${base}/usr-carmen/leadership`, { brassLead: true, vocalsLead: false, subDirector: false });
    expect(expectError(res, 404, 'not_found')).toBe('Miembro no encontrado.');
  });
});

describe('instruments', () => {
  it('reads the active ones with the whole catalog', async () => {
    const res = await as('musician', 'GET', `${base}/usr-diego/instruments`);
    expect(res.json()).toEqual({ active: ['trompeta', 'trompeta_1', 'trombon'], catalog: [...INSTRUMENT_KEYS] });
  });

  it('a manager sets them; they show in the person’s own record', async () => {
    const res = await as('director', 'PUT', `${base}/usr-sofia/instruments`, { instruments: ['bajo', 'voz', 'bajo'] });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ active: ['bajo', 'voz'] });
    const me = await as('musician', 'GET', '/api/v1/me');
    expect(me.json().user.instruments).toEqual(['bajo', 'voz']);
  });

  it('people may set their own, but not someone else’s', async () => {
    expect((await as('musician', 'PUT', `${base}/usr-sofia/instruments`, { instruments: [] })).json()).toEqual({ active: [] });
    expectError(await as('musician', 'PUT', `${base}/usr-mateo/instruments`, { instruments: ['voz'] }), 403, 'forbidden');
  });

  it.each([[{ instruments: ['voz', 'kazoo'] }], [{ instruments: 'voz' }], [{}]])('refuses %j with 400', async (body) => {
    expectError(await as('director', 'PUT', `${base}/usr-sofia/instruments`, body), 400, 'validation');
    expect(app.devade.state.users.get('usr-sofia')?.instruments).toEqual(['guitarra', 'guitarra_electrica', 'coros']);
  });
});

describe('status', () => {
  it('a disabled member loses access to the org, and gets it back when active', async () => {
    const { accessToken } = await login(app, ACCOUNTS.musician);
    expect((await as('director', 'PATCH', `${base}/usr-sofia/status`, { status: 'disabled' })).statusCode).toBe(204);
    const list = () => app.inject({ url: base, headers: { authorization: `Bearer ${accessToken}` } });
    expectError(await list(), 403, 'forbidden');
    await as('director', 'PATCH', `${base}/usr-sofia/status`, { status: 'active' });
    expect((await list()).statusCode).toBe(200);
  });

  it('refuses an unknown status and a caller without members.manage', async () => {
    expectError(await as('director', 'PATCH', `${base}/usr-sofia/status`, { status: 'paused' }), 400, 'validation');
    expectError(await as('subDirector', 'PATCH', `${base}/usr-sofia/status`, { status: 'banned' }), 403, 'forbidden');
  });

  it('never leaves the org without an active admin', async () => {
    expectError(await as('director', 'PATCH', `${base}/usr-lucia/status`, { status: 'banned' }), 403, 'forbidden');
    expect(membership('usr-lucia')?.status).toBe('active');
  });
});

describe('removing a member', () => {
  it('deletes the membership and their places on the org’s events', async () => {
    expect((await as('director', 'DELETE', `${base}/usr-mateo`)).statusCode).toBe(204);
    expect(membership('usr-mateo')).toBeUndefined();
    const teams = [...app.devade.state.events.values()].filter((e) => e.orgId === ORG_DEVADE).flatMap((e) => e.team);
    expect(teams.some((entry) => entry.profileId === 'usr-mateo')).toBe(false);
    expect(app.devade.state.users.has('usr-mateo')).toBe(true);
  });

  it('refuses to remove the last admin, and lets a second admin go', async () => {
    expectError(await as('admin', 'DELETE', `${base}/usr-lucia`), 403, 'forbidden');
    const andres = membership('usr-andres');
    if (andres) andres.roles = ['admin'];
    expect((await as('director', 'DELETE', `${base}/usr-lucia`)).statusCode).toBe(204);
  });

  it('answers 404 for someone who is not a member and 403 to a musician', async () => {
    expectError(await as('director', 'DELETE', `${base}/usr-pablo`), 404, 'not_found');
    expectError(await as('musician', 'DELETE', `${base}/usr-mateo`), 403, 'forbidden');
  });
});

describe('deleting a member’s account', () => {
  it('needs the confirmation word, then deletes the account everywhere', async () => {
    const url = `${base}/usr-andres/account`;
    expect(expectError(await as('admin', 'DELETE', url, { confirm: 'eliminar' }), 400, 'validation')).toBe('Confirmación incorrecta.');
    expect((await as('admin', 'DELETE', url, { confirm: 'ELIMINAR' })).statusCode).toBe(204);
    expect(app.devade.state.users.has('usr-andres')).toBe(false);
    expect(membership('usr-andres', ORG_CENTRAL)).toBeUndefined();
    await expect(login(app, ACCOUNTS.director)).rejects.toThrow(/401/);
  });

  it('refuses a caller without members.manage and the account of the last admin', async () => {
    expectError(await as('subDirector', 'DELETE', `${base}/usr-sofia/account`, { confirm: 'ELIMINAR' }), 403, 'forbidden');
    expectError(await as('director', 'DELETE', `${base}/usr-lucia/account`, { confirm: 'ELIMINAR' }), 403, 'forbidden');
    expect(app.devade.state.users.has('usr-lucia')).toBe(true);
  });
});
