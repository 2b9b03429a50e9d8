/*
 * Exercises the asset routes through a whole server: uploading, serving, changing and removing.
 * Requests are injected without a network port, and the checks compare the song before and after,
 * along with the number of files in the media folder. That file count is what shows a refused
 * upload leaves nothing behind. Each test gets its own server, so changes to the demo songs do not
 * carry over.
 */
import type { FastifyInstance } from 'fastify';
import { readdir } from 'node:fs/promises';

import { ORG_DEVADE } from '../seed/demoFacts';
import { SONG_IDS } from './demoSongIds';
import { multipartForm, signIn, songOf, type FormPart } from '../testing/songs';
import type { AssetWire, SongWire } from './wire';
import { ACCOUNTS, expectError, testServer } from '../testing/helpers';

/**
 * Small enough that a test can go past it with a short buffer, and below 1 MB so that the error
 * message is given in KB.
 */
const UPLOAD_LIMIT = 64 * 1024;

let app: FastifyInstance;
let admin: Record<string, string>;

beforeEach(async () => {
  // A minute's delay keeps new readings in processing for the length of a test, so no result
  // arrives to alter the revision or the file count.
  app = await testServer({ uploadLimitBytes: UPLOAD_LIMIT, adaptationDelayMs: 60_000 });
  admin = await signIn(app, ACCOUNTS.admin);
});

afterEach(async () => {
  // Closing also stops the reading timers, which would otherwise outlive the test.
  await app.close();
});

const uploadUrl = (songId: string) => `/api/v1/songs/${songId}/draft/assets`;
/**
 * Counts directory entries on disk, so a file left behind shows up even when no asset points to
 * it.
 */
const storedFiles = async () => (await readdir(app.devade.media.dir)).length;
/**
 * Reads the song through the API as the administrator, so the checks see what a client would see.
 */
const song = (id: string = SONG_IDS.nuevaCancion) => songOf(app, admin, ORG_DEVADE, id);

/**
 * The form's own headers are spread last because they carry the boundary that matches the payload.
 * Tests about permissions pass another account's headers.
 */
function upload(parts: FormPart[], { songId = SONG_IDS.nuevaCancion, headers = admin } = {}) {
  const form = multipartForm(parts);
  return app.inject({ method: 'POST', url: uploadUrl(songId), headers: { ...headers, ...form.headers }, payload: form.payload });
}

/**
 * Filler bytes, not a real image: these tests depend on the declared type and the size, not on the
 * content.
 */
const page = (bytes = 2048) => Buffer.alloc(bytes, 7);

