/*
 * Exercises the readings, called adaptations, that start when a page is uploaded to a song's
 * draft: how they run, are reviewed, fail and are retried. A test starts a server with a chosen
 * delay, uploads a page and then either waits for the timer or ends the reading through the test
 * hook. Results are mostly read back from the draft, because the review and retry routes answer
 * 204 with no body. The app and admin variables are shared, so start has to run before the helpers
 * that use them.
 */
import type { FastifyInstance } from 'fastify';

import { countUncertain, type ChordSheet } from '../media';
import { ORG_DEVADE } from '../seed/demoFacts';
import { SONG_IDS } from './demoSongIds';
import { multipartForm, signIn, songOf } from '../testing/songs';
import type { AdaptationWire, AssetWire } from './wire';
import { ACCOUNTS, expectError, testServer } from '../testing/helpers';

let app: FastifyInstance;
let admin: Record<string, string>;

/**
 * The delay decides who ends a reading. A short one such as 40 ms lets the timer do it, while
 * 60_000 keeps the reading in progress for the length of a test, so only the finish hook moves it
 * on.
 */
async function start(adaptationDelayMs: number) {
  app = await testServer({ testHooks: true, adaptationDelayMs });
  admin = await signIn(app, ACCOUNTS.admin);
}

afterEach(async () => {
  await app.close();
});

const draftOf = async (songId: string) => (await songOf(app, admin, ORG_DEVADE, songId)).draft;

/**
 * Uploads a page and returns the reading started for it, or undefined when the upload started
 * none. The lookup goes by the id of the new asset, since a draft may already hold other readings.
 */
async function uploadPage(kind: string, type = 'image/png', songId: string = SONG_IDS.nuevaCancion): Promise<AdaptationWire | undefined> {
  // The 512 bytes are not a real image. The upload is accepted on its declared type, and the
  // result comes from demo music instead of the file.
  const form = multipartForm([
    { name: 'kind', value: kind },
    { name: 'position', value: '1' },
    { name: 'file', fileName: 'pagina', type, data: Buffer.alloc(512, 1) },
  ]);
  const res = await app.inject({ method: 'POST', url: `/api/v1/songs/${songId}/draft/assets`, headers: { ...admin, ...form.headers }, payload: form.payload });
  expect(res.statusCode).toBe(201);
  const asset = res.json<AssetWire>();
  return (await draftOf(songId)).adaptations.find((a) => a.sourceAssetId === asset.id);
}

/**
 * Polls the draft every 20 ms until the reading leaves processing. Past the deadline it returns
 * the reading as it stands, so the caller's status check fails instead of the loop running on.
 */
