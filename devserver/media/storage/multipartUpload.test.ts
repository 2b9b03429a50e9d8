/*
 * Drives receiveUpload through a Fastify server with one upload route: a test injects a hand-built
 * multipart body, then checks the answer and, in several cases, what is left in the store's
 * directory. The route turns an UploadError into its status and JSON body, as a real caller would.
 * Two size limits are in play, the plugin's and the helper's own, and the cases set them apart to
 * show which one decides.
 */
import fastifyMultipart from '@fastify/multipart';
import Fastify, { type FastifyInstance } from 'fastify';
import { readdir, readFile } from 'node:fs/promises';

import { createMediaStore, type MediaStore } from './mediaStore';
import { UploadError, receiveUpload } from './multipartUpload';

const BOUNDARY = '----devade-test-boundary';

type Part = { name: string; value: string } | { name: string; fileName?: string; type?: string; data: Buffer };

/**
 * Parts are written in array order, the order in which receiveUpload reads them. An empty fileName
 * is still sent as filename="", while an undefined one leaves the attribute out. The pieces are
 * joined as Buffers so that binary file bytes pass unchanged.
 */
function multipart(parts: Part[]): Buffer {
  const chunks: Buffer[] = [];
  for (const part of parts) {
    let head = `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${part.name}"`;
    if ('data' in part) {
      if (part.fileName !== undefined) head += `; filename="${part.fileName}"`;
      head += `\r\nContent-Type: ${part.type ?? 'application/octet-stream'}`;
    }
    chunks.push(Buffer.from(`${head}\r\n\r\n`), 'data' in part ? part.data : Buffer.from(part.value), Buffer.from('\r\n'));
  }
  chunks.push(Buffer.from(`--${BOUNDARY}--\r\n`));
  return Buffer.concat(chunks);
}

const FORM = { 'content-type': `multipart/form-data; boundary=${BOUNDARY}` };

