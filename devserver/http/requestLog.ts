import type { FastifyInstance, FastifyRequest } from 'fastify';

export interface RequestLogEntry {
  method: string;
  /** Raw path as sent, still percent-encoded. */
  path: string;
  /** Raw query without "?"; "" when none. */
  query: string;
  /** A Bearer authorization was sent. */
  auth: boolean;
  /** The Authorization header as sent, so tests can tell which token a retry used. */
  authorization: string | null;
  /** The refresh cookie came along. */
  refreshCookie: boolean;
  contentType: string | null;
  /**
   * The parsed JSON body, with a top-level `password` masked; null when there was none or it
   * was not JSON (multipart, unreadable).
   */
  body: unknown;
  /** Filled in once the answer has gone out. */
  status: number | null;
  at: string;
}

const MAX_ENTRIES = 2000;
export const MASKED = '***';

function masked(body: unknown): unknown {
  if (!body || typeof body !== 'object' || Array.isArray(body) || !('password' in body)) return body;
  return { ...body, password: MASKED };
}

/** Keeps a log of every API request (only read through the test hooks). */
export function registerRequestLog(app: FastifyInstance, refreshCookieName: string) {
  const entries = new WeakMap<FastifyRequest, RequestLogEntry>();

  app.addHook('onRequest', async (request) => {
    const [path, query = ''] = request.url.split(/\?(.*)/s);
    if (!path.startsWith('/api/v1/')) return;
    const authorization = request.headers.authorization ?? null;
    const entry: RequestLogEntry = {
      method: request.method,
      path,
      query,
      auth: authorization !== null && /^Bearer\s+\S/i.test(authorization),
      authorization,
      refreshCookie: (request.headers.cookie ?? '').split(';').some((part) => part.trim().startsWith(`${refreshCookieName}=`)),
      contentType: request.headers['content-type'] ?? null,
      body: null,
      status: null,
      at: new Date().toISOString(),
    };
    const log = app.devade.requestLog;
    log.push(entry);
    if (log.length > MAX_ENTRIES) log.splice(0, log.length - MAX_ENTRIES);
    entries.set(request, entry);
  });

  app.addHook('preValidation', async (request) => {
    const entry = entries.get(request);
    if (entry && request.body !== undefined && !request.isMultipart()) entry.body = masked(request.body);
  });

  app.addHook('onResponse', async (request, reply) => {
    const entry = entries.get(request);
    if (entry) entry.status = reply.statusCode;
  });
}
