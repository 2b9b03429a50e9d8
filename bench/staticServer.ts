/*
 * Runs a small HTTP server on the loopback address over one folder. The request path is decoded
 * and mapped to a file there, with index.html standing in for a missing file or a folder. The
 * caller gets the base address and a close function, and must call the latter to free the port.
 */
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { constants, gzipSync } from 'node:zlib';

// Serves a web export the way the stand-in serves the app's: gzip for text files, the page for any other path.

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
};
const TEXT = new Set(['.html', '.js', '.json', '.css']);

export type StaticSite = { base: string; close: () => Promise<void> };

export async function serveStatic(dir: string, port: number): Promise<StaticSite> {
  // Keyed by file path and not refreshed, so the folder must stay unchanged while the server runs.
  const gzipped = new Map<string, Buffer>();
  const server: Server = createServer((request, response) => {
    const wanted = decodeURIComponent(new URL(request.url ?? '/', 'http://localhost').pathname);
    let file = path.join(dir, path.normalize(wanted).replace(/^(\.\.[/\\])+/, ''));
    // "/" joins to the folder itself and so ends at index.html. dir must already be normalised:
    // './dist' joins to 'dist/...', which fails startsWith.
    if (!file.startsWith(dir) || !existsSync(file) || statSync(file).isDirectory()) file = path.join(dir, 'index.html');
    const extension = path.extname(file);
    let body: Buffer = readFileSync(file);
    const headers: Record<string, string> = { 'content-type': TYPES[extension] ?? 'application/octet-stream' };
    if (TEXT.has(extension) && /\bgzip\b/.test(String(request.headers['accept-encoding'] ?? ''))) {
      const cached = gzipped.get(file) ?? gzipSync(body, { level: constants.Z_BEST_COMPRESSION });
      gzipped.set(file, cached);
      body = cached;
      headers['content-encoding'] = 'gzip';
    }
    response.writeHead(200, headers).end(body);
  });
  await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
  // With port 0 the system picks a free port, so the base uses the bound one.
  const { port: bound } = server.address() as AddressInfo;
  return {
    base: `http://127.0.0.1:${bound}`,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