async function settled(songId: string, id: string, withinMs = 3000): Promise<AdaptationWire> {
  const until = Date.now() + withinMs;
  for (;;) {
    const found = (await draftOf(songId)).adaptations.find((a) => a.id === id);
    if (!found) throw new Error(`adaptation ${id} is gone`);
    if (found.status !== 'processing' || Date.now() > until) return found;
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

/**
 * Ends a reading at once, without a session. With no status it becomes ready for review; 'error'
 * makes it fail.
 */
const finish = (id: string, status?: string) =>
  app.inject({ method: 'POST', url: `/__test/adaptations/${id}/finish`, payload: status ? { status } : {} });
const patch = (id: string, payload: Record<string, unknown>, headers = admin) =>
  app.inject({ method: 'PATCH', url: `/api/v1/adaptations/${id}`, headers, payload });
const retry = (id: string, headers = admin) => app.inject({ method: 'POST', url: `/api/v1/adaptations/${id}/retry`, headers });

describe('readings of uploaded pages', () => {
  it('reads a chord page into a chord sheet after the delay', async () => {
    await start(40);
    const processing = await uploadPage('chords_page');
    expect(processing).toMatchObject({ mode: 'lyric_chord', status: 'processing', uncertainCount: 0 });
    // Taken after the upload, so the later difference of one counts just the end of the reading.
    const revision = (await draftOf(SONG_IDS.nuevaCancion)).revision;

    const ready = await settled(SONG_IDS.nuevaCancion, processing?.id ?? '');
    expect(ready.status).toBe('ready_for_review');
    const sheet = ready.sheet as unknown as ChordSheet;
    // At least one slot must pair a chord with a lyric; chords or words alone would not do.
    expect(sheet.pages.flatMap((p) => p.lines).some((line) => line.kind === 'slots' && line.slots?.some((s) => s.chord && s.lyric))).toBe(true);
    expect(sheet.phraseTimings?.length).toBeGreaterThan(0);
    expect(ready.uncertainCount).toBe(countUncertain(sheet));
    // Without this, the comparison above could pass with zero on both sides.
    expect(ready.uncertainCount).toBeGreaterThan(0);
    expect((await draftOf(SONG_IDS.nuevaCancion)).revision).toBe(revision + 1);

    // Asks for the last page, which fails if pageCount claims more pages than were stored.
    const vista = await app.inject({ method: 'GET', url: `${ready.vistaUrl}?page=${ready.pageCount}` });
    expect([vista.statusCode, vista.headers['content-type']]).toEqual([200, 'image/png']);
  });

  it('makes a page view of a score page', async () => {
    await start(60_000);
    const processing = await uploadPage('sheet_page');
    expect(processing).toMatchObject({ mode: 'score_visual', status: 'processing' });
    const res = await finish(processing?.id ?? '');
    expect(res.statusCode).toBe(200);
    const ready = res.json<AdaptationWire>();
    expect(ready).toMatchObject({ status: 'ready_for_review', width: expect.any(Number), height: expect.any(Number) });
    expect(ready.pageCount).toBeGreaterThanOrEqual(1);
    // The address must carry no query of its own, because the page number is appended to it below.
    expect(ready.vistaUrl).toMatch(/^\/api\/v1\/media\/vista\/[^?]+$/);
    for (let page = 1; page <= ready.pageCount; page++) {
      expect((await app.inject({ method: 'GET', url: `${ready.vistaUrl}?page=${page}` })).statusCode).toBe(200);
    }
  });

  // Both the kind and the file type count: a chord page as a PDF starts nothing, and neither does
  // an image under the general kind.
  it.each([
    ['a PDF of chords', 'chords_page', 'application/pdf'],
    ['an audio file', 'audio', 'audio/wav'],
    ['an image filed as a general file', 'file', 'image/png'],
  ])('starts nothing for %s', async (_case, kind, type) => {
    await start(60_000);
    expect(await uploadPage(kind, type)).toBeUndefined();
  });

  it('stops its timers when the server closes', async () => {
    await start(200);
    const processing = await uploadPage('lyrics_page');
    // Kept before closing, because the state is inspected directly once the server is gone.
    const { state } = app.devade;
    await app.close();
    // Waits beyond the 200 ms delay, so a timer that survived the close would have fired by now.
    await new Promise((resolve) => setTimeout(resolve, 300));
    const stored = [...state.songs.values()].flatMap((s) => s.draft.adaptations).find((a) => a.id === processing?.id);
    expect(stored?.status).toBe('processing');
    // Gives afterEach an open server to close.
    app = await testServer();
  });
});

describe('reviewing', () => {
  beforeEach(() => start(60_000));

  // Produces a finished reading without waiting for the timer, as the starting point for review.
  async function ready(): Promise<AdaptationWire> {
    const processing = await uploadPage('lyrics_page');
    return (await finish(processing?.id ?? '')).json<AdaptationWire>();
  }

  it('saves a corrected sheet, recounts what is left to review, then approves', async () => {
    const adaptation = await ready();
    // Cloned so the correction leaves the received reading untouched. The flagged slots are
    // references into the clone, so changing one changes the sheet that is sent.
    const sheet = structuredClone(adaptation.sheet) as unknown as ChordSheet;
    const flagged = sheet.pages.flatMap((p) => p.lines).flatMap((l) => l.slots ?? []).filter((s) => s.uncertain);
    // Needs two or more, so that something is left to review after one is corrected. With three
    // flagged, the stored count must drop to two.
    expect(flagged.length).toBeGreaterThan(1);
    Object.assign(flagged[0], { chord: 'Am7', uncertain: false });
    const revision = (await draftOf(SONG_IDS.nuevaCancion)).revision;

    expect((await patch(adaptation.id, { sheet })).statusCode).toBe(204);
    let stored = (await draftOf(SONG_IDS.nuevaCancion)).adaptations.find((a) => a.id === adaptation.id);
    expect(stored).toMatchObject({ status: 'ready_for_review', uncertainCount: flagged.length - 1, sheet });

    expect((await patch(adaptation.id, { action: 'approve' })).statusCode).toBe(204);
    const draft = await draftOf(SONG_IDS.nuevaCancion);
    stored = draft.adaptations.find((a) => a.id === adaptation.id);
    expect(stored).toMatchObject({ status: 'approved', sheet });
    // One step for the saved sheet and one for the approval.
    expect(draft.revision).toBe(revision + 2);
  });

  it('lets a director review, but not a musician or another org', async () => {
    const adaptation = await ready();
    expect((await patch(adaptation.id, { action: 'approve' }, await signIn(app, ACCOUNTS.director))).statusCode).toBe(204);
    // The reading is already approved here. Approved readings can be retried, as the seeded case
    // below shows, so the 403 on retry comes from the caller and not from the status.
    for (const email of [ACCOUNTS.musician, ACCOUNTS.centralAdmin]) {
      expectError(await patch(adaptation.id, { action: 'approve' }, await signIn(app, email)), 403, 'forbidden');
      expectError(await retry(adaptation.id, await signIn(app, email)), 403, 'forbidden');
    }
  });

  // The sheet cases go one level deeper each time, from missing pages to missing lines, a missing
  // kind and slots given as strings.
  it.each([
    ['neither a sheet nor an action', {}],
    ['an unknown action', { action: 'publish' }],
    ['a sheet without pages', { sheet: { lines: [] } }],
    ['a page without lines', { sheet: { pages: [{}] } }],
    ['a line without a kind', { sheet: { pages: [{ lines: [{ text: 'Coro' }] }] } }],
    ['slots that are not records', { sheet: { pages: [{ lines: [{ kind: 'slots', slots: ['G'] }] }] } }],
  ])('refuses %s with a 400 and changes nothing', async (_case, payload) => {
    const adaptation = await ready();
    const before = await draftOf(SONG_IDS.nuevaCancion);
    expectError(await patch(adaptation.id, payload), 400, 'validation');
    // Compares the whole draft, so a refused request may not raise the revision either.
    expect(await draftOf(SONG_IDS.nuevaCancion)).toEqual(before);
  });

  it('refuses to review a reading still in progress', async () => {
    const processing = await uploadPage('chords_page');
    expectError(await patch(processing?.id ?? '', { action: 'approve' }), 409, 'conflict');
    expectError(await retry(processing?.id ?? ''), 409, 'conflict');
  });
});

describe('failing and retrying', () => {
  beforeEach(() => start(60_000));

  it('retries a failed reading until it is ready', async () => {
    const processing = await uploadPage('chords_page');
    const failed = (await finish(processing?.id ?? '', 'error')).json<AdaptationWire>();
    expect(failed).toMatchObject({ status: 'error', errorMessage: expect.stringMatching(/^No se pudo/) });
    // A failed reading carries a message and no sheet, which is why approving it is a conflict.
    expect(failed).not.toHaveProperty('sheet');
    expectError(await patch(failed.id, { action: 'approve' }), 409, 'conflict');

    const revision = (await draftOf(SONG_IDS.nuevaCancion)).revision;
    const res = await retry(failed.id);
    expect(res.statusCode).toBe(204);
    // The retry reuses the same reading: its id stays, while the status and count start over and
    // the old message goes.
    const again = (await draftOf(SONG_IDS.nuevaCancion)).adaptations.find((a) => a.id === failed.id);
    expect(again).toMatchObject({ status: 'processing', uncertainCount: 0 });
    expect(again).not.toHaveProperty('errorMessage');
    expect((await draftOf(SONG_IDS.nuevaCancion)).revision).toBe(revision + 1);

    // Shows that the retried reading can be finished again, this time with success.
    expect((await finish(failed.id)).json()).toMatchObject({ status: 'ready_for_review' });
  });

  // The draft and the published version hold a reading with the same id. Retrying must change the
  // draft's alone, and the page images must stay because the published one still links to them.
  it('retries an approved seeded reading and leaves the published one and its pages alone', async () => {
    const song = await songOf(app, admin, ORG_DEVADE, SONG_IDS.sublimeGracia);
    const approved = song.draft.adaptations.find((a) => a.mode === 'score_visual') as AdaptationWire;
    expect((await retry(approved.id)).statusCode).toBe(204);
    const after = await songOf(app, admin, ORG_DEVADE, SONG_IDS.sublimeGracia);
    expect(after.draft.adaptations.find((a) => a.id === approved.id)?.status).toBe('processing');
    expect(after.published?.adaptations.find((a) => a.id === approved.id)).toEqual(approved);
    expect((await app.inject({ method: 'GET', url: approved.vistaUrl })).statusCode).toBe(200);
  });

  it('has no finishing hook unless test hooks are on', async () => {
    // A second server next to the one from beforeEach, closed by hand because afterEach closes
    // just app.
    const plain = await testServer();
    const res = await plain.inject({ method: 'POST', url: '/__test/adaptations/adp-1/finish', payload: {} });
    expect(res.statusCode).toBe(404);
    await plain.close();
  });
});
