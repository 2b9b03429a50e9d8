import type { FastifyInstance } from 'fastify';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { expectError, testServer } from '../testing/helpers';

let app: FastifyInstance;

afterEach(async () => {
  await app.close();
});

describe('site documents', () => {
  beforeEach(async () => {
    app = await testServer();
  });

  it('answers an inactive maintenance status that no cache keeps', async () => {
    const res = await app.inject({ url: '/status/maintenance', headers: { accept: 'application/json' } });
    expect(res.statusCode).toBe(200);
    expect(res.headers['cache-control']).toBe('no-store');
    expect(res.json()).toEqual({ active: false });
  });

  it('answers a version manifest that offers no update to the current build', async () => {
    const manifest = (await app.inject({ url: '/downloads/version.json' })).json();
    expect(Number(manifest.versionCode)).toBe(1);
    expect(manifest.apkUrl).toMatch(/^https:\/\//);
  });

  it.each(['/privacy', '/terms', '/eula', '/contact', '/account-deletion'])('serves %s as a Spanish HTML page', async (url) => {
    const res = await app.inject({ url });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^text\/html/);
    expect(res.body).toMatch(/<html lang="es">[\s\S]*<h1>[^<]+<\/h1>/);
  });
});

describe('web build', () => {
  let dir: string;

  beforeEach(async () => {
    dir = mkdtempSync(path.join(tmpdir(), 'devade-web-'));
    writeFileSync(path.join(dir, 'index.html'), '<!doctype html><div id="root"></div>');
    app = await testServer({ staticDir: dir });
  });

  afterEach(() => {
    rmSync(dir, { recursive: true, force: true });
  });

  it('falls back to the app for unknown page paths but not for the API', async () => {
    const page = await app.inject({ url: '/invite/abc%2Fdef' });
    expect(page.statusCode).toBe(200);
    expect(page.body).toContain('id="root"');
    expectError(await app.inject({ url: '/api/v1/nada' }), 404, 'not_found');
    expect((await app.inject({ url: '/privacy' })).body).toContain('Política de privacidad');
  });
});
