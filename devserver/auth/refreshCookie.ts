import type { FastifyReply, FastifyRequest } from 'fastify';

// One cookie with fixed attributes: handled here rather than through @fastify/cookie, whose
// lazy ESM import does not load under jest.

export const REFRESH_COOKIE = 'devade_refresh';
const COOKIE_PATH = '/api/v1/auth';

/** The value of a cookie in the request's Cookie header. */
export function cookieOf(request: FastifyRequest, name: string): string | undefined {
  for (const part of (request.headers.cookie ?? '').split(';')) {
    const index = part.indexOf('=');
    if (index < 0 || part.slice(0, index).trim() !== name) continue;
    const raw = part.slice(index + 1).trim().replace(/^"(.*)"$/, '$1');
    try {
      return decodeURIComponent(raw);
    } catch {
      return raw;
    }
  }
  return undefined;
}

export function refreshCookieOf(request: FastifyRequest): string | undefined {
  return cookieOf(request, REFRESH_COOKIE) || undefined;
}

function writeCookie(request: FastifyRequest, reply: FastifyReply, value: string, extra: string[]) {
  const attributes = [`Path=${COOKIE_PATH}`, ...extra, 'HttpOnly', 'SameSite=Lax'];
  if (request.protocol === 'https') attributes.push('Secure');
  // Fastify keeps every Set-Cookie given, so a clear and a set in one answer both go out.
  reply.header('set-cookie', [`${REFRESH_COOKIE}=${encodeURIComponent(value)}`, ...attributes].join('; '));
}

export function setRefreshCookie(request: FastifyRequest, reply: FastifyReply, value: string) {
  writeCookie(request, reply, value, []);
}

export function clearRefreshCookie(request: FastifyRequest, reply: FastifyReply) {
  writeCookie(request, reply, '', ['Max-Age=0']);
}
