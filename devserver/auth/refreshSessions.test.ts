/*
 * Drives the refresh endpoint through in-process requests and checks when a refresh cookie still
 * works and when it ends its session. A fresh server is built for each test, and time is moved by
 * replacing what Date.now returns, so days pass without waiting. One group sends the same cookie
 * again within and past the grace window; the other walks a session up to its idle and absolute
 * limits. Because refreshes rotate the value, a test that goes on with a session has to pick up
 * the cookie from the latest answer.
 */
import type { FastifyInstance } from 'fastify';

import { REFRESH_ABSOLUTE_LIFETIME_MS, REFRESH_GRACE_MS, REFRESH_IDLE_LIFETIME_MS } from './sessions';
import {
  ACCOUNTS,
  bearer,
  expectError,
  login,
  refreshCookieHeader,
  refreshCookieValue,
  refreshSetCookie,
  testServer,
} from '../testing/helpers';

let app: FastifyInstance;

beforeEach(async () => {
  app = await testServer();
});

// The clock set by `at` is undone here; left in place, the next test would log in at a frozen,
// shifted time.
afterEach(async () => {
  jest.restoreAllMocks();
  await app.close();
});

const refresh = (cookie: string) => app.inject({ method: 'POST', url: '/api/v1/auth/refresh', payload: {}, headers: refreshCookieHeader(cookie) });
const meStatus = async (token: string) => (await app.inject({ url: '/api/v1/me', headers: bearer(token) })).statusCode;
/**
 * Freezes the clock at a given instant rather than shifting it; a later call simply replaces the
 * instant.
 */
const at = (ms: number) => jest.spyOn(Date, 'now').mockReturnValue(ms);

describe('refresh with one cookie from several tabs', () => {
  it('answers three refreshes with the same cookie alike, so no tab signs the user out', async () => {
    const { cookie } = await login(app, ACCOUNTS.musician);
    const answers = await Promise.all([refresh(cookie), refresh(cookie), refresh(cookie)]);
    expect(answers.map((res) => res.statusCode)).toEqual([200, 200, 200]);
    const cookies = answers.map(refreshCookieValue);
    const tokens = answers.map((res) => res.json<{ accessToken: string }>().accessToken);
    expect(new Set(cookies).size).toBe(1);
    expect(cookies[0]).not.toBe(cookie);
    expect(new Set(tokens).size).toBe(1);
    expect(await meStatus(tokens[0])).toBe(200);
    // The session goes on from the cookie every tab now holds.
    expect((await refresh(cookies[0] ?? '')).statusCode).toBe(200);
  });

  it('gives a fresh token within the grace window once the current one has expired', async () => {
    const { cookie } = await login(app, ACCOUNTS.musician);
    const first = await refresh(cookie);
    // Sent with neither cookie nor bearer, so it finds no session to revoke and the one under test
    // stays alive.
    await app.inject({ method: 'POST', url: '/api/v1/auth/logout', headers: {} });
    for (const record of app.devade.state.accessTokens.values()) record.expiresAt = Date.now() - 1;
    const late = await refresh(cookie);
    expect(late.statusCode).toBe(200);
    expect(refreshCookieValue(late)).toBe(refreshCookieValue(first));
    expect(await meStatus(late.json<{ accessToken: string }>().accessToken)).toBe(200);
  });

  it('treats an older retired value as reuse and revokes the whole session', async () => {
    const start = Date.now();
    const { cookie, accessToken } = await login(app, ACCOUNTS.musician);
    at(start + 1000);
    const first = await refresh(cookie);
    const current = refreshCookieValue(first) ?? '';
    // The rotation happened at start + 1000, so the old value is now exactly REFRESH_GRACE_MS old:
    // the limit itself already counts as outside the window.
    at(start + 1000 + REFRESH_GRACE_MS);
    const replay = await refresh(cookie);
    expectError(replay, 401, 'unauthorized');
    expect(refreshSetCookie(replay)).toMatch(/Max-Age=0/);
    expectError(await refresh(current), 401);
    expect(await meStatus(first.json<{ accessToken: string }>().accessToken)).toBe(401);
    expect(await meStatus(accessToken)).toBe(401);
  });

  it('leaves other sessions of the same person alone on reuse', async () => {
    const start = Date.now();
    const phone = await login(app, ACCOUNTS.musician);
    const laptop = await login(app, ACCOUNTS.musician);
    await refresh(phone.cookie);
    at(start + REFRESH_GRACE_MS + 1);
    await refresh(phone.cookie);
    expect((await refresh(laptop.cookie)).statusCode).toBe(200);
  });
});

describe('refresh session lifetimes', () => {
  it('ends a session used every day once it is 30 days old', async () => {
    const start = Date.now();
    let { cookie } = await login(app, ACCOUNTS.musician);
    const day = 24 * 60 * 60 * 1000;
    // Refreshes on days 10 and 20, gaps shorter than the 14-day idle limit, so only the session's
    // total age can end it.
    for (let d = 10; d < 30; d += 10) {
      at(start + d * day);
      const res = await refresh(cookie);
      expect(res.statusCode).toBe(200);
      cookie = refreshCookieValue(res) ?? '';
    }
    at(start + REFRESH_ABSOLUTE_LIFETIME_MS + 1000);
    expectError(await refresh(cookie), 401);
  });

  it('ends a session left unused for 14 days', async () => {
    const start = Date.now();
    const { cookie } = await login(app, ACCOUNTS.musician);
    at(start + REFRESH_IDLE_LIFETIME_MS - 1000);
    const kept = await refresh(cookie);
    expect(kept.statusCode).toBe(200);
    // The last use was one second before the idle limit, so the gap is now the limit plus one
    // second. That is day 28, still under the 30-day cap, so idleness alone explains the 401.
    at(start + 2 * REFRESH_IDLE_LIFETIME_MS);
    expectError(await refresh(refreshCookieValue(kept) ?? ''), 401);
  });
});
