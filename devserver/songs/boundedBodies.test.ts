/*
 * Checks the bounds on what a client may send: how deep a JSON body nests, which fields a stored
 * sheet keeps and how large a body each route takes. The setup uploads one page to a draft, finds
 * the adaptation made from it and finishes it through a test hook. The tests share that server and
 * adaptation, and accepted patches overwrite the same sheet, so a test that reads the sheet must
 * save its own first.
 */
import type { FastifyInstance } from 'fastify';

import { ORG_DEVADE } from '../seed/demoFacts';
import { SONG_IDS } from './demoSongIds';
import { listSongs, multipartForm, signIn } from '../testing/songs';
import type { AssetWire } from './wire';
import { ACCOUNTS, expectError, testServer } from '../testing/helpers';

let app: FastifyInstance;
let admin: Record<string, string>;
let subDirector: Record<string, string>;
let adaptationId: string;

beforeAll(async () => {
  // With a delay of 60,000 ms the tests do not wait for the adaptation to finish by itself; the
  // hook call at the end of this setup does it.
  app = await testServer({ testHooks: true, adaptationDelayMs: 60_000 });
  admin = await signIn(app, ACCOUNTS.admin);
  subDirector = await signIn(app, ACCOUNTS.subDirector);
  const form = multipartForm([
    { name: 'kind', value: 'chords_page' },
    { name: 'position', value: '1' },
    { name: 'file', fileName: 'pagina', type: 'image/png', data: Buffer.alloc(512, 1) },
  ]);
  const res = await app.inject({ method: 'POST', url: `/api/v1/songs/${SONG_IDS.nuevaCancion}/draft/assets`, headers: { ...admin, ...form.headers }, payload: form.payload });
  const assetId = res.json<AssetWire>().id;
  const song = (await listSongs(app, admin, ORG_DEVADE)).find((s) => s.id === SONG_IDS.nuevaCancion);
  adaptationId = song?.draft.adaptations.find((a) => a.sourceAssetId === assetId)?.id ?? '';
  expect((await app.inject({ method: 'POST', url: `/__test/adaptations/${adaptationId}/finish`, payload: {} })).statusCode).toBe(200);
});

afterAll(async () => {
  await app.close();
});

/**
 * Takes the body as ready-made text, so a test decides exactly what is sent. The default headers
 * are read at each call, after the setup has signed in.
 */
const patchRaw = (payload: string, headers = subDirector) =>
  app.inject({ method: 'PATCH', url: `/api/v1/adaptations/${adaptationId}`, headers: { ...headers, 'content-type': 'application/json' }, payload });

const storedSheet = async () => {
  const song = (await listSongs(app, admin, ORG_DEVADE)).find((s) => s.id === SONG_IDS.nuevaCancion);
  return song?.draft.adaptations.find((a) => a.id === adaptationId)?.sheet;
};

/**
 * nested(3) gives [[[]]]. Writing the text directly avoids building a deep object and walking it
 * recursively.
 */
const nested = (depth: number) => `${'['.repeat(depth)}${']'.repeat(depth)}`;

