/*
 * Drives the song routes through app.inject, from listing and creating to patching, publishing and
 * removing. Each test starts a server and signs in an admin, makes its change over HTTP and reads
 * the result back with listSongs or songOf. The removal tests also reach into app.devade.state, to
 * plant references and to see what is left. Refusals are checked along with their effect: a
 * rejected request must leave the songs as they were.
 */
import type { FastifyInstance } from 'fastify';
import { gunzipSync } from 'node:zlib';

import { ORG_CENTRAL, ORG_DEVADE } from '../seed/demoFacts';
import { CENTRAL_SONG_IDS, SONG_IDS } from './demoSongIds';
import { listSongs, signIn, songOf } from '../testing/songs';
import * as wire from './wire';
import type { SongWire } from './wire';
import { ACCOUNTS, expectError, testServer } from '../testing/helpers';

let app: FastifyInstance;
let admin: Record<string, string>;

beforeEach(async () => {
  app = await testServer();
  admin = await signIn(app, ACCOUNTS.admin);
});

afterEach(async () => {
  await app.close();
});

const songsUrl = (orgId = ORG_DEVADE) => `/api/v1/orgs/${orgId}/songs`;

/**
 * The default payload is a valid song. The cast lets a test send bodies of the wrong shape, such
 * as a list.
 */
async function create(headers: Record<string, string>, payload: unknown = { title: 'Himno de prueba' }) {
  return app.inject({ method: 'POST', url: songsUrl(), headers, payload: payload as Record<string, unknown> });
}

