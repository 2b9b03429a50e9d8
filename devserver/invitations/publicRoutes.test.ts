import type { FastifyInstance } from 'fastify';

import { DEMO_INVITATION_TOKENS } from '../seed/demoTokens';
import { EVENT_IDS } from '../seed/events';
import { ORG_DEVADE } from '../seed/demoFacts';
import { ACCOUNTS, PASSWORD, bearer, expectError, refreshSetCookie, testServer } from '../testing/helpers';
import { sessions } from '../testing/members';

let app: FastifyInstance;
let as: ReturnType<typeof sessions>['as'];

beforeEach(async () => {
  app = await testServer();
  ({ as } = sessions(app));
});

afterEach(async () => {
  await app.close();
});

const previewOf = (token: string) => app.inject({ url: `/api/v1/public/invite/${encodeURIComponent(token)}` });
const accept = (token: string, body: unknown) =>
  app.inject({ method: 'POST', url: `/api/v1/public/invite/${encodeURIComponent(token)}/accept`, payload: body as object });

async function createInvitation(body: object): Promise<string> {
  const res = await as('director', 'POST', `/api/v1/orgs/${ORG_DEVADE}/invitations`, body);
  expect(res.statusCode).toBe(201);
  return decodeURIComponent(res.json<{ url: string }>().url.split('/invite/')[1]);
}

async function meWith(accessToken: string) {
  return (await app.inject({ url: '/api/v1/me', headers: bearer(accessToken) })).json();
}

describe('the seeded links', () => {
  it.each<[string, string]>([
    [DEMO_INVITATION_TOKENS.pending, 'pending'],
    [DEMO_INVITATION_TOKENS.used, 'accepted'],
    [DEMO_INVITATION_TOKENS.revoked, 'revoked'],
    [DEMO_INVITATION_TOKENS.expired, 'expired'],
  ])('%s previews as %s', async (token, status) => {
    const res = await previewOf(token);
    expect(res.statusCode).toBe(200);
    expect(res.json().status).toBe(status);
  });

  it('the pending one names the person, the inviter, the event and the instrument', async () => {
    const preview = (await previewOf(DEMO_INVITATION_TOKENS.pending)).json();
    const event = app.devade.state.events.get(EVENT_IDS.nocheDeAdoracion);
    expect(preview).toEqual({
      status: 'pending',
      name: 'Martina López',
      email: 'martina.lopez@devade.test',
      accountExists: false,
      invitedBy: 'Lucía Fernández',
      orgName: 'Ministerio DEVADE',
      teamName: 'Alabanza',
      event: { title: 'Noche de adoración', start: event?.start, place: event?.place },
      instrument: 'violin',
    });
  });

  it.each([DEMO_INVITATION_TOKENS.used, DEMO_INVITATION_TOKENS.revoked, DEMO_INVITATION_TOKENS.expired])(
    'accepting %s answers 410 unavailable',
    async (token) => {
      expectError(await accept(token, { name: 'Alguien', password: 'una-clave-larga' }), 410, 'unavailable');
    },
  );

  it('an unknown token is 404 with its own message', async () => {
    expect(expectError(await previewOf('no-existe'), 404, 'not_found')).toBe('Invitación no encontrada.');
    expectError(await accept('no-existe', { password: 'una-clave-larga' }), 404, 'not_found');
  });
});

