/*
 * Sends requests through Fastify's inject(), which needs no network port, to the media routes over
 * a store that keeps its files in a temporary folder. One app, one store and one 1000-byte upload
 * serve the whole suite; the tests only read that upload, and a test that needs another file or a
 * damaged one puts its own. Together the cases walk the handler's path: finding the entry and
 * page, measuring the file, reading the range, then sending headers and bytes.
 */
import Fastify, { type FastifyInstance } from 'fastify';
import { unlink } from 'node:fs/promises';

import { registerMediaRoutes } from './mediaRoutes';
import { createMediaStore, type MediaStore, type StoredMedia } from './mediaStore';

/**
 * The pattern repeats every 251 bytes, so a slice taken from a slightly wrong offset differs from
 * the expected one: byte 990 holds 990 % 251 = 237, byte 989 holds 236.
 */
const BODY = Buffer.from(Array.from({ length: 1000 }, (_, i) => i % 251));

describe('media routes', () => {
  let app: FastifyInstance;
  let store: MediaStore;
  let audio: StoredMedia;

  beforeAll(async () => {
    store = await createMediaStore();
    app = Fastify();
    registerMediaRoutes(app, store);
    await app.ready();
    audio = await store.putBuffer(BODY, { mimeType: 'audio/wav', fileName: 'Canción.wav' });
  });
  // The app closes before the store, so no request is still being served when the folder is
  // deleted.
  afterAll(async () => {
    await app.close();
    await store.close();
  });

  it('serves the whole file with its type, length and caching, without any auth', async () => {
    const res = await app.inject({ method: 'GET', url: audio.url });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('audio/wav');
    expect(res.headers['content-length']).toBe('1000');
    expect(res.headers['accept-ranges']).toBe('bytes');
    expect(res.headers['cache-control']).toBe('private, max-age=300');
    // The plain filename is ASCII, with "ó" turned into "_"; filename* carries the real name,
    // where "ó" is the UTF-8 bytes C3 B3, percent-encoded.
    expect(res.headers['content-disposition']).toBe(`inline; filename="Canci_n.wav"; filename*=UTF-8''Canci%C3%B3n.wav`);
    expect(res.rawPayload.equals(BODY)).toBe(true);
  });

  // Both ends of a range are inclusive, so 7-7 is one byte. With 1000 bytes, a suffix of 10 starts
  // at 1000 - 10 = 990, and an end past the file is cut back to 999.
  it.each([
    ['bytes=0-99', 0, 99],
    ['bytes=990-', 990, 999],
    ['bytes=-10', 990, 999],
    ['bytes=500-5000', 500, 999],
    ['bytes=7-7', 7, 7],
  ])('answers %s with 206 and the slice', async (range, start, end) => {
    const res = await app.inject({ method: 'GET', url: audio.url, headers: { range } });
    expect(res.statusCode).toBe(206);
    expect(res.headers['content-range']).toBe(`bytes ${start}-${end}/1000`);
    expect(res.headers['content-length']).toBe(String(end - start + 1));
    // subarray() leaves its end out, hence the + 1.
    expect(res.rawPayload.equals(BODY.subarray(start, end + 1))).toBe(true);
  });

  // The last offset is 999, so a start of 1000 is already outside; "-0" asks for the last zero
  // bytes, which no Content-Range can express.
  it.each(['bytes=1000-', 'bytes=5000-6000', 'bytes=-0'])('answers %s with 416 and the size', async (range) => {
    const res = await app.inject({ method: 'GET', url: audio.url, headers: { range } });
    expect(res.statusCode).toBe(416);
    expect(res.headers['content-range']).toBe('bytes */1000');
    expect(res.json()).toEqual({ error: { code: 'range_not_satisfiable', message: expect.any(String) } });
  });

  // A list of ranges is neither served in part nor refused: the request is handled as if it had no
  // Range header.
  it('ignores a range it cannot read and sends everything', async () => {
    const res = await app.inject({ method: 'GET', url: audio.url, headers: { range: 'bytes=0-1,5-9' } });
    expect(res.statusCode).toBe(200);
    expect(res.rawPayload.length).toBe(1000);
  });

  // HEAD must announce the length GET would send, 1000 or the slice's 100, while the payload stays
  // empty.
  it.each<[Record<string, string>, number, string, string | undefined]>([
    [{}, 200, '1000', undefined],
    [{ range: 'bytes=100-199' }, 206, '100', 'bytes 100-199/1000'],
  ])('answers HEAD %j with headers only', async (headers, status, length, contentRange) => {
    const res = await app.inject({ method: 'HEAD', url: audio.url, headers });
    expect(res.statusCode).toBe(status);
    expect(res.headers['content-length']).toBe(length);
    expect(res.headers['content-range']).toBe(contentRange);
    expect(res.headers['content-type']).toBe('audio/wav');
    expect(res.rawPayload.length).toBe(0);
  });

  // All three fail at the store lookup, the second with an empty id, so the page number in the
  // third is never looked at.
  it.each(['/api/v1/media/nope', '/api/v1/media/', '/api/v1/media/vista/nope?page=1'])(
    'answers an unknown id %s with 404 in the error form',
    async (url) => {
      const res = await app.inject({ method: 'GET', url });
      expect(res.statusCode).toBe(404);
      expect(res.json()).toEqual({ error: { code: 'not_found', message: 'Archivo no encontrado.' } });
    },
  );

  it('answers 404 for a file that vanished from disk', async () => {
    const gone = await store.putBuffer(Buffer.from('x'), { mimeType: 'text/plain', fileName: 'x.txt' });
    // Unlinking behind the store's back leaves the entry in its map; the 404 then comes from the
    // failed stat, not from the lookup.
    await unlink(store.get(gone.id)?.files[0] ?? '');
    expect((await app.inject({ method: 'GET', url: gone.url })).statusCode).toBe(404);
  });

  // The route ends in a wildcard, which takes the rest of the path, slashes included, as the id.
  it('serves ids with slashes', async () => {
    const avatar = await store.putBuffer(Buffer.from('png'), { mimeType: 'image/png', fileName: 'a.png', idPrefix: 'avatar/u1/' });
    const res = await app.inject({ method: 'GET', url: avatar.url });
    expect(res.statusCode).toBe(200);
    expect(res.body).toBe('png');
  });

  it('ignores a page query on a single file', async () => {
    const res = await app.inject({ method: 'GET', url: `${audio.url}?page=3` });
    expect(res.statusCode).toBe(200);
  });

  describe('page sets', () => {
    let vista: { url: string; pageCount: number };
    // Runs after the outer beforeAll, so the store exists. The pages are 3, 4 and 5 bytes long, so
    // Content-Length also tells them apart.
    beforeAll(async () => {
      vista = await store.putPages([Buffer.from('one'), Buffer.from('two!'), Buffer.from('three')]);
    });

    it.each([
      ['', 'one'],
      ['?page=1', 'one'],
      ['?page=2', 'two!'],
      ['?page=3', 'three'],
    ])('serves %j as %j', async (query, body) => {
      const res = await app.inject({ method: 'GET', url: vista.url + query });
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-type']).toBe('image/png');
      expect(res.headers['content-length']).toBe(String(body.length));
      expect(res.body).toBe(body);
    });

    // 0 and 4 are numeric but index outside the three files; "-1", "1.5" and "dos" fail the
    // digits-only check; a repeated page arrives as an array rather than a string.
    it.each(['?page=0', '?page=4', '?page=-1', '?page=1.5', '?page=dos', '?page=1&page=2'])(
      'answers %s with 404',
      async (query) => {
        const res = await app.inject({ method: 'GET', url: vista.url + query });
        expect(res.statusCode).toBe(404);
        expect(res.json().error.code).toBe('not_found');
      },
    );

    // Offsets count within the chosen page: "three" has 5 bytes, so its last two are 3-4.
    it('serves ranges of a page', async () => {
      const res = await app.inject({ method: 'GET', url: `${vista.url}?page=3`, headers: { range: 'bytes=-2' } });
      expect(res.statusCode).toBe(206);
      expect(res.body).toBe('ee');
      expect(res.headers['content-range']).toBe('bytes 3-4/5');
    });
  });
});
