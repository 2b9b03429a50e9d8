import type { FastifyInstance, FastifyRequest } from 'fastify';

import { loggedAuthorization } from './tokenFingerprint';

export interface RequestLogEntry {
  method: string;
  /** Raw path as sent, still percent-encoded. */
  path: string;
  /** Raw query without "?"; "" when none. */
  query: string;
  /** A Bearer authorization was sent. */
  auth: boolean;
  /**
   * The Authorization header with its token replaced by `tokenFingerprint(token)`, so tests can
   * tell which token a retry used without the log holding a working one.
   */
  authorization: string | null;
  /** The refresh cookie came along. */
  refreshCookie: boolean;
  contentType: string | null;
  /**
   * The parsed JSON body, with every `password` masked; null when there was none or it was not
   * JSON (multipart, unreadable). A body longer than MAX_BODY_CHARS as JSON is kept as the
   * start of its JSON text, ending in "…".
   */
  body: unknown;
  /** Filled in once the answer has gone out. */
  status: number | null;
  at: string;
}

const MAX_ENTRIES = 2000;
export const MASKED = '***';

/** Bodies are kept only this long (as JSON text); the log is for asserting shapes, not content. */
export const MAX_BODY_CHARS = 4096;

function masked(body: unknown): unknown {
  if (Array.isArray(body)) return body.map(masked);
  if (!body || typeof body !== 'object') return body;
  return Object.fromEntries(Object.entries(body).map(([key, value]) => [key, key === 'password' ? MASKED : masked(value)]));
}

function kept(body: unknown): unknown {
  const value = masked(body);
  const text = JSON.stringify(value) ?? '';
  return text.length > MAX_BODY_CHARS ? `${text.slice(0, MAX_BODY_CHARS)}…` : value;
}

/** Keeps a log of every API request; registered only with the test hooks, which read it. */
export function registerRequestLog(app: FastifyInstance, refreshCookieName: string) {
  const entries = new WeakMap<FastifyRequest, RequestLogEntry>();

  app.addHook('onRequest', async (request) => {
    const [path, query = ''] = request.url.split(/\?(.*)/s);
    if (!path.startsWith('/api/v1/')) return;
    const authorization = request.headers.authorization;
    const entry: RequestLogEntry = {
      method: request.method,
      path,
      query,
      auth: authorization !== undefined && /^Bearer\s+\S/i.test(authorization),
      authorization: loggedAuthorization(authorization),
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
    if (entry && request.body !== undefined && !request.isMultipart()) entry.body = kept(request.body);
  });

  app.addHook('onResponse', async (request, reply) => {
    const entry = entries.get(request);
    if (entry) entry.status = reply.statusCode;
  });
}
