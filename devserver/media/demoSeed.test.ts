/*
 * Tests the demo media from storage to HTTP: assets go into a real media store and are read back
 * through the media routes with injected requests, so no port is opened. The first group shares
 * one store, one app and one set of assets, so its tests may add media but must leave the seeded
 * assets alone. The second group checks the songs demoSongFor builds from a title, key, length or
 * sections, and needs no store.
 */
import Fastify, { type FastifyInstance } from 'fastify';

import { commonProgression } from './music/keys';
import { flattenLines } from './pages/chordSheet';
import { makeDemoAdaptation, putDemoSongMedia, type SeedAsset } from './demoSeed';
import { registerMediaRoutes } from './storage/mediaRoutes';
import { createMediaStore, type MediaStore } from './storage/mediaStore';
import { SAMPLE_SONG, demoSongFor } from './music/sampleSong';

describe('demo seed', () => {
  let store: MediaStore;
  let app: FastifyInstance;
  let assets: SeedAsset[];

  beforeAll(async () => {
    store = await createMediaStore();
    app = Fastify();
    registerMediaRoutes(app, store);
    assets = await putDemoSongMedia(store, SAMPLE_SONG);
  });
  afterAll(async () => {
    // The app closes first because its routes read from the store.
    await app.close();
    await store.close();
  });

  it('stores one asset of each kind at least, numbered within its kind', () => {
    const kinds = new Set(assets.map((a) => a.kind));
    expect([...kinds].sort()).toEqual(['audio', 'chords_page', 'file', 'lyrics_page', 'sheet_page', 'stem']);
    for (const kind of kinds) {
      // Positions restart at 1 for each kind: the two stems checked below must carry [1, 2],
      // whatever comes before them in the list.
      expect(assets.filter((a) => a.kind === kind).map((a) => a.position)).toEqual(
        assets.filter((a) => a.kind === kind).map((_, i) => i + 1),
      );
    }
    expect(assets.find((a) => a.kind === 'audio')).toMatchObject({ durationMs: 90000, mimeType: 'audio/wav' });
    expect(assets.filter((a) => a.kind === 'stem').map((a) => a.instrument)).toEqual(['bajo', 'voz']);
  });

  it('serves every asset at its URL with its type and size, without headers', async () => {
    for (const asset of assets) {
      const res = await app.inject({ method: 'HEAD', url: asset.url });
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-type']).toContain(asset.mimeType);
      expect(res.headers['content-length']).toBe(String(asset.sizeBytes));
    }
    const text = assets.find((a) => a.mimeType === 'text/plain');
    const res = await app.inject({ method: 'GET', url: text?.url ?? '' });
    expect(res.headers['content-type']).toBe('text/plain; charset=utf-8');
    expect(res.body).toContain('LUZ DE LA MAÑANA');
  });

  it.each(['lyric_chord', 'score_visual'] as const)('makes a %s adaptation with its pages', async (mode) => {
    const result = await makeDemoAdaptation(store, SAMPLE_SONG, mode, { idPrefix: 'ad1-' });
    expect(result.vistaUrl).toMatch(/^\/api\/v1\/media\/vista\/ad1-/);
    expect(result.uncertainCount).toBe(3);
    // Only the score mode carries `omr` data on its first page; the chord mode must leave it
    // undefined.
    expect(result.sheet.pages[0].omr !== undefined).toBe(mode === 'score_visual');
    for (let page = 1; page <= result.pageCount; page++) {
      const res = await app.inject({ method: 'GET', url: `${result.vistaUrl}?page=${page}` });
      expect(res.statusCode).toBe(200);
      // A PNG file starts with the byte 0x89 followed by the letters "PNG", so bytes 1 to 3
      // identify the format.
      expect(res.rawPayload.subarray(1, 4).toString()).toBe('PNG');
    }
    // Pages count from 1, so one past the last must be missing: with 2 pages, page=3 gives 404.
    expect((await app.inject({ method: 'GET', url: `${result.vistaUrl}?page=${result.pageCount + 1}` })).statusCode).toBe(404);
  });

  it('hands each adaptation a sheet of its own to edit', async () => {
    const a = await makeDemoAdaptation(store, SAMPLE_SONG, 'lyric_chord');
    const b = await makeDemoAdaptation(store, SAMPLE_SONG, 'lyric_chord');
    // Empties a line in one sheet only. If both adaptations shared their line objects, the second
    // sheet would lose its slots too.
    flattenLines(a.sheet)[1].slots = [];
    expect(flattenLines(b.sheet)[1].slots?.length).toBeGreaterThan(0);
  });
});

describe('demoSongFor', () => {
  // The major rows share the steps I–V–vi–IV, so D gives D, A, Bm, G. The minor row has the chords
  // of G major in another order, starting from Em.
  it.each([
    ['G', ['G', 'D', 'Em', 'C']],
    ['D', ['D', 'A', 'Bm', 'G']],
    ['F', ['F', 'C', 'Dm', 'Bb']],
    ['Em', ['Em', 'C', 'G', 'D']],
  ])('plays the usual progression in %s', (key, chords) => {
    expect(commonProgression(key)).toEqual(chords);
    expect(demoSongFor({ title: 'x', key }).progression).toEqual(chords);
  });

  it('stretches the sample sections to the length and keeps inline chords only in the sample key', () => {
    // The sample lasts 90000 ms, so 60000 scales every start by 2/3: a section at 30000 would move
    // to 20000.
    const song = demoSongFor({ title: 'Otra', key: 'D', durationMs: 60000 });
    expect(song.sections.map((s) => s.startMs)).toEqual(SAMPLE_SONG.sections.map((s) => Math.round((s.startMs * 2) / 3)));
    // Inline chords are written into the lyrics for the sample key G, so a song in D has to drop
    // them.
    expect(song.sections.flatMap((s) => s.lyrics).join('')).not.toContain('[');
    expect(demoSongFor({ title: 'Otra', key: 'G' }).sections[1].lyrics[0]).toContain('[G]');
  });

  it('names sections it is given by their label', () => {
    // The first section has only a label, which gives the Spanish name; in the second an explicit
    // name wins over the label.
    const song = demoSongFor({ title: 'x', sections: [{ label: 'pre_chorus', startMs: 0 }, { label: 'chorus', startMs: 30000, name: 'Coro final' }] });
    expect(song.sections.map((s) => s.name)).toEqual(['Pre-coro', 'Coro final']);
    expect(song.sections[0].lyrics.length).toBeGreaterThan(0);
  });
});
