import type { FastifyInstance } from 'fastify';

import { DEMO_SHARE_TOKENS } from '../seed/demoTokens';
import { ORG_DEVADE } from '../seed/demoFacts';
import { SETLIST_IDS } from '../seed/setlists';
import { SONG_IDS } from '../songs/demoSongIds';
import { expectError, testServer } from '../testing/helpers';
import type { SharePayloadWire } from './shareWire';
import { asset, putSong, sessions } from '../testing/members';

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
    const setlist = app.devade.state.setlists.get(SETLIST_IDS.domingo);
    if (setlist) setlist.songIds = [SONG_IDS.sublimeGracia, SONG_IDS.nuevaCancion, SONG_IDS.cuanGrande];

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

describe('the demo link over the seeded library', () => {
  it('shows each published song as published, and its material loads without any header', async () => {
    const payload = (await load(DEMO_SHARE_TOKENS.shared)).json<SharePayloadWire>();
    const setlist = app.devade.state.setlists.get(SETLIST_IDS.domingo);
    const publishedIds = (setlist?.songIds ?? []).filter((id) => app.devade.state.songs.get(id)?.published);
    expect(payload.songs.map((song) => song.id)).toEqual(publishedIds);
    expect(payload.songs.length).toBeGreaterThan(0);
    expect(payload.songs.map((song) => song.id)).not.toContain(SONG_IDS.nuevaCancion);
    // This one has draft work since it was published, which the link must not show.
    const shown = new Set(payload.songs.find((song) => song.id === SONG_IDS.cuanGrande)?.assets.map((item) => item.id));
    const draftOnly = app.devade.state.songs.get(SONG_IDS.cuanGrande)?.draft.assets.filter((item) => !shown.has(item.id));
    expect(draftOnly?.length).toBeGreaterThan(0);

    for (const song of payload.songs) {
      const published = app.devade.state.songs.get(song.id)?.published;
      expect(song.title).toBe(published?.song.title);
      expect(song.assets.map((item) => item.id)).toEqual(published?.assets.map((item) => item.id));
      for (const item of song.assets) {
        const res = await app.inject({ method: 'GET', url: item.url });
        expect(res.statusCode).toBe(200);
        expect(res.headers['content-type']).toContain(item.mimeType);
      }
    }
  });
});
