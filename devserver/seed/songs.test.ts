/*
 * Checks the seeded songs through the HTTP API of a running test server, as a client would see
 * them. One server is started for the whole suite, and both organisations' songs are read once
 * into a map that most tests use. The reset test replaces the server's data, so it lists the songs
 * again instead of relying on that map for the result.
 */
import type { FastifyInstance } from 'fastify';

import { type ChordSheet, wavDurationMs } from '../media';
import { DEMO_SONGS } from '../songs/demoSongs';
import type { SongWire } from '../songs/wire';
import { listSongs, signIn } from '../testing/songs';
import { ACCOUNTS, testServer } from '../testing/helpers';
import { ORG_CENTRAL, ORG_DEVADE } from './demoFacts';
import { CENTRAL_SONG_IDS, SONG_IDS } from '../songs/demoSongIds';

let app: FastifyInstance;
let songs: Map<string, SongWire>;

beforeAll(async () => {
  app = await testServer({ testHooks: true });
  const devade = await listSongs(app, await signIn(app, ACCOUNTS.admin), ORG_DEVADE);
  const central = await listSongs(app, await signIn(app, ACCOUNTS.centralAdmin), ORG_CENTRAL);
  // Each account lists one organisation, so the two results are merged into a single lookup by
  // song id.
  songs = new Map([...devade, ...central].map((song) => [song.id, song]));
});

afterAll(async () => {
  await app.close();
});

/**
 * The cast skips the check for a missing song: an id that was not seeded fails at the first
 * property read. Usable only inside tests, after beforeAll has filled the map.
 */
const get = (id: string) => songs.get(id) as SongWire;
/**
 * Built from constants because it.each reads its table while tests are being collected, before
 * beforeAll has run.
 */
const PUBLISHED = [...Object.values(SONG_IDS).filter((id) => id !== SONG_IDS.nuevaCancion), CENTRAL_SONG_IDS.vineAAdorarte];

