/*
 * Checks sign-in from the outside: throttling after failures, login timing, stored password
 * hashes, the origin of invitation links and the Secure flag of the refresh cookie. Most tests
 * send requests through inject into a server built by testServer, held in the shared app variable
 * and closed after each test. Settings such as the failure limit go in when the server is built,
 * so a test that needs different ones closes the current server and builds another. The hash tests
 * call the password functions directly.
 */
import type { FastifyInstance } from 'fastify';
import { scryptSync } from 'node:crypto';
import type { AddressInfo } from 'node:net';

import { TOO_MANY_ATTEMPTS } from './loginThrottle';
import { SCRYPT_PARAMS, hashPassword, verifyPassword } from './passwords';
import { ACCOUNTS, PASSWORD, bearer, expectError, login, refreshSetCookie, testServer } from '../testing/helpers';

let app: FastifyInstance;

// Closes only the server app points to now, so a test that replaces it has to close the earlier
// one itself.
afterEach(async () => {
  await app.close();
});

/**
 * Failures count by account and by address. The default address puts calls together under one
 * address; passing another separates the two counts.
 */
const attempt = (email: string, password: string, remoteAddress = '203.0.113.7') =>
  app.inject({ method: 'POST', url: '/api/v1/auth/login', payload: { email, password }, remoteAddress });

describe('repeated wrong passwords', () => {
  beforeEach(async () => {
    app = await testServer({ loginMaxFailures: 3, loginWindowS: 60 });
  });

  it('slows an account down after its failures, from any address, even with the right password', async () => {
    // The three failures come from three different addresses, so none of them has more than one.
    // Only the account reaches the limit of 3.
    for (let i = 0; i < 3; i++) expectError(await attempt(ACCOUNTS.musician, 'mala', `203.0.113.${i + 1}`), 401, 'invalid_credentials');
    // The password is right and the address is new, so a 429 here can come only from the account's
    // count.
    expect(expectError(await attempt(ACCOUNTS.musician, PASSWORD, '198.51.100.9'), 429, 'too_many_attempts')).toBe(TOO_MANY_ATTEMPTS);
    // Other accounts from other addresses are not held back.
    expect((await attempt(ACCOUNTS.admin, PASSWORD, '198.51.100.10')).statusCode).toBe(200);
  });

  it('slows an address down that tries many accounts', async () => {
    // One failure for each of three accounts, all from the default address: only the address
    // reaches 3. The last e-mail has no account, and its failure still counts.
    for (const email of [ACCOUNTS.musician, ACCOUNTS.admin, 'nadie@devade.test']) expectError(await attempt(email, 'mala'), 401);
    expect(expectError(await attempt(ACCOUNTS.director, PASSWORD), 429)).toBe(TOO_MANY_ATTEMPTS);
    // The same account gets in from elsewhere, which shows that the refusal above was tied to the
    // address.
    expect((await attempt(ACCOUNTS.director, PASSWORD, '198.51.100.1')).statusCode).toBe(200);
  });

  // Ten logins run here, 4 and then 2 rounds of 3, each with a password to check, hence the longer
  // time limit.
  it('counts only failures, and a success starts the count again', async () => {
    // Four successes are more than the limit of 3, so the last would be refused if successes
    // counted.
    for (let i = 0; i < 4; i++) expect((await attempt(ACCOUNTS.musician, PASSWORD)).statusCode).toBe(200);
    // The two rounds make 4 failures in all. Without the success between them clearing the count,
    // the third would reach the limit and the fourth would get 429 instead of 401.
    for (let round = 0; round < 2; round++) {
      for (let i = 0; i < 2; i++) expectError(await attempt(ACCOUNTS.musician, 'mala'), 401);
      expect((await attempt(ACCOUNTS.musician, PASSWORD)).statusCode).toBe(200);
    }
  }, 20_000);

  it('lets the account in again once the window has passed', async () => {
    for (let i = 0; i < 3; i++) await attempt(ACCOUNTS.musician, 'mala');
    expectError(await attempt(ACCOUNTS.musician, PASSWORD), 429);
    // The spy still calls the real clock while the argument is worked out, so the time is frozen
    // at now plus 61 s, just past the 60 s window.
    const clock = jest.spyOn(Date, 'now').mockReturnValue(Date.now() + 61_000);
    try {
      expect((await attempt(ACCOUNTS.musician, PASSWORD)).statusCode).toBe(200);
    } finally {
      // Runs even when the expectation fails; otherwise later tests would keep the frozen clock.
      clock.mockRestore();
    }
  });

  it('counts wrong passwords given to accept an invitation against the account', async () => {
    await app.close();
    app = await testServer({ testHooks: true, loginMaxFailures: 2 });
    const invite = await app.inject({ method: 'POST', url: '/__test/invite', payload: { email: ACCOUNTS.noMembership } });
    // The token goes into the path, so it is encoded. The address differs from the default one in
    // attempt, which matters for the last check.
    const accept = (password: string) =>
      app.inject({ method: 'POST', url: `/api/v1/public/invite/${encodeURIComponent(invite.json<{ token: string }>().token)}/accept`, payload: { password }, remoteAddress: '192.0.2.50' });
    for (let i = 0; i < 2; i++) expectError(await accept('mala'), 401);
    expect(expectError(await accept(PASSWORD), 429)).toBe(TOO_MANY_ATTEMPTS);
    // No failure came from this address or through the login route, so the 429 shows that both
    // routes share the account's count.
    expectError(await attempt(ACCOUNTS.noMembership, PASSWORD), 429);
  });

  it('forgets the counts on a reset', async () => {
    await app.close();
    // With a limit of 1, a single wrong password is enough to be held back.
    app = await testServer({ testHooks: true, loginMaxFailures: 1 });
    await attempt(ACCOUNTS.musician, 'mala');
    expectError(await attempt(ACCOUNTS.musician, PASSWORD), 429);
    await app.inject({ method: 'POST', url: '/__test/reset' });
    expect((await attempt(ACCOUNTS.musician, PASSWORD)).statusCode).toBe(200);
  });
});