describe('listing songs', () => {
  it('makes the list once per change and hands the same text to every read until then', async () => {
    const musician = await signIn(app, ACCOUNTS.musician);
    const first = await app.inject({ url: songsUrl(), headers: musician });
    expect(first.headers['content-type']).toMatch(/^application\/json/);
    // The spy goes in after the first read, so the songs built for that one are not counted. The
    // admin signed in during beforeEach, so no sign-in falls between the two reads. Importing the
    // module as `wire` gives spyOn an object whose function it can replace.
    const made = jest.spyOn(wire, 'songWire');
    const again = await app.inject({ url: songsUrl(), headers: admin });
    // A musician and an admin get the same text, because the list is held per organisation and not
    // per user.
    expect(again.body).toBe(first.body);
    expect(made).not.toHaveBeenCalled();

    expect((await create(admin, { title: 'Himno nuevo' })).statusCode).toBe(201);
    const after = await listSongs(app, musician, ORG_DEVADE);
    expect(after.map((song) => song.draft.song.title)).toContain('Himno nuevo');
    // The new song once for its own answer, then every song once for the list.
    expect(made).toHaveBeenCalledTimes(1 + after.length);
    made.mockRestore();
  });

  it('gzips the list for a client that takes it', async () => {
    const plain = await app.inject({ url: songsUrl(), headers: admin });
    // gzip is one of several encodings here, since sendSongList looks for the word anywhere in the
    // header.
    const packed = await app.inject({ url: songsUrl(), headers: { ...admin, 'accept-encoding': 'gzip, deflate' } });
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(packed.headers['content-encoding']).toBe('gzip');
    // Nothing is written between the two reads, so both answers come from the same held text and
    // must match exactly.
    expect(gunzipSync(packed.rawPayload).toString('utf8')).toBe(plain.body);
    expect(packed.rawPayload.length).toBeLessThan(plain.rawPayload.length / 3);
  });

  it('gives every song of the org by title, with its draft and published versions', async () => {
    const songs = await listSongs(app, await signIn(app, ACCOUNTS.musician), ORG_DEVADE);
    expect(songs.map((s) => s.id).sort()).toEqual(Object.values(SONG_IDS).sort());
    const titles = songs.map((s) => s.draft.song.title);
    // The expected order is sorted from a copy, because sort works in place and would otherwise
    // compare the list with itself. Base sensitivity ignores case and accents, so "Ángel" sorts as
    // "angel".
    expect(titles).toEqual([...titles].sort((a, b) => a.localeCompare(b, 'es', { sensitivity: 'base' })));

    for (const song of songs) {
      expect(song.draft).toEqual(
        expect.objectContaining({
          versionId: expect.any(String),
          revision: expect.any(Number),
          updatedAt: expect.stringMatching(/^\d{4}-\d\d-\d\dT.*Z$/),
          updatedBy: expect.any(String),
          assets: expect.any(Array),
          adaptations: expect.any(Array),
          sections: expect.any(Array),
        }),
      );
      // Comparing the full key list fails on an extra key as well as a missing one. A cleared
      // field must therefore still be sent, as null.
      expect(Object.keys(song.draft.song).sort()).toEqual(['artist', 'bpm', 'durationMs', 'key', 'notes', 'timeSignature', 'title']);
      // A song that was never published adds no assets of its own here.
      for (const asset of [...song.draft.assets, ...(song.published?.assets ?? [])]) {
        expect(asset).toEqual(
          expect.objectContaining({
            id: expect.any(String),
            kind: expect.stringMatching(/^(audio|stem|lyrics_page|chords_page|sheet_page|file)$/),
            label: expect.any(String),
            position: expect.any(Number),
            fileName: expect.any(String),
            mimeType: expect.any(String),
            sizeBytes: expect.any(Number),
            url: expect.stringMatching(/^\/api\/v1\/media\/[A-Za-z0-9_-]{20,}$/),
          }),
        );
      }
    }
    const byId = new Map(songs.map((s) => [s.id, s]));
    // This song exists only as a draft, so the published part must be left out.
    expect(byId.get(SONG_IDS.nuevaCancion)?.published).toBeUndefined();
    const sublime = byId.get(SONG_IDS.sublimeGracia)?.published;
    expect(sublime).toEqual(expect.objectContaining({ number: expect.any(Number), publishedAt: expect.any(String), publishedBy: 'Lucía Fernández' }));
    // Publishing copies the draft's revision, so equal numbers mean the draft has not been edited
    // since.
    expect(sublime?.revision).toBe(byId.get(SONG_IDS.sublimeGracia)?.draft.revision);
  });

  it('serves every file of a version without any header, as its record describes it', async () => {
    const song = await songOf(app, admin, ORG_DEVADE, SONG_IDS.sublimeGracia);
    const version = song.published as NonNullable<SongWire['published']>;
    const signatures: Record<string, string> = { 'audio/wav': 'RIFF', 'image/png': '\x89PNG', 'application/pdf': '%PDF' };
    for (const asset of version.assets) {
      // The request carries no session, so the id in the URL has to be enough to fetch the file.
      const res = await app.inject({ method: 'GET', url: asset.url });
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-type']).toContain(asset.mimeType);
      expect(Number(res.headers['content-length'])).toBe(asset.sizeBytes);
      const signature = signatures[asset.mimeType];
      // latin1 maps each byte to one character, so the PNG's first byte 0x89 can be compared; utf8
      // would replace it. Types without an entry in the table skip this check.
      if (signature) expect(res.rawPayload.subarray(0, signature.length).toString('latin1')).toBe(signature);
    }
    for (const adaptation of version.adaptations) {
      expect(adaptation.vistaUrl).toMatch(/^\/api\/v1\/media\/vista\//);
      // Pages count from 1 up to and including pageCount.
      for (let page = 1; page <= adaptation.pageCount; page++) {
        const res = await app.inject({ method: 'GET', url: `${adaptation.vistaUrl}?page=${page}` });
        expect([res.statusCode, res.headers['content-type']]).toEqual([200, 'image/png']);
      }
      // One past the end must be a 404: with 2 pages, that is page=3.
      expect((await app.inject({ method: 'GET', url: `${adaptation.vistaUrl}?page=${adaptation.pageCount + 1}` })).statusCode).toBe(404);
    }
  });

  it('gives every WAV source of a version its waveform levels, matching the audio length', async () => {
    const song = await songOf(app, admin, ORG_DEVADE, SONG_IDS.sublimeGracia);
    const sources = (song.published?.assets ?? []).filter((asset) => asset.kind === 'audio' || asset.kind === 'stem');
    // The loop below would pass on an empty list, so there must be sources to check.
    expect(sources.length).toBeGreaterThan(1);
    for (const source of sources) {
      expect(source.peaks?.perSecond).toBe(10);
      // At ten levels a second, 1200 levels stand for 120 seconds. A durationMs of 120500 would
      // then differ by 500 and pass, as the gap may be anything under a second.
      const seconds = (source.peaks?.values.length ?? 0) / 10;
      expect(Math.abs(seconds * 1000 - (source.durationMs ?? 0))).toBeLessThan(1000);
      expect(source.peaks?.values.every((v) => v >= 0 && v <= 100)).toBe(true);
    }
    expect(song.published?.assets.filter((asset) => asset.kind === 'sheet_page').every((asset) => asset.peaks === undefined)).toBe(true);
  });

  it('keeps each org to its own songs', async () => {
    const central = await signIn(app, ACCOUNTS.centralAdmin);
    // The whole id list is compared, so a single song from the other organisation would fail the
    // test.
    expect((await listSongs(app, central, ORG_CENTRAL)).map((s) => s.id)).toEqual([CENTRAL_SONG_IDS.vineAAdorarte]);
    expectError(await app.inject({ method: 'GET', url: songsUrl(ORG_DEVADE), headers: central }), 403, 'forbidden');
    const outsider = await signIn(app, ACCOUNTS.noMembership);
    expectError(await app.inject({ method: 'GET', url: songsUrl(ORG_DEVADE), headers: outsider }), 403, 'forbidden');
    // Without a session the answer is 401; the two signed-in accounts above get 403 because they
    // do not belong to this organisation.
    expectError(await app.inject({ method: 'GET', url: songsUrl(ORG_DEVADE) }), 401, 'unauthorized');
  });
});

describe('creating a song', () => {
  it('makes a draft at revision 1 with the trimmed texts and no published version', async () => {
    // The blank artist is trimmed to nothing, left out by newSongInput, and shown as null when the
    // song is read back.
    const res = await create(admin, { title: '  Himno nuevo ', artist: '  ' });
    expect(res.statusCode).toBe(201);
    const { id } = res.json<SongWire>();
    const song = await songOf(app, admin, ORG_DEVADE, id);
    expect(song.published).toBeUndefined();
    expect(song.draft).toMatchObject({ revision: 1, updatedBy: 'Lucía Fernández', assets: [], adaptations: [], sections: [] });
    expect(song.draft.song).toMatchObject({ title: 'Himno nuevo', artist: null });
    expect((await create(admin, { title: 'Otra', artist: ' Coro ' })).json<SongWire>().draft.song.artist).toBe('Coro');
  });

  it.each([
    ['a musician', ACCOUNTS.musician],
    ['a director', ACCOUNTS.director],
    ['an admin of another org', ACCOUNTS.centralAdmin],
  ])('is refused to %s', async (_who, email) => {
    expectError(await create(await signIn(app, email)), 403, 'forbidden');
    // The count still equals the seeded songs, so the refused request stored nothing. The admin
    // does the reading because the account from another organisation may not list these songs.
    expect(await listSongs(app, admin, ORG_DEVADE)).toHaveLength(Object.keys(SONG_IDS).length);
  });

  // The long title has 201 characters, one more than TITLE_MAX allows.
  it.each([
    ['no title', {}],
    ['a blank title', { title: '   ' }],
    ['a title that is not a text', { title: 12 }],
    ['a title that is too long', { title: 'x'.repeat(201) }],
    ['an artist that is not a text', { title: 'Bien', artist: ['x'] }],
    ['a list for a body', [1, 2]],
  ])('answers 400 in Spanish for %s', async (_case, payload) => {
    expectError(await create(admin, payload), 400, 'validation');
  });

  it('answers broken JSON with a 400 and keeps serving', async () => {
    // The payload is a raw string cut off inside the object, so inject does not serialise it and
    // the content type has to be set by hand.
    const res = await app.inject({ method: 'POST', url: songsUrl(), headers: { ...admin, 'content-type': 'application/json' }, payload: '{"title": ' });
    expectError(res, 400, 'validation');
    expect((await create(admin)).statusCode).toBe(201);
  });
});

describe('changing the draft metadata', () => {
  // The default for headers is evaluated at each call, so it picks up the admin session that
  // beforeEach made for the current test.
  async function patch(versionId: string, payload: Record<string, unknown>, headers = admin) {
    return app.inject({ method: 'PATCH', url: `/api/v1/drafts/${versionId}`, headers, payload });
  }

  it('patches the keys sent, clears those sent as null, and bumps the revision each time', async () => {
    const before = await songOf(app, admin, ORG_DEVADE, SONG_IDS.renuevame);
    const { versionId, revision } = before.draft;

    // Three keys in one request count as a single change, so the revision goes up by 1 and not by
    // 3.
    expect((await patch(versionId, { bpm: 84, key: 'E', notes: 'Más lento al final.' })).statusCode).toBe(204);
    let after = await songOf(app, admin, ORG_DEVADE, SONG_IDS.renuevame);
    expect(after.draft.song).toMatchObject({ bpm: 84, key: 'E', notes: 'Más lento al final.', title: before.draft.song.title });
    expect(after.draft).toMatchObject({ revision: revision + 1, updatedBy: 'Lucía Fernández' });
    // The patch touches the draft alone; the published version keeps its bpm until the next
    // publish.
    expect(after.published?.song.bpm).toBe(before.published?.song.bpm);

    // Null clears the first two fields, while 0 is stored as a real bpm.
    expect((await patch(versionId, { artist: null, durationMs: null, bpm: 0 })).statusCode).toBe(204);
    after = await songOf(app, admin, ORG_DEVADE, SONG_IDS.renuevame);
    expect(after.draft.song).toMatchObject({ artist: null, durationMs: null, bpm: 0 });
    expect(after.draft.revision).toBe(revision + 2);

    // Clearing a field that was never set sends an empty record: nothing to publish.
    expect((await patch(versionId, {})).statusCode).toBe(204);
    expect((await songOf(app, admin, ORG_DEVADE, SONG_IDS.renuevame)).draft.revision).toBe(revision + 2);
  });

  it.each([
    ['an empty title', { title: '' }],
    ['a null title', { title: null }],
    ['a negative bpm', { bpm: -1 }],
    ['a bpm as text', { bpm: 'rápido' }],
    ['a duration as text', { durationMs: '3:20' }],
    ['a key that is not a text', { key: 7 }],
  ])('refuses %s with a 400 and leaves the draft alone', async (_case, payload) => {
    const { versionId, revision } = (await songOf(app, admin, ORG_DEVADE, SONG_IDS.renuevame)).draft;
    expectError(await patch(versionId, payload), 400, 'validation');
    // metaPatchInput throws before it returns a patch, so there is nothing to apply and the
    // revision stays put.
    expect((await songOf(app, admin, ORG_DEVADE, SONG_IDS.renuevame)).draft.revision).toBe(revision);
  });

  it('answers 404 for an unknown or empty version id and 403 without songs.manage', async () => {
    expectError(await patch('ver-nada', { title: 'X' }), 404, 'not_found');
    // With an empty id the path ends at the slash. Only the status is checked here, not the error
    // code.
    expectError(await app.inject({ method: 'PATCH', url: '/api/v1/drafts/', headers: admin, payload: { title: 'X' } }), 404);
    const { versionId } = (await songOf(app, admin, ORG_DEVADE, SONG_IDS.renuevame)).draft;
    // The director can sign in but lacks the permission, and the version id is a real one, so the
    // 403 cannot come from a missing draft.
    expectError(await patch(versionId, { title: 'X' }, await signIn(app, ACCOUNTS.director)), 403, 'forbidden');
  });
});

describe('publishing', () => {
  const publish = (songId: string, headers = admin) =>
    app.inject({ method: 'POST', url: `/api/v1/songs/${songId}/publish`, headers, payload: {} });

  it('copies the draft as the next number with the draft revision, and refuses when nothing changed', async () => {
    const { id } = (await create(admin, { title: 'Primera' })).json<SongWire>();
    const first = await publish(id);
    expect(first.statusCode).toBe(200);
    expect(first.json()).toMatchObject({ number: 1, revision: 1 });
    // expectError returns the message, which lets the test compare the text the user reads.
    expect(expectError(await publish(id), 409, 'conflict')).toBe('No hay cambios para publicar.');

    const { versionId } = (await songOf(app, admin, ORG_DEVADE, id)).draft;
    // This edit takes the draft from revision 1 to 2, which makes it publishable again. The number
    // counts publications and the revision counts edits; they only happen to match here.
    await app.inject({ method: 'PATCH', url: `/api/v1/drafts/${versionId}`, headers: admin, payload: { title: 'Primera (v2)' } });
    expect((await publish(id)).json()).toMatchObject({ number: 2, revision: 2 });
    const song = await songOf(app, admin, ORG_DEVADE, id);
    expect(song.published).toMatchObject({ number: 2, revision: 2, publishedBy: 'Lucía Fernández', song: { title: 'Primera (v2)' } });
  });

  it('publishes pending draft changes with the files they brought', async () => {
    const before = await songOf(app, admin, ORG_DEVADE, SONG_IDS.cuanGrande);
    // The test needs a song with unpublished edits. Falling back to Infinity makes this fail if
    // there is no published version, since no revision is greater.
    expect(before.draft.revision).toBeGreaterThan(before.published?.revision ?? Infinity);
    const res = await publish(SONG_IDS.cuanGrande);
    // The number goes up by one however many revisions the draft was ahead.
    expect(res.json()).toMatchObject({ number: (before.published?.number ?? 0) + 1, revision: before.draft.revision });
    const after = await songOf(app, admin, ORG_DEVADE, SONG_IDS.cuanGrande);
    // Each side sheds its own bookkeeping fields, here and on the next line, so that what remains
    // can be compared as a whole: metadata, assets, adaptations and sections.
    const { number: _n, revision: _r, publishedAt: _a, publishedBy: _b, ...content } = after.published as NonNullable<SongWire['published']>;
    const { versionId: _v, revision: _dr, updatedAt: _u, updatedBy: _ub, ...draftContent } = after.draft;
    expect(content).toEqual(draftContent);
  });

  it('needs songs.publish', async () => {
    for (const email of [ACCOUNTS.director, ACCOUNTS.musician]) {
      expectError(await publish(SONG_IDS.cuanGrande, await signIn(app, email)), 403, 'forbidden');
    }
  });
});

describe('removing a song', () => {
  it('takes it out of the library, setlists, event setlists and chat shares, and drops its files', async () => {
    const { state } = app.devade;
    // Destructuring takes the first value of each map, so the seed must hold at least one event,
    // one thread and one setlist.
    const [event] = state.events.values();
    const [thread] = state.chatThreads.values();
    const [setlist] = state.setlists.values();
    // The references are planted by hand so that the test does not depend on which songs the seed
    // happens to mention.
    event.setlist.push(SONG_IDS.sublimeGracia);
    thread.sharedSongs.push({ songId: SONG_IDS.sublimeGracia, sharedById: null });
    setlist.songIds.push(SONG_IDS.sublimeGracia);
    // Read before the removal, because the asset's URL can no longer be looked up afterwards.
    const song = await songOf(app, admin, ORG_DEVADE, SONG_IDS.sublimeGracia);

    const res = await app.inject({ method: 'DELETE', url: `/api/v1/songs/${SONG_IDS.sublimeGracia}`, headers: admin });
    expect(res.statusCode).toBe(204);
    expect((await listSongs(app, admin, ORG_DEVADE)).map((s) => s.id)).not.toContain(SONG_IDS.sublimeGracia);
    // Collects the ids from every setlist, event and thread, not just the three changed above, so
    // a mention left anywhere is found.
    const mentions = [
      ...[...state.setlists.values()].flatMap((s) => s.songIds),
      ...[...state.events.values()].flatMap((e) => e.setlist),
      ...[...state.chatThreads.values()].flatMap((t) => t.sharedSongs.map((share) => share.songId)),
    ];
    expect(mentions).not.toContain(SONG_IDS.sublimeGracia);
    // The draft's first file must stop being served once its song is gone.
    expect((await app.inject({ method: 'GET', url: song.draft.assets[0].url })).statusCode).toBe(404);
    // A second removal finds no song and answers 404 instead of succeeding again.
    expectError(await app.inject({ method: 'DELETE', url: `/api/v1/songs/${SONG_IDS.sublimeGracia}`, headers: admin }), 404, 'not_found');
  });

  it('needs songs.manage in the song’s org', async () => {
    // The director belongs to the song's organisation but lacks the permission; the other account
    // is an admin, but of a different organisation.
    for (const email of [ACCOUNTS.director, ACCOUNTS.centralAdmin]) {
      const res = await app.inject({ method: 'DELETE', url: `/api/v1/songs/${SONG_IDS.renuevame}`, headers: await signIn(app, email) });
      expectError(res, 403, 'forbidden');
    }
    // Looks in the state itself to show that the refused requests removed nothing.
    expect(app.devade.state.songs.has(SONG_IDS.renuevame)).toBe(true);
  });
});

describe('sessions come before ids', () => {
  // None of these ids exist, so a 401 shows that the session is checked before the id is looked
  // up. Otherwise a caller without a session would get a 404 and could tell which ids exist.
  it.each([
    ['PATCH', '/api/v1/drafts/ver-nada'],
    ['POST', '/api/v1/songs/song-nada/publish'],
    ['DELETE', '/api/v1/songs/song-nada'],
    ['POST', '/api/v1/songs/song-nada/draft/assets'],
    ['PATCH', '/api/v1/assets/ast-nada'],
    ['DELETE', '/api/v1/assets/ast-nada'],
    ['PUT', '/api/v1/songs/song-nada/draft/sections'],
    ['PATCH', '/api/v1/adaptations/adp-nada'],
    ['POST', '/api/v1/adaptations/adp-nada/retry'],
  ] as const)('%s %s: 401 without a session, 404 with one', async (method, url) => {
    // The retry route is called without a body; the others get an empty object.
    const payload = method === 'POST' && url.endsWith('/retry') ? undefined : {};
    expectError(await app.inject({ method, url, payload }), 401, 'unauthorized');
    expectError(await app.inject({ method, url, payload, headers: admin }), 404, 'not_found');
  });
});
