import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';

import type { MediaEntry, MediaStore } from './mediaStore';
import { parseRange } from './range';
import { storedFileHeaders } from './storedFiles';

const NOT_FOUND = { error: { code: 'not_found', message: 'Archivo no encontrado.' } };
const BAD_RANGE = { error: { code: 'range_not_satisfiable', message: 'El rango pedido no existe en el archivo.' } };

/** The file a request points at: a page set's `?page=i` (1-based, default 1), else the only file. */
function pickFile(entry: MediaEntry, page: unknown): string | undefined {
  if (!entry.paged) return entry.files[0];
  if (page === undefined) return entry.files[0];
  if (typeof page !== 'string' || !/^\d+$/.test(page)) return undefined;
  return entry.files[Number(page) - 1];
}

async function sizeOf(file: string): Promise<number | undefined> {
  try {
    return (await stat(file)).size;
  } catch {
    // Removed while we looked it up.
    return undefined;
  }
}

async function serveMedia(store: MediaStore, request: FastifyRequest, reply: FastifyReply) {
  const params = request.params as Record<string, string | undefined>;
  const query = request.query as Record<string, unknown>;
  const entry = store.get(params['*'] ?? '');
  const file = entry && pickFile(entry, query.page);
  const size = file === undefined ? undefined : await sizeOf(file);
  if (!entry || file === undefined || size === undefined) return reply.code(404).send(NOT_FOUND);

  // No token guards media (players and <img> send none): the unguessable id is the guard.
  reply
    .header('Accept-Ranges', 'bytes')
    .header('Cache-Control', 'private, max-age=300')
    .header('X-Content-Type-Options', 'nosniff');

  const range = parseRange(request.headers.range, size);
  if (range.kind === 'unsatisfiable') {
    return reply.code(416).header('Content-Range', `bytes */${size}`).send(BAD_RANGE);
  }

  const [start, end] = range.kind === 'partial' ? [range.start, range.end] : [0, size - 1];
  if (range.kind === 'partial') reply.code(206).header('Content-Range', `bytes ${start}-${end}/${size}`);
  reply.headers(storedFileHeaders(entry.mimeType, entry.fileName)).header('Content-Length', String(end - start + 1));
  if (request.method === 'HEAD' || size === 0) return reply.send();
  return reply.send(createReadStream(file, { start, end }));
}

/** GET and HEAD "/api/v1/media/<id>" with byte ranges; no auth, so media loads without headers. */
export function registerMediaRoutes(app: FastifyInstance, store: MediaStore): void {
  app.route({
    method: ['GET', 'HEAD'],
    url: '/api/v1/media/*',
    handler: (request, reply) => serveMedia(store, request, reply),
  });
}