describe('a sheet that would break the library', () => {
  it('refuses a sheet nested 6,000 levels deep, and the library still loads for every member', async () => {
    const payload = `{"sheet":{"pages":[{"lines":[{"kind":"slots","slots":[{"chord":"C","x":${nested(6000)}}]}]}]}}`;
    // The brackets make up 12,000 of these characters, so the body is small and the refusal has to
    // come from its depth.
    expect(payload.length).toBeLessThan(13_000);
    expect(expectError(await patchRaw(payload), 400, 'validation')).toMatch(/niveles/);
    for (const email of [ACCOUNTS.admin, ACCOUNTS.musician, ACCOUNTS.subDirector]) {
      expect((await app.inject({ url: `/api/v1/orgs/${ORG_DEVADE}/songs`, headers: await signIn(app, email) })).statusCode).toBe(200);
    }
  });

  it.each([
    ['32 levels', 32, 204],
    ['33 levels', 33, 400],
  ])('counts the body’s depth: %s get %s', async (_case, depth, status) => {
    // The sheet's own fields take 6 levels; the rest goes into an unknown field.
    const payload = `{"sheet":{"pages":[{"lines":[{"kind":"slots","slots":[{"chord":"C","x":${nested(depth - 8)}}]}]}]}}`;
    // The body and the sheet object add two levels to those 6, hence the 8: at 32 the unknown
    // field holds 24 nested lists and passes, at 33 it holds 25 and is refused.
    expect((await patchRaw(payload)).statusCode).toBe(status);
  });

  it('stores only the fields a sheet has', async () => {
    // Unknown fields sit at every level: line, slot, omr, page, timing and the sheet itself. The
    // false on the second line must survive, which a filter that drops falsy values would break.
    const sheet = {
      pages: [
        {
          lines: [
            { kind: 'section', text: 'Coro', evil: { deep: [1, 2, 3] } },
            { kind: 'slots', slots: [{ chord: 'G', lyric: 'Hola', uncertain: true, extra: 'x' }], uncertain: false },
          ],
          omr: { notes: 'n', more: 1 },
          width: 800,
          junk: 'y',
        },
      ],
      key: 'G',
      phraseTimings: [{ startMs: 1000, lineIndex: 1, confidence: 0.5, note: 'z' }],
      injected: { a: 1 },
    };
    expect((await patchRaw(JSON.stringify({ sheet }))).statusCode).toBe(204);
    expect(await storedSheet()).toEqual({
      pages: [
        {
          lines: [
            { kind: 'section', text: 'Coro' },
            { kind: 'slots', slots: [{ chord: 'G', lyric: 'Hola', uncertain: true }], uncertain: false },
          ],
          omr: { notes: 'n' },
          width: 800,
        },
      ],
      key: 'G',
      phraseTimings: [{ startMs: 1000, lineIndex: 1, confidence: 0.5 }],
    });
  });

  // The long lyric has to fit the route's body limit, or the answer would be 413 instead of 400.
  it.each([
    ['a line of an unknown kind', { pages: [{ lines: [{ kind: 'script' }] }] }],
    ['a chord that is not a text', { pages: [{ lines: [{ kind: 'slots', slots: [{ chord: 5 }] }] }] }],
    ['a lyric of 100,000 characters', { pages: [{ lines: [{ kind: 'slots', slots: [{ lyric: 'a'.repeat(100_000) }] }] }] }],
    ['pages that are not a list', { pages: {} }],
  ])('refuses %s with 400', async (_case, sheet) => {
    expectError(await patchRaw(JSON.stringify({ sheet })), 400, 'validation');
  });
});

describe('body size', () => {
  it('refuses a JSON body larger than an ordinary route needs', async () => {
    // The notes alone exceed the limit here at 200,000 characters, yet the next test sends a
    // larger body to the sheet route and expects success, so the limit must differ by route.
    const res = await app.inject({
      method: 'POST',
      url: `/api/v1/orgs/${ORG_DEVADE}/setlists`,
      headers: { ...admin, 'content-type': 'application/json' },
      payload: JSON.stringify({ name: 'x', notes: 'a'.repeat(200_000) }),
    });
    expectError(res, 413, 'too_large');
  });

  it('takes a long reviewed sheet on the sheet route', async () => {
    // 10 pages of 40 lines of 20 slots are 8,000 slots of 39 characters each, so 312,000 before
    // the surrounding punctuation.
    const line = { kind: 'slots', slots: Array.from({ length: 20 }, () => ({ chord: 'Am7', lyric: 'palabra larga' })) };
    const sheet = { pages: Array.from({ length: 10 }, () => ({ lines: Array.from({ length: 40 }, () => line) })) };
    const payload = JSON.stringify({ sheet });
    expect(payload.length).toBeGreaterThan(300_000);
    expect((await patchRaw(payload)).statusCode).toBe(204);
  });
});