describe('create → preview → accept', () => {
  it('a new account for an event invitation: signed in, in the org and on the event team', async () => {
    const token = await createInvitation({ email: 'nuevo.musico@devade.test', instrument: 'violin', eventId: EVENT_IDS.servicioDominical, roles: ['musician'] });
    expect((await previewOf(token)).json()).toMatchObject({ status: 'pending', email: 'nuevo.musico@devade.test', accountExists: false });

    const res = await accept(token, { name: 'Nuevo Músico', password: 'clave-segura' });
    expect(res.statusCode).toBe(200);
    const body = res.json();
    expect(body).toEqual({ accessToken: expect.any(String), orgId: ORG_DEVADE, eventId: EVENT_IDS.servicioDominical });
    expect(refreshSetCookie(res)).toMatch(/^devade_refresh=[^;]+; Path=\/api\/v1\/auth; HttpOnly; SameSite=Lax$/);

    const me = await meWith(body.accessToken);
    expect(me.user).toMatchObject({ email: 'nuevo.musico@devade.test', name: 'Nuevo Músico' });
    expect(me.memberships).toEqual([expect.objectContaining({ orgId: ORG_DEVADE, roles: ['musician'] })]);
    const event = app.devade.state.events.get(EVENT_IDS.servicioDominical);
    expect(event?.team).toContainEqual({ profileId: me.user.id, eventRole: 'musician', instrument: 'violin', status: 'confirmed' });

    expect((await previewOf(token)).json().status).toBe('accepted');
    expectError(await accept(token, { name: 'Otra vez', password: 'clave-segura' }), 410, 'unavailable');
  });

  it('a link without e-mail takes the typed one; a team invitation answers without eventId', async () => {
    const token = await createInvitation({ email: 'temporal@devade.test', roles: ['musician'] });
    const invitation = [...app.devade.state.invitations.values()].find((inv) => inv.token === token);
    if (invitation) invitation.email = null;
    const res = await accept(token, { email: '  Tipeado@Devade.test ', name: 'Persona Tipeada', password: 'clave-segura' });
    expect(res.json()).toEqual({ accessToken: expect.any(String), orgId: ORG_DEVADE });
    expect((await meWith(res.json().accessToken)).user.email).toBe('tipeado@devade.test');
  });

  it('an existing account signs in with its password and joins', async () => {
    const token = await createInvitation({ email: ACCOUNTS.noMembership, roles: ['musician'] });
    expect((await previewOf(token)).json()).toMatchObject({ accountExists: true, name: 'Pablo Navarro' });

    const wrong = await accept(token, { password: 'no-es-la-clave' });
    expect(expectError(wrong, 401)).toBe('Contraseña incorrecta.');
    expect(refreshSetCookie(wrong)).toBeUndefined();
    expect((await previewOf(token)).json().status).toBe('pending');

    const res = await accept(token, { password: PASSWORD });
    expect(res.statusCode).toBe(200);
    const me = await meWith(res.json().accessToken);
    expect(me.user.id).toBe('usr-pablo');
    expect(me.memberships.map((m: { orgId: string }) => m.orgId)).toEqual([ORG_DEVADE]);
  });

  it.each<[string, object, string]>([
    ['a short password', { name: 'Nombre', password: 'corta' }, 'La contraseña debe tener al menos 8 caracteres.'],
    ['no name', { password: 'clave-segura' }, 'Escribe tu nombre (al menos 2 letras).'],
    ['a one-letter name', { name: ' A ', password: 'clave-segura' }, 'Escribe tu nombre (al menos 2 letras).'],
    ['no password', { name: 'Nombre' }, 'Escribe tu contraseña.'],
  ])('a new account with %s is 400 and the link stays open', async (_case, body, message) => {
    expect(expectError(await accept(DEMO_INVITATION_TOKENS.pending, body), 400, 'validation')).toBe(message);
    expect((await previewOf(DEMO_INVITATION_TOKENS.pending)).json().status).toBe('pending');
  });

  it('matches tokens on the raw path segment and decodes it', async () => {
    const invitation = [...app.devade.state.invitations.values()].find((inv) => inv.token === DEMO_INVITATION_TOKENS.pending);
    if (invitation) invitation.token = 'x/y z';
    expect((await app.inject({ url: '/api/v1/public/invite/x%2Fy%20z' })).json().status).toBe('pending');
    const res = await app.inject({ method: 'POST', url: '/api/v1/public/invite/x%2Fy%20z/accept', payload: { name: 'Con Barra', password: 'clave-segura' } });
    expect(res.json().eventId).toBe(EVENT_IDS.nocheDeAdoracion);
  });
});
