import type { FastifyInstance } from 'fastify';

import { ACCOUNTS, bearer, login, testServer } from '../testing/helpers';
import { MAX_BODY_CHARS } from './requestLog';
import { loggedAuthorization, tokenFingerprint } from './tokenFingerprint';

describe('the request log', () => {
  let app: FastifyInstance;

  afterEach(async () => {
    await app.close();
  });

  it('is not kept without the test hooks', async () => {
    app = await testServer();
    const { accessToken } = await login(app, ACCOUNTS.musician);
    await app.inject({ url: '/api/v1/me', headers: bearer(accessToken) });
    expect(app.devade.requestLog).toEqual([]);
  });

  it('keeps fingerprints instead of tokens, distinct per token', async () => {
    app = await testServer({ testHooks: true });
    const first = await login(app, ACCOUNTS.musician);
    const second = await login(app, ACCOUNTS.musician);
    await app.inject({ method: 'DELETE', url: '/__test/requests' });
    await app.inject({ url: '/api/v1/me', headers: bearer(first.accessToken) });
    await app.inject({ url: '/api/v1/me', headers: bearer(second.accessToken) });
    await app.inject({ url: '/api/v1/me', headers: { authorization: 'Basic dXN1YXJpbzpjbGF2ZQ==' } });
    const log = (await app.inject({ url: '/__test/requests' })).json<{ authorization: string | null; auth: boolean }[]>();
    expect(log.map((entry) => entry.authorization)).toEqual([
      `Bearer ${tokenFingerprint(first.accessToken)}`,
      `Bearer ${tokenFingerprint(second.accessToken)}`,
      'Basic ***',
    ]);
    expect(log.map((entry) => entry.auth)).toEqual([true, true, false]);
    expect(tokenFingerprint(first.accessToken)).not.toBe(tokenFingerprint(second.accessToken));
    const text = JSON.stringify(log);
    for (const secret of [first.accessToken, second.accessToken, 'dXN1YXJpbzpjbGF2ZQ==']) expect(text).not.toContain(secret);
  });

  it('cuts long bodies and masks every password', async () => {
    app = await testServer({ testHooks: true });
    await app.inject({ method: 'POST', url: '/api/v1/auth/signup', payload: { email: 'x@devade.test', password: 'secreta1', name: 'n'.repeat(40_000) } });
    await app.inject({ method: 'POST', url: '/api/v1/auth/login', payload: { nested: { password: 'secreta2' } } });
    const [signup, nested] = (await app.inject({ url: '/__test/requests' })).json<{ body: unknown }[]>();
    expect(typeof signup.body).toBe('string');
    expect((signup.body as string).length).toBeLessThanOrEqual(MAX_BODY_CHARS + 1);
    expect(signup.body).not.toContain('secreta1');
    expect(nested.body).toEqual({ nested: { password: '***' } });
  });

  it.each([
    [undefined, null],
    ['Bearer abc', `Bearer ${tokenFingerprint('abc')}`],
    ['bearer   abc  ', `Bearer ${tokenFingerprint('abc')}`],
    ['Digest username="x"', 'Digest ***'],
    ['', '***'],
  ])('logs the header %p as %p', (header, logged) => {
    expect(loggedAuthorization(header)).toBe(logged);
  });
});