describe('the seeded song library', () => {
  it('has songs published and unchanged, one with changes to publish, and one draft only', () => {
    expect(get(SONG_IDS.nuevaCancion).published).toBeUndefined();
    // A song that was never published would land here too, since its missing revision differs from
    // the draft's.
    const pending = PUBLISHED.filter((id) => get(id).published?.revision !== get(id).draft.revision);
    expect(pending).toEqual([SONG_IDS.cuanGrande]);
    const cuan = get(SONG_IDS.cuanGrande);
    // The unpublished change includes one added asset, so the draft holds exactly one more than
    // the published version.
    expect(cuan.draft.assets.length).toBe((cuan.published?.assets.length ?? 0) + 1);
    expect(cuan.draft.adaptations.map((a) => a.status)).toEqual(['ready_for_review']);
  });

  it.each(PUBLISHED)('gives %s its recording first, then stems, pages and files', async (id) => {
    const { draft } = get(id);
    const kinds = draft.assets.map((a) => a.kind);
    expect(kinds[0]).toBe('audio');
    const stems = draft.assets.filter((a) => a.kind === 'stem');
    expect(stems.length).toBeGreaterThanOrEqual(1);
    expect(stems.length).toBeLessThanOrEqual(2);
    for (const stem of stems) expect(stem.instrument).toEqual(expect.any(String));
    // The inner loop passes when there are no pages, so the check after it makes sure each kind
    // occurs at least once.
    for (const kind of ['lyrics_page', 'chords_page', 'sheet_page'] as const) {
      for (const page of draft.assets.filter((a) => a.kind === kind)) {
        expect(page).toMatchObject({ mimeType: 'image/png', width: 900, height: 1270 });
      }
      expect(kinds).toContain(kind);
    }
    for (const score of draft.assets.filter((a) => a.kind === 'sheet_page')) {
      expect(['trompeta', 'sax_alto', 'trombon']).toContain(score.instrument);
    }
    const files = draft.assets.filter((a) => a.kind === 'file').map((a) => a.mimeType);
    // Sorted first, so the order of the files does not matter, but there must be exactly one of
    // each type.
    expect(files.sort()).toEqual(['application/pdf', 'text/plain']);
    expect(draft.sections.map((s) => s.label)).toEqual(DEMO_SONGS[id].sections.map((s) => s.label));

    // A minute or two of real audio, as long as the record says.
    const audio = draft.assets[0];
    const wav = (await app.inject({ method: 'GET', url: audio.url })).rawPayload;
    // The length is measured from the downloaded bytes and may differ from the record by less than
    // 50 ms.
    expect(Math.abs(wavDurationMs(wav) - (audio.durationMs ?? 0))).toBeLessThan(50);
    expect(audio.durationMs).toBeGreaterThanOrEqual(60_000);
    expect(audio.durationMs).toBeLessThanOrEqual(120_000);
    expect(draft.song.durationMs).toBe(audio.durationMs);
  });

  it('approves a chord sheet whose phrases follow the audio, and a score page view', () => {
    const { published } = get(SONG_IDS.sublimeGracia);
    const lyric = published?.adaptations.find((a) => a.mode === 'lyric_chord');
    const score = published?.adaptations.find((a) => a.mode === 'score_visual');
    expect([lyric?.status, score?.status]).toEqual(['approved', 'approved']);
    expect(score?.pageCount).toBeGreaterThanOrEqual(1);

    const sheet = lyric?.sheet as unknown as ChordSheet;
    const lines = sheet.pages.flatMap((p) => p.lines);
    const music = DEMO_SONGS[SONG_IDS.sublimeGracia];
    const timings = sheet.phraseTimings ?? [];
    // One timing per lyric phrase, summed over the sections; sections without lyrics add none.
    expect(timings.length).toBe(music.sections.reduce((n, s) => n + s.lyrics.length, 0));
    const starts = timings.map((t) => t.startMs);
    // Compared with a sorted copy, because sort works in place and would otherwise change the
    // array under test.
    expect(starts).toEqual([...starts].sort((a, b) => a - b));
    // Each sung section's first phrase starts with the section in the audio.
    const headings = lines.flatMap((line, index) => (line.kind === 'section' ? [{ name: line.text, index }] : []));
    // Sections are matched to headings by name and the first match wins, so sung sections need
    // distinct names. The phrase wanted is the first timing on a line after the heading. A missing
    // heading counts as Infinity, which no line index exceeds, so the check fails instead of
    // picking a wrong phrase.
    for (const section of music.sections.filter((s) => s.lyrics.length > 0)) {
      const heading = headings.find((h) => h.name === section.name);
      const first = timings.find((t) => t.lineIndex > (heading?.index ?? Infinity));
      expect(first?.startMs).toBe(section.startMs);
    }
    expect(Math.max(...starts)).toBeLessThan(music.durationMs);
  });

  it('comes back the same after a reset, with files that still load', async () => {
    const before = get(SONG_IDS.renuevame);
    expect((await app.inject({ method: 'POST', url: '/__test/reset' })).statusCode).toBe(204);
    const [after] = (await listSongs(app, await signIn(app, ACCOUNTS.admin), ORG_DEVADE)).filter((s) => s.id === SONG_IDS.renuevame);
    // URLs are dropped from the comparison, so they may differ between two seedings; all other
    // asset fields must match.
    const shape = (song: SongWire) => song.draft.assets.map(({ url: _url, ...rest }) => rest);
    expect(shape(after)).toEqual(shape(before));
    expect((await app.inject({ method: 'GET', url: after.draft.assets[0].url })).statusCode).toBe(200);
  });

  // beforeAll has already built a server in this process, so this times a repeated build.
  it('builds a server in well under a second and a half once the media exist', async () => {
    const started = Date.now();
    const other = await testServer();
    const elapsed = Date.now() - started;
    // Closed before the assertion, so a slow build that fails the test does not leave a server
    // open.
    await other.close();
    expect(elapsed).toBeLessThan(1500);
  });
});