describe('uploading to the draft', () => {
  it('stores the file and makes the asset from the parts, in the client’s order', async () => {
    const before = await song();
    // A size unlike the helper's default, so the sizeBytes check below cannot pass by accident.
    const data = page(5000);
    const res = await upload([
      { name: 'kind', value: 'sheet_page' },
      { name: 'position', value: '3' },
      { name: 'label', value: 'Trompeta' },
      { name: 'width', value: '1240' },
      { name: 'height', value: '1754' },
      { name: 'instrument', value: 'trompeta' },
      { name: 'file', fileName: 'partitura.png', type: 'image/png', data },
    ]);
    expect(res.statusCode).toBe(201);

    const after = await song();
    // The upload adds an asset and also starts a reading, yet the draft moves on by just one
    // revision.
    expect(after.draft.revision).toBe(before.draft.revision + 1);
    const asset = after.draft.assets.find((a) => a.id === res.json<AssetWire>().id);
    // toEqual refuses extra fields too, so anything new on the wire form of an asset has to be
    // added here.
    expect(asset).toEqual({
      id: expect.any(String),
      kind: 'sheet_page',
      label: 'Trompeta',
      position: 3,
      fileName: 'partitura.png',
      mimeType: 'image/png',
      sizeBytes: 5000,
      width: 1240,
      height: 1754,
      instrument: 'trompeta',
      url: expect.stringMatching(/^\/api\/v1\/media\//),
    });
    const served = await app.inject({ method: 'GET', url: asset?.url ?? '' });
    // Compares the raw bytes, which would reveal a file altered or cut short on its way through
    // the store.
    expect(served.rawPayload.equals(data)).toBe(true);
    // An upload changes the draft alone; this song has no published version and must not gain one.
    expect(after.published).toBeUndefined();
  });

  it('keeps the client’s default name and type, and names the asset after the file', async () => {
    const res = await upload([
      { name: 'kind', value: 'file' },
      { name: 'position', value: '1' },
      { name: 'file', fileName: 'upload.bin', type: 'application/octet-stream', data: page(10) },
    ]);
    expect(res.statusCode).toBe(201);
    // No label was sent, so the file name takes its place.
    expect(res.json()).toMatchObject({ fileName: 'upload.bin', mimeType: 'application/octet-stream', label: 'upload.bin', sizeBytes: 10 });
    expect(res.json()).not.toHaveProperty('instrument');
    // The kind is file and the type is not an image, so adaptationModeFor gives no mode and no
    // reading is created.
    expect((await song()).draft.adaptations).toEqual([]);
  });

  it('answers 413 past the size limit and keeps nothing of the file', async () => {
    const filesBefore = await storedFiles();
    const before = await song();
    const res = await upload([
      { name: 'kind', value: 'audio' },
      { name: 'position', value: '1' },
      { name: 'file', fileName: 'ensayo.wav', type: 'audio/wav', data: page(UPLOAD_LIMIT + 1) },
    ]);
    // limitText turns 65536 bytes into 64 KB, the figure expected in the message.
    expect(expectError(res, 413, 'too_large')).toBe('El archivo supera el límite de 64 KB.');
    expect(await storedFiles()).toBe(filesBefore);
    // Comparing the whole draft covers the revision as well as the assets.
    expect((await song()).draft).toEqual(before.draft);
  });

  it.each<[string, FormPart[]]>([
    ['no kind', [{ name: 'position', value: '1' }]],
    ['an unknown kind', [{ name: 'kind', value: 'video' }, { name: 'position', value: '1' }]],
    ['no position', [{ name: 'kind', value: 'file' }]],
    ['a position that is not a number', [{ name: 'kind', value: 'file' }, { name: 'position', value: 'dos' }]],
    ['position 0', [{ name: 'kind', value: 'file' }, { name: 'position', value: '0' }]],
    ['an unknown instrument', [{ name: 'kind', value: 'stem' }, { name: 'position', value: '1' }, { name: 'instrument', value: 'ukelele' }]],
    ['a width that is not a number', [{ name: 'kind', value: 'lyrics_page' }, { name: 'position', value: '1' }, { name: 'width', value: 'ancho' }]],
  ])('refuses a form with %s, keeping nothing', async (_case, fields) => {
    const filesBefore = await storedFiles();
    // Every case carries a valid file, so the refusal comes from the text fields. The route checks
    // those after the file is stored, which is why the count must return to where it was.
    const res = await upload([...fields, { name: 'file', fileName: 'x.png', type: 'image/png', data: page() }]);
    expectError(res, 400, 'validation');
    expect(await storedFiles()).toBe(filesBefore);
    expect((await song()).draft.assets.map((a) => a.fileName)).not.toContain('x.png');
  });

  it('answers 400 for a form without a file or a body that is not a form', async () => {
    // Kind and position are valid here, so the missing file is the one thing left to refuse.
    expectError(await upload([{ name: 'kind', value: 'file' }, { name: 'position', value: '1' }]), 400, 'validation');
    const json = await app.inject({ method: 'POST', url: uploadUrl(SONG_IDS.nuevaCancion), headers: admin, payload: { kind: 'file' } });
    expectError(json, 400, 'validation');
    // An ordinary request afterwards shows that the server still answers once it has turned down
    // both bodies.
    expect((await app.inject({ method: 'GET', url: `/api/v1/orgs/${ORG_DEVADE}/songs`, headers: admin })).statusCode).toBe(200);
  });

  it('needs songs.manage, checked before the file is stored', async () => {
    const filesBefore = await storedFiles();
    // These three accounts can sign in but may not manage songs here; the director and the central
    // administrator are refused just like the musician.
    for (const email of [ACCOUNTS.director, ACCOUNTS.musician, ACCOUNTS.centralAdmin]) {
      const res = await upload(
        [{ name: 'kind', value: 'file' }, { name: 'position', value: '1' }, { name: 'file', fileName: 'a.txt', type: 'text/plain', data: page() }],
        { headers: await signIn(app, email) },
      );
      expectError(res, 403, 'forbidden');
    }
    // One comparison after the loop is enough, since a file kept from any of the three attempts
    // would raise the count.
    expect(await storedFiles()).toBe(filesBefore);
  });
});

describe('serving audio', () => {
  it('answers a byte range with 206', async () => {
    const audio = (await song(SONG_IDS.sublimeGracia)).draft.assets.find((a) => a.kind === 'audio') as AssetWire;
    // Both ends of a byte range are included, so 100-199 is 100 bytes.
    const res = await app.inject({ method: 'GET', url: audio.url, headers: { range: 'bytes=100-199' } });
    expect(res.statusCode).toBe(206);
    // The figure after the slash is the size of the whole file, which a player needs in order to
    // seek.
    expect(res.headers).toMatchObject({ 'accept-ranges': 'bytes', 'content-range': `bytes 100-199/${audio.sizeBytes}`, 'content-type': 'audio/wav' });
    expect(res.rawPayload).toHaveLength(100);
  });
});

describe('changing assets', () => {
  const patch = (id: string, payload: Record<string, unknown>, headers = admin) =>
    app.inject({ method: 'PATCH', url: `/api/v1/assets/${id}`, headers, payload });

  it('sets positions as sent when a reorder sends its PATCHes in parallel, one revision each', async () => {
    const before = await song(SONG_IDS.alQueEstaSentado);
    const pages = before.draft.assets.filter((a) => a.kind === 'sheet_page');
    // Guards the test itself: with fewer pages the parallel changes would prove little.
    expect(pages.length).toBeGreaterThanOrEqual(3);
    // Reverses the order: three pages get positions 3, 2 and 1.
    const wanted = pages.map((p, i) => ({ id: p.id, position: pages.length - i }));

    // Sent together on purpose. If one change overwrote another, a position or a revision step
    // would be missing below.
    const answers = await Promise.all(wanted.map(({ id, position }) => patch(id, { position })));
    expect(answers.map((r) => r.statusCode)).toEqual(wanted.map(() => 204));

    const after = await song(SONG_IDS.alQueEstaSentado);
    // One step for each PATCH, so no change was merged with another or lost.
    expect(after.draft.revision).toBe(before.draft.revision + pages.length);
    const positions = new Map(after.draft.assets.map((a) => [a.id, a.position]));
    for (const { id, position } of wanted) expect(positions.get(id)).toBe(position);
    // The published version keeps its order until the next publication.
    expect(after.published?.assets).toEqual(before.published?.assets);
  });

  it('patches label and instrument, and null takes the instrument away', async () => {
    const stem = (await song(SONG_IDS.sublimeGracia)).draft.assets.find((a) => a.kind === 'stem') as AssetWire;
    // The spaces around the label are there to show that it is stored trimmed.
    expect((await patch(stem.id, { label: ' Voz principal ', instrument: 'coros' })).statusCode).toBe(204);
    let after = (await song(SONG_IDS.sublimeGracia)).draft.assets.find((a) => a.id === stem.id);
    // The position was not in the body and must stay as it was.
    expect(after).toMatchObject({ label: 'Voz principal', instrument: 'coros', position: stem.position });
    expect((await patch(stem.id, { instrument: null })).statusCode).toBe(204);
    after = (await song(SONG_IDS.sublimeGracia)).draft.assets.find((a) => a.id === stem.id);
    // The property has to be gone altogether, not left with a null value.
    expect(after).not.toHaveProperty('instrument');
  });

  it.each([
    ['nothing to change', {}],
    ['position 0', { position: 0 }],
    ['a fractional position', { position: 1.5 }],
    ['an empty label', { label: '  ' }],
    ['an unknown instrument', { instrument: 'arpa' }],
  ])('refuses %s with a 400', async (_case, payload) => {
    const [asset] = (await song(SONG_IDS.sublimeGracia)).draft.assets;
    expectError(await patch(asset.id, payload), 400, 'validation');
  });

  it('needs songs.manage', async () => {
    const [asset] = (await song(SONG_IDS.sublimeGracia)).draft.assets;
    // The body is valid, so the refusal can come only from the permission.
    expectError(await patch(asset.id, { label: 'X' }, await signIn(app, ACCOUNTS.musician)), 403, 'forbidden');
  });
});

describe('removing assets', () => {
  const remove = (id: string, headers = admin) => app.inject({ method: 'DELETE', url: `/api/v1/assets/${id}`, headers });

  it('takes the asset and its readings off the draft; the published version keeps its file', async () => {
    const before = await song(SONG_IDS.sublimeGracia);
    const reading = before.draft.adaptations.find((a) => a.mode === 'lyric_chord') as SongWire['draft']['adaptations'][number];
    const source = before.draft.assets.find((a) => a.id === reading.sourceAssetId) as AssetWire;
    // The remaining assets, untouched: removing one must not renumber or reorder the others.
    const others = before.draft.assets.filter((a) => a.id !== source.id);

    expect((await remove(source.id)).statusCode).toBe(204);
    const after = await song(SONG_IDS.sublimeGracia);
    expect(after.draft.revision).toBe(before.draft.revision + 1);
    expect(after.draft.assets).toEqual(others);
    expect(after.draft.adaptations.map((a) => a.id)).not.toContain(reading.id);
    expect(after.published?.assets.map((a) => a.id)).toContain(source.id);
    // The draft has let go of the file, but the published version still uses it, so its URL must
    // keep working. The same goes for the view of the reading.
    expect((await app.inject({ method: 'GET', url: source.url })).statusCode).toBe(200);
    expect((await app.inject({ method: 'GET', url: reading.vistaUrl })).statusCode).toBe(200);
    // A second removal finds nothing in the draft, even though the published version still lists
    // the asset.
    expectError(await remove(source.id), 404, 'not_found');
  });

  it('deletes the file of an asset only the draft had', async () => {
    const res = await upload([
      { name: 'kind', value: 'lyrics_page' },
      { name: 'position', value: '2' },
      { name: 'file', fileName: 'letra.png', type: 'image/png', data: page() },
    ]);
    const asset = res.json<AssetWire>();
    // An image uploaded as lyrics_page gets a reading at once, which the removal then has to
    // cancel and take away.
    const [reading] = (await song()).draft.adaptations.filter((a) => a.sourceAssetId === asset.id);
    expect(reading).toMatchObject({ mode: 'lyric_chord', status: 'processing' });

    expect((await remove(asset.id)).statusCode).toBe(204);
    // No published version uses this file, so unlike in the test above it is deleted from the
    // store.
    expect((await app.inject({ method: 'GET', url: asset.url })).statusCode).toBe(404);
    expect((await song()).draft.adaptations).toEqual([]);
  });

  it('needs songs.manage', async () => {
    const [asset] = (await song(SONG_IDS.sublimeGracia)).draft.assets;
    expectError(await remove(asset.id, await signIn(app, ACCOUNTS.director)), 403, 'forbidden');
  });
});