describe('receiveUpload', () => {
  let store: MediaStore;

  /** A bare server like the core's: multipart with a file limit, and a route using the helper. */
  async function server(pluginLimit: number, helperLimit?: number): Promise<FastifyInstance> {
    const app = Fastify();
    await app.register(fastifyMultipart, { limits: { fileSize: pluginLimit } });
    app.post('/upload', async (request, reply) => {
      try {
        // When helperLimit is undefined, receiveUpload falls back to uploadLimitBytes(), the limit
        // from the environment.
        const { fields, file } = await receiveUpload(request, store, { maxBytes: helperLimit });
        return reply.code(201).send({ fields, file });
      } catch (error) {
        if (error instanceof UploadError) {
          return reply.code(error.statusCode).send({ error: { code: error.code, message: error.message } });
        }
        // Any other error goes on to Fastify as a server failure, so the 400 and 413 checks also
        // prove that the error was translated.
        throw error;
      }
    });
    await app.ready();
    return app;
  }

  // A new store for each test means the directory checks count only that test's files.
  beforeEach(async () => {
    store = await createMediaStore();
  });
  afterEach(() => store.close());

  it('reads the text fields, then streams the file into the store', async () => {
    const app = await server(1_000_000);
    const data = Buffer.alloc(300_000, 3);
    const res = await app.inject({
      method: 'POST',
      url: '/upload',
      headers: FORM,
      payload: multipart([
        { name: 'kind', value: 'lyrics_page' },
        { name: 'position', value: '2' },
        { name: 'label', value: 'Página con acordes' },
        { name: 'file', fileName: 'pagina.png', type: 'image/png', data },
      ]),
    });
    expect(res.statusCode).toBe(201);
    const { fields, file } = res.json();
    expect(fields).toEqual({ kind: 'lyrics_page', position: '2', label: 'Página con acordes' });
    expect(file).toMatchObject({ fileName: 'pagina.png', mimeType: 'image/png', sizeBytes: 300_000 });
    expect(file.url).toBe(`/api/v1/media/${file.id}`);
    expect((await readFile(store.get(file.id)?.files[0] ?? '')).equals(data)).toBe(true);
    await app.close();
  });

  it('names a file part without a name "upload.bin"', async () => {
    const app = await server(1000);
    const res = await app.inject({
      method: 'POST',
      url: '/upload',
      headers: FORM,
      payload: multipart([{ name: 'file', fileName: '', data: Buffer.from('abc') }]),
    });
    expect(res.statusCode).toBe(201);
    expect(res.json().file).toMatchObject({ fileName: 'upload.bin', mimeType: 'application/octet-stream', sizeBytes: 3 });
    await app.close();
  });

  // The file has 5000 bytes, so it passes the limits by 4000 bytes and by 1 byte. The second case
  // is the delicate one: a file cut at 4999 bytes fits the limit, so receiveUpload has to look at
  // the truncated flag and remove what it has already stored.
  it.each([
    ['far over the limit', 1000],
    ['one byte over the limit', 4999],
  ])('answers a file %s with 413 and keeps nothing', async (_label, helperLimit) => {
    const app = await server(1_000_000, helperLimit);
    const res = await app.inject({
      method: 'POST',
      url: '/upload',
      headers: FORM,
      payload: multipart([
        { name: 'kind', value: 'audio' },
        { name: 'file', fileName: 'big.wav', type: 'audio/wav', data: Buffer.alloc(5000, 1) },
      ]),
    });
    expect(res.statusCode).toBe(413);
    expect(res.json()).toEqual({ error: { code: 'too_large', message: 'El archivo es demasiado grande.' } });
    expect(await readdir(store.dir)).toEqual([]);
    await app.close();
  });

  // 5000 bytes are over the plugin's 1000 but under the helper's 10,000, so the 201 depends on
  // maxBytes also being handed to request.parts().
  it('applies its own limit over the one the plugin was registered with', async () => {
    const app = await server(1000, 10_000);
    const res = await app.inject({
      method: 'POST',
      url: '/upload',
      headers: FORM,
      payload: multipart([{ name: 'file', fileName: 'x.bin', data: Buffer.alloc(5000) }]),
    });
    expect(res.statusCode).toBe(201);
    expect(res.json().file.sizeBytes).toBe(5000);
    await app.close();
  });

  // The limit is inclusive: 5000 bytes against a limit of 5000 must not count as truncated.
  it('keeps a file of exactly the limit', async () => {
    const app = await server(1_000_000, 5000);
    const res = await app.inject({
      method: 'POST',
      url: '/upload',
      headers: FORM,
      payload: multipart([{ name: 'file', fileName: 'x.bin', data: Buffer.alloc(5000) }]),
    });
    expect(res.statusCode).toBe(201);
    await app.close();
  });

  // The parts "a.bin" and "c.bin" are drained, not stored: the first has another field name, the
  // second arrives when a file is already held. Draining lets the parser move on to the next part.
  it('stores only the first file part named "file"', async () => {
    const app = await server(1_000_000);
    const res = await app.inject({
      method: 'POST',
      url: '/upload',
      headers: FORM,
      payload: multipart([
        { name: 'other', fileName: 'a.bin', data: Buffer.alloc(10) },
        { name: 'file', fileName: 'b.bin', data: Buffer.alloc(20) },
        { name: 'file', fileName: 'c.bin', data: Buffer.alloc(30) },
      ]),
    });
    expect(res.statusCode).toBe(201);
    expect(res.json().file).toMatchObject({ fileName: 'b.bin', sizeBytes: 20 });
    expect(await readdir(store.dir)).toHaveLength(1);
    await app.close();
  });

  // Each case fails at a different point: the loop ends with no file, isMultipart() is false, or
  // parsing breaks off. In the last one the part's headers take 129 bytes, so cutting at 150
  // leaves 21 of the 100 file bytes and no closing boundary.
  it.each<[string, Record<string, string>, string | Buffer]>([
    ['a form without a file', FORM, multipart([{ name: 'kind', value: 'audio' }])],
    ['a JSON body', { 'content-type': 'application/json' }, '{"kind":"audio"}'],
    ['a form cut short', FORM, multipart([{ name: 'file', fileName: 'x', data: Buffer.alloc(100) }]).subarray(0, 150)],
  ])('answers %s with 400 in Spanish', async (_label, headers, payload) => {
    const app = await server(1_000_000);
    const res = await app.inject({ method: 'POST', url: '/upload', headers, payload });
    expect(res.statusCode).toBe(400);
    expect(res.json().error).toEqual({ code: 'validation', message: expect.stringMatching(/^[A-Z¿¡]/) });
    expect(await readdir(store.dir)).toEqual([]);
    await app.close();
  });
});
