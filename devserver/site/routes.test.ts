/*
 * Checks the site documents and the serving of a web build through in-process requests. The first
 * group runs against a plain test server; the second writes a small build into a temporary folder
 * and starts the server on it. Tests that add files close the server and start another, and the
 * shared app variable has to follow, because the outer afterEach closes whatever it holds.
 */
import type { FastifyInstance } from 'fastify';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gunzipSync, gzipSync } from 'node:zlib';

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
    // Number() accepts the code as either a string or a number.
    expect(Number(manifest.versionCode)).toBe(1);
    expect(manifest.apkUrl).toMatch(/^https:\/\//);
  });

  it.each(['/privacy', '/terms', '/eula', '/contact', '/account-deletion'])('serves %s as a Spanish HTML page', async (url) => {
    const res = await app.inject({ url });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^text\/html/);
    // The heading must hold text with no tag inside it, which [^<]+ enforces.
    expect(res.body).toMatch(/<html lang="es">[\s\S]*<h1>[^<]+<\/h1>/);
  });
});

describe('web build', () => {
  let dir: string;

  beforeEach(async () => {
    dir = mkdtempSync(path.join(tmpdir(), 'devade-web-'));
    // The root div is the marker the fallback test looks for in the page body.
    writeFileSync(path.join(dir, 'index.html'), '<!doctype html><div id="root"></div>');
    app = await testServer({ staticDir: dir });
  });

  afterEach(() => {
    rmSync(dir, { recursive: true, force: true });
  });

  it('lets browsers keep the hashed bundles for good and check the page again on every load', async () => {
    // The build's files are routed when the server starts.
    mkdirSync(path.join(dir, '_expo', 'static', 'js', 'web'), { recursive: true });
    writeFileSync(path.join(dir, '_expo', 'static', 'js', 'web', 'entry-0123abcd.js'), 'void 0;');
    mkdirSync(path.join(dir, 'assets', 'fonts'), { recursive: true });
    writeFileSync(path.join(dir, 'assets', 'fonts', 'Sans.2b81d5b6a0ff6239ab299c80e4fcceb7.ttf'), 'font');
    await app.close();
    app = await testServer({ staticDir: dir });
    for (const url of ['/_expo/static/js/web/entry-0123abcd.js', '/assets/fonts/Sans.2b81d5b6a0ff6239ab299c80e4fcceb7.ttf']) {
      const hashed = await app.inject({ url });
      expect(hashed.statusCode).toBe(200);
      // The age is in seconds and comes to 365 days; that suits these files because their names
      // carry a hash.
      expect(hashed.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    }
    // The packed copy sits beside the original under the same name plus .gz, and is picked up by
    // the third server.
    writeFileSync(path.join(dir, '_expo', 'static', 'js', 'web', 'entry-0123abcd.js.gz'), gzipSync('void 0;'));
    await app.close();
    app = await testServer({ staticDir: dir });
    const packed = await app.inject({ url: '/_expo/static/js/web/entry-0123abcd.js', headers: { 'accept-encoding': 'gzip' } });
    expect(packed.headers['content-encoding']).toBe('gzip');
    // rawPayload keeps the bytes as sent, which gunzip needs; body would be decoded as text.
    expect(gunzipSync(packed.rawPayload).toString()).toBe('void 0;');
    // The folder has no file for /canciones, so this covers the fallback page as well as the file
    // itself. With no-cache a browser may store the page but must revalidate it before use.
    for (const url of ['/index.html', '/canciones']) {
      expect((await app.inject({ url })).headers['cache-control']).toBe('no-cache');
    }
  });

  it('falls back to the app for unknown page paths but not for the API', async () => {
    // The encoded slash checks that an escaped character in the path does not stop the fallback.
    const page = await app.inject({ url: '/invite/abc%2Fdef' });
    expect(page.statusCode).toBe(200);
    expect(page.body).toContain('id="root"');
    expectError(await app.inject({ url: '/api/v1/nada' }), 404, 'not_found');
    // The legal page still wins over the fallback when a build is being served.
    expect((await app.inject({ url: '/privacy' })).body).toContain('Política de privacidad');
  });
});
