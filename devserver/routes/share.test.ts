import type { FastifyInstance } from 'fastify';

import { DEMO_SHARE_TOKENS } from '../seed/demoTokens';
import { ORG_DEVADE } from '../seed/people';
import { SETLIST_IDS } from '../seed/setlists';
import { SONG_IDS } from '../seed/songCatalog';
import { expectError, testServer } from '../testing/helpers';
import type { SharePayloadWire } from '../wire/share';
import { asset, putSong, sessions } from './membersTestSupport';

let app: FastifyInstance;
let as: ReturnType<typeof sessions>['as'];

beforeEach(async () => {
  app = await testServer();
  ({ as } = sessions(app));
});

afterEach(async () => {
  await app.close();
});

const load = (token: string) => app.inject({ url: `/api/v1/public/share/${encodeURIComponent(token)}` });
const shareUrl = (setlistId: string) => `/api/v1/setlists/${setlistId}/share`;
const UNAVAILABLE = { error: { code: 'unavailable', message: 'Este enlace ya no está disponible.' } };

describe('the seeded links', () => {
  it.each<[string, number]>([
    [DEMO_SHARE_TOKENS.shared, 200],
    [DEMO_SHARE_TOKENS.empty, 200],
    [DEMO_SHARE_TOKENS.revoked, 410],
    ['no-existe', 404],
  ])('%s answers %i', async (token, status) => {
    const res = await load(token);
    expect(res.statusCode).toBe(status);
    if (status === 410) expect(res.json()).toEqual(UNAVAILABLE);
    if (status === 404) expectError(res, 404, 'not_found');
  });

  it('the empty one has its setlist and no songs', async () => {
    expect((await load(DEMO_SHARE_TOKENS.empty)).json()).toEqual({
      setlist: { name: 'Ensayo abierto', eventDate: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/), notes: expect.any(String) },
      songs: [],
    });
  });
});

describe('creating, replacing and revoking a link', () => {
  it('a new link replaces the old one, whose token then answers 410', async () => {
    const first = await as('director', 'POST', shareUrl(SETLIST_IDS.borrador), {});
    expect(first.statusCode).toBe(201);
    const { token } = first.json<{ token: string }>();
    expect(token).toMatch(/^[A-Za-z0-9_-]{32,}$/);
    const listed = (await as('musician', 'GET', `/api/v1/orgs/${ORG_DEVADE}/setlists`)).json<{ id: string; shareToken?: string }[]>();
    expect(listed.find((s) => s.id === SETLIST_IDS.borrador)?.shareToken).toBe(token);
    expect((await load(token)).statusCode).toBe(200);

    const second = (await as('director', 'POST', shareUrl(SETLIST_IDS.borrador), {})).json<{ token: string }>().token;
    expect(second).not.toBe(token);
    expect((await load(token)).json()).toEqual(UNAVAILABLE);
    expect((await load(second)).statusCode).toBe(200);
  });

  it('revoking ends the link with 410 unavailable', async () => {
    expect((await as('director', 'DELETE', shareUrl(SETLIST_IDS.domingo))).statusCode).toBe(204);
    const res = await load(DEMO_SHARE_TOKENS.shared);
    expect(res.statusCode).toBe(410);
    expect(res.json()).toEqual(UNAVAILABLE);
    expect(app.devade.state.setlists.get(SETLIST_IDS.domingo)?.shareToken).toBeUndefined();
  });

  it('links are for managers of the setlist’s org', async () => {
    expectError(await as('musician', 'POST', shareUrl(SETLIST_IDS.borrador), {}), 403, 'forbidden');
    expectError(await as('centralAdmin', 'DELETE', shareUrl(SETLIST_IDS.domingo)), 403, 'forbidden');
    expectError(await as('director', 'POST', shareUrl('stl-nada'), {}), 404, 'not_found');
    expect((await load(DEMO_SHARE_TOKENS.shared)).statusCode).toBe(200);
  });

  it('matches the token on the raw path segment and decodes it', async () => {
    const setlist = app.devade.state.setlists.get(SETLIST_IDS.domingo);
    if (setlist) setlist.shareToken = 'x/y';
    expect((await app.inject({ url: '/api/v1/public/share/x%2Fy' })).statusCode).toBe(200);
  });
});

describe('what a link shows', () => {
  it('published versions only: published texts and pages, never drafts or unpublished songs', async () => {
    putSong(app, {
      id: SONG_IDS.sublimeGracia,
      orgId: ORG_DEVADE,
      draft: { title: 'Sublime (borrador)', key: 'A', bpm: 90 },
      draftAssets: [asset('a-draft', 'audio', '/api/v1/media/borrador')],
      published: { title: 'Sublime gracia', artist: 'John Newton', key: 'G', bpm: 72, timeSignature: '3/4', durationMs: 245000, notes: 'interno' },
      publishedAssets: [asset('a-pub', 'lyrics_page', '/api/v1/media/publicada', { mimeType: 'image/png', position: 2, label: 'Letra', width: 900 })],
    });
    putSong(app, { id: SONG_IDS.cuanGrande, orgId: ORG_DEVADE, draft: { title: 'Cuán grande', artist: null }, published: { title: 'Cuán grande es Él', artist: null } });
    putSong(app, { id: SONG_IDS.nuevaCancion, orgId: ORG_DEVADE, draft: { title: 'Canción nueva' } });

    const payload = (await load(DEMO_SHARE_TOKENS.shared)).json<SharePayloadWire>();
    expect(payload.setlist).toEqual({ name: 'Domingo de gloria', eventDate: expect.any(String), notes: 'Llegamos 30 minutos antes para probar sonido.' });
    expect(payload.songs).toEqual([
      {
        id: SONG_IDS.sublimeGracia,
        title: 'Sublime gracia',
        artist: 'John Newton',
        key: 'G',
        bpm: 72,
        timeSignature: '3/4',
        durationMs: 245000,
        assets: [{ id: 'a-pub', kind: 'lyrics_page', url: '/api/v1/media/publicada', mimeType: 'image/png', position: 2, label: 'Letra' }],
      },
      { id: SONG_IDS.cuanGrande, title: 'Cuán grande es Él', assets: [] },
    ]);
  });
});
