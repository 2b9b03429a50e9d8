import type { FastifyInstance } from 'fastify';
import { readdir } from 'node:fs/promises';
import { connect } from 'node:net';
import type { AddressInfo } from 'node:net';

import { SONG_IDS } from '../songs/demoSongIds';
import { multipartForm, signIn } from '../testing/songs';
import { ACCOUNTS, testServer } from '../testing/helpers';

let app: FastifyInstance;

afterEach(async () => {
  await app.close();
});

/** Sends raw bytes and gives back the whole answer as text. */
function rawRequest(port: number, data: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1', () => socket.write(data));
    let answer = '';
    socket.on('data', (chunk) => (answer += chunk.toString('utf8')));
    socket.on('end', () => resolve(answer));
    socket.on('error', reject);
  });
}

describe('errors of the HTTP parser', () => {
  it.each([
    ['a broken request line', 'ESTO NO ES HTTP\r\n\r\n', 400],
    ['a header without a colon', 'GET /api/v1/me HTTP/1.1\r\nHost: x\r\nroto\r\n\r\n', 400],
    ['oversized headers', `GET /api/v1/me HTTP/1.1\r\nHost: x\r\nX-Grande: ${'a'.repeat(20_000)}\r\n\r\n`, 431],
  ])('answers %s in the error form, in Spanish', async (_case, data, status) => {
    app = await testServer();
    await app.listen({ port: 0, host: '127.0.0.1' });
    const answer = await rawRequest((app.server.address() as AddressInfo).port, data);
    expect(answer.startsWith(`HTTP/1.1 ${status} `)).toBe(true);
    const body = JSON.parse(answer.slice(answer.indexOf('\r\n\r\n') + 4)) as { error: { code: string; message: string } };
    expect(body.error.message).toMatch(/solicitud/);
    expect(body.error.message).not.toMatch(/Client Error|Bad Request/);
  });
});

describe('a reset', () => {
  it('removes the files uploaded before it', async () => {
    app = await testServer({ testHooks: true, adaptationDelayMs: 60_000 });
    const before = (await readdir(app.devade.media.dir)).length;
    const admin = await signIn(app, ACCOUNTS.admin);
    const form = multipartForm([
      { name: 'kind', value: 'file' },
      { name: 'position', value: '1' },
      { name: 'file', fileName: 'a.txt', type: 'text/plain', data: Buffer.from('hola') },
    ]);
    for (let i = 0; i < 3; i++) {
      const res = await app.inject({ method: 'POST', url: `/api/v1/songs/${SONG_IDS.nuevaCancion}/draft/assets`, headers: { ...admin, ...form.headers }, payload: form.payload });
      expect(res.statusCode).toBe(201);
    }
    expect((await readdir(app.devade.media.dir)).length).toBe(before + 3);
    for (let i = 0; i < 2; i++) expect((await app.inject({ method: 'POST', url: '/__test/reset' })).statusCode).toBe(204);
    expect((await readdir(app.devade.media.dir)).length).toBe(before);
    // The seed's own files are served again after it.
    const audio = [...app.devade.state.songs.values()].flatMap((song) => song.draft.assets).find((asset) => asset.kind === 'audio');
    expect((await app.inject({ url: audio?.url ?? '' })).statusCode).toBe(200);
  });
});

describe('a failure of the server', () => {
  it('logs the route pattern, never the media path', async () => {
    app = await testServer();
    app.get('/api/v1/media/probe/*', async () => {
      throw new Error('roto');
    });
    const write = jest.spyOn(process.stderr, 'write').mockImplementation(() => true);
    try {
      const res = await app.inject({ url: '/api/v1/media/probe/id-secreto-123' });
      expect(res.statusCode).toBe(500);
      const logged = write.mock.calls.map(([text]) => String(text)).join('');
      expect(logged).toContain('GET /api/v1/media/probe/* falló');
      expect(logged).not.toContain('id-secreto-123');
    } finally {
      write.mockRestore();
    }
  });
});
