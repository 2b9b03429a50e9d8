// Shared by the stand-in server's tests.
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';

import { buildServer, type ServerOptions } from '../app';
import { REFRESH_COOKIE } from '../auth/refreshCookie';
import { DEFAULT_DEMO_PASSWORD, demoPerson } from '../seed/demoFacts';

export const PASSWORD = DEFAULT_DEMO_PASSWORD;

const emailOf = (id: string) => demoPerson(id).email;

export const ACCOUNTS = {
  admin: emailOf('usr-lucia'),
  director: emailOf('usr-andres'),
  musician: emailOf('usr-sofia'),
  subDirector: emailOf('usr-javier'),
  brassLead: emailOf('usr-diego'),
  vocalsLead: emailOf('usr-valentina'),
  centralAdmin: emailOf('usr-carmen'),
  invited: emailOf('usr-elena'),
  noMembership: emailOf('usr-pablo'),
} as const;

/** Built with a fixed password so the tests do not depend on the environment. */
export function testServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  return buildServer({ demoPassword: PASSWORD, devOrigins: [], ...options });
}

export function setCookies(res: LightMyRequestResponse): string[] {
  const header = res.headers['set-cookie'];
  if (header === undefined) return [];
  return Array.isArray(header) ? header : [header];
}

/** The refresh cookie's Set-Cookie line, if the answer sets one. */
export function refreshSetCookie(res: LightMyRequestResponse): string | undefined {
  return setCookies(res).find((line) => line.startsWith(`${REFRESH_COOKIE}=`));
}

/** The value the answer gave the refresh cookie ("" when it was cleared). */
export function refreshCookieValue(res: LightMyRequestResponse): string | undefined {
  const line = refreshSetCookie(res);
  return line === undefined ? undefined : line.slice(REFRESH_COOKIE.length + 1).split(';')[0];
}

export function refreshCookieHeader(value: string): Record<string, string> {
  return { cookie: `${REFRESH_COOKIE}=${value}` };
}

export function bearer(token: string): Record<string, string> {
  return { authorization: `Bearer ${token}` };
}

export async function login(app: FastifyInstance, email: string, password = PASSWORD) {
  const res = await app.inject({ method: 'POST', url: '/api/v1/auth/login', payload: { email, password } });
  if (res.statusCode !== 200) throw new Error(`login of ${email} answered ${res.statusCode}: ${res.body}`);
  return { accessToken: res.json<{ accessToken: string }>().accessToken, cookie: refreshCookieValue(res) ?? '' };
}

// Texts the client refuses to show as they are, so no error message may contain them.
const BANNED = [
  /token/i,
  /secret/i,
  /password/i,
  /authorization/i,
  /bearer/i,
  /jwt/i,
  /sql/i,
  /postgres/i,
  /stack/i,
  /at \w+\(/i,
  /C:\\/i,
  /\/Users\//i,
  /\/home\//i,
  /localhost/i,
  /127\.0\.0\.1/,
  /0\.0\.0\.0/,
  /192\.168\./,
  /\b10\.\d+\./,
  /\b172\.(1[6-9]|2\d|3[01])\./,
  /ECONNREFUSED/i,
  /ETIMEDOUT/i,
];

/** Asserts the error form with a message the client shows as it is; gives the message. */
export function expectError(res: LightMyRequestResponse, status: number, code?: string): string {
  expect(res.statusCode).toBe(status);
  const body = res.json<{ error: { code: string; message: string } }>();
  expect(body).toEqual({ error: { code: code ?? expect.any(String), message: expect.any(String) } });
  const { message } = body.error;
  expect(message.length).toBeGreaterThan(0);
  expect(message.length).toBeLessThanOrEqual(180);
  for (const pattern of BANNED) expect(message).not.toMatch(pattern);
  return message;
}