describe('what login timing tells', () => {
  it('takes about as long for an unknown e-mail as for a wrong password', async () => {
    app = await testServer();
    // An unmeasured first login absorbs one-time start-up costs, which would otherwise inflate the
    // time of the known account.
    await attempt('calentar@devade.test', 'x');
    const time = async (email: string) => {
      const start = process.hrtime.bigint();
      expectError(await attempt(email, 'incorrecta', '192.0.2.1'), 401, 'invalid_credentials');
      // The difference is in nanoseconds; dividing by 1e6 gives milliseconds.
      return Number(process.hrtime.bigint() - start) / 1e6;
    };
    const known = await time(ACCOUNTS.musician);
    const unknown = await time('nadie@devade.test');
    // A loose lower bound that tolerates noise: if the known account takes 200 ms, the unknown one
    // must take more than 80. An early answer that skips the hashing would fall well below it.
    expect(unknown).toBeGreaterThan(known * 0.4);
  });
});

describe('password hashes', () => {
  it('hashes with N = 2^17 and still verifies hashes made with other parameters', async () => {
    const fresh = await hashPassword('clave-nueva');
    // Compares the scheme, N, r and p; the salt and key after them are left out.
    expect(fresh.split('$').slice(0, 4)).toEqual(['scrypt', String(SCRYPT_PARAMS.N), '8', '1']);
    // Pins the constant itself, since the line above would pass with whatever N it held.
    expect(SCRYPT_PARAMS.N).toBe(2 ** 17);
    expect(await verifyPassword('clave-nueva', fresh)).toBe(true);
    expect(await verifyPassword('otra', fresh)).toBe(false);
    // Made earlier with N = 2^14: "scrypt$16384$8$1$salt$key".
    const salt = Buffer.from('sal-fija-de-test');
    // These parameters need 128 * 16384 * 8 bytes, 16 MiB, which fits Node's default scrypt memory
    // limit of 32 MiB, so no maxmem is passed.
    const old = ['scrypt', 16384, 8, 1, salt.toString('base64'), scryptSync('antigua', salt, 64, { N: 16384, r: 8, p: 1 }).toString('base64')].join('$');
    // Passes only if the parameters are read from the stored string and not from SCRYPT_PARAMS.
    expect(await verifyPassword('antigua', old)).toBe(true);
  });

  // The first two have an N that is not a power of two (1048577 is 2^20 + 1), the third a huge r,
  // the last another scheme with too few fields. Each must give false, not throw.
  it.each(['scrypt$1048577$8$1$c2Fs$a2V5', 'scrypt$3$8$1$c2Fs$a2V5', 'scrypt$16384$999$1$c2Fs$a2V5', 'bcrypt$x'])('refuses the stored hash %s without spending on it', async (stored) => {
    expect(await verifyPassword('x', stored)).toBe(false);
  });
});

describe('links and cookies behind the scenes', () => {
  it('builds invitation links from the listening origin, not from the Host header', async () => {
    const saved = process.env.DEVADE_SITE_URL;
    // Removed so that a value set on the machine running the tests cannot influence the link.
    delete process.env.DEVADE_SITE_URL;
    try {
      app = await testServer();
      // A real socket is needed because inject opens none, and there would be no port to read.
      // Port 0 lets the system pick a free one.
      await app.listen({ port: 0, host: '127.0.0.1' });
      const origin = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
      const { accessToken } = await login(app, ACCOUNTS.director);
      const res = await app.inject({
        method: 'POST',
        url: '/api/v1/orgs/org-devade/invitations',
        headers: { ...bearer(accessToken), host: 'atacante.example' },
        payload: { email: 'nueva@devade.test', roles: ['musician'] },
      });
      expect(res.statusCode).toBe(201);
      expect(res.json<{ url: string }>().url.startsWith(`${origin}/invite/`)).toBe(true);
    } finally {
      // Assigning undefined to an environment variable would store the text "undefined", so it is
      // put back only if it was set.
      if (saved !== undefined) process.env.DEVADE_SITE_URL = saved;
    }
  });

  // Secure needs both a trusted proxy and a forwarded https; either one alone leaves it off.
  it.each([
    [true, 'https', true],
    [false, 'https', false],
    [true, 'http', false],
  ])('with trustProxy %p and a forwarded %s, the refresh cookie is Secure: %p', async (trustProxy, proto, secure) => {
    app = await testServer({ trustProxy });
    const res = await app.inject({
      method: 'POST',
      url: '/api/v1/auth/login',
      payload: { email: ACCOUNTS.musician, password: PASSWORD },
      headers: { 'x-forwarded-proto': proto },
    });
    expect(res.statusCode).toBe(200);
    expect(/;\s*Secure/.test(refreshSetCookie(res) ?? '')).toBe(secure);
  });
});
