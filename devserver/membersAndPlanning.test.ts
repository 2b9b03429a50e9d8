import type { FastifyInstance, InjectOptions } from 'fastify';

import { DEMO_INVITATION_TOKENS, DEMO_SHARE_TOKENS } from './seed/demoTokens';
import { EVENT_IDS } from './seed/events';
import { ORG_DEVADE } from './seed/demoFacts';
import { SETLIST_IDS } from './seed/setlists';
import { SONG_IDS } from './songs/demoSongIds';
import { bearer, expectError, testServer } from './testing/helpers';
import { sessions } from './testing/members';

let app: FastifyInstance;
let as: ReturnType<typeof sessions>['as'];

beforeAll(async () => {
  app = await testServer();
  ({ as } = sessions(app));
});

afterAll(async () => {
  await app.close();
});

const org = `/api/v1/orgs/${ORG_DEVADE}`;
const event = `/api/v1/events/${EVENT_IDS.ensayoGeneral}`;
const setlist = `/api/v1/setlists/${SETLIST_IDS.domingo}`;

// Every route that needs a bearer, with a body it would accept.
const ROUTES: [InjectOptions['method'], string, object?][] = [
  ['GET', `${org}/members`],
  ['PATCH', `${org}/members/usr-sofia/leadership`, { brassLead: false, vocalsLead: false, subDirector: false }],
  ['GET', `${org}/members/usr-sofia/instruments`],
  ['PUT', `${org}/members/usr-sofia/instruments`, { instruments: ['voz'] }],
  ['PATCH', `${org}/members/usr-sofia/status`, { status: 'active' }],
  ['DELETE', `${org}/members/usr-mateo`],
  ['DELETE', `${org}/members/usr-mateo/account`, { confirm: 'ELIMINAR' }],
  ['GET', `${org}/invitations`],
  ['POST', `${org}/invitations`, { email: 'alguien@devade.test', roles: ['musician'] }],
  ['GET', `${org}/invite-candidates?q=pablo`],
  ['GET', `${org}/events`],
  ['POST', `${org}/events`, { title: 'X', start: '2031-01-01T10:00:00Z', end: '2031-01-01T11:00:00Z' }],
  ['DELETE', event],
  ['POST', `${event}/respond`, { accept: true }],
  ['POST', `${event}/members`, { profileId: 'usr-lucia', instrument: 'voz' }],
  ['DELETE', `${event}/members/usr-sofia`],
  ['POST', `${event}/apply-setlist`, { setlistId: SETLIST_IDS.domingo }],
  ['GET', `${org}/setlists`],
  ['POST', `${org}/setlists`, { name: 'X' }],
  ['PATCH', setlist, { name: 'X' }],
  ['DELETE', setlist],
  ['POST', `${setlist}/songs`, { songId: SONG_IDS.santoPorSiempre, position: 0 }],
  ['DELETE', `${setlist}/songs/${SONG_IDS.sublimeGracia}`],
  ['PUT', `${setlist}/songs/order`, { songIds: [] }],
  ['POST', `${setlist}/activate`, {}],
  ['POST', `${setlist}/share`, {}],
  ['DELETE', `${setlist}/share`],
];

describe.each(ROUTES)('%s %s', (method, url, payload) => {
  const options = (headers: Record<string, string>): InjectOptions => ({ method, url, headers, ...(payload ? { payload } : {}) });

  it('answers 401 without a valid bearer', async () => {
    expectError(await app.inject(options({})), 401, 'unauthorized');
    expectError(await app.inject(options(bearer('inventado'))), 401, 'unauthorized');
  });

  it('answers 403 to an admin of another org', async () => {
    expectError(await as('centralAdmin', method, url, payload), 403, 'forbidden');
  });
});

describe('public routes', () => {
  it.each([
    `/api/v1/public/invite/${DEMO_INVITATION_TOKENS.pending}`,
    `/api/v1/public/share/${DEMO_SHARE_TOKENS.shared}`,
  ])('%s needs no bearer', async (url) => {
    expect((await app.inject({ url })).statusCode).toBe(200);
  });
});
