/*
 * Runs the REST client over real HTTP against the development server, to check that both sides
 * agree on tokens, the refresh cookie and error messages. The server starts once on a free port,
 * and each test resets its data and loads a new client with an empty cookie jar. Test hooks on the
 * server expire tokens and expose a request log; they are called with the untouched fetch, outside
 * the jar. A test about refreshing signs in first and then clears the log, so what it compares
 * begins with the call under test.
 */
import type { FastifyInstance } from 'fastify';
import type { AddressInfo } from 'node:net';

import { buildServer } from '../../devserver/app';
import type { AuthEvent } from './authEvents';
import { createCookieJarFetch, type CookieJarFetch } from '../testing/cookieJarFetch';
import { PEOPLE } from '../testing/seededPeople';
import { loggedBearer } from '../testing/standInServer';

type Client = typeof import('./restClient');

jest.mock('../platform/credentialStore', () => {
  // Created inside the factory, which runs again after jest.resetModules, so a token stored by one
  // test is gone in the next.
  const values = new Map<string, string>();
  return {
    restoresThroughRefreshCookie: false,
    readCredential: (key: string) => Promise.resolve(values.get(key) ?? null),
    writeCredential: (key: string, value: string) => Promise.resolve(void values.set(key, value)),
    removeCredential: (key: string) => Promise.resolve(void values.delete(key)),
  };
});

interface LoggedRequest {
  method: string;
  path: string;
  authorization: string | null;
  refreshCookie: boolean;
  status: number | null;
}

const PASSWORD = 'contrato-demo-1';
const LUCIA = PEOPLE.lucia.email;
const PABLO = PEOPLE.pablo.email;
const WRONG_CREDENTIALS = 'Correo o contraseña incorrectos.';
const ENV = ['EXPO_PUBLIC_API_URL', 'EXPO_PUBLIC_PUBLIC_API_URL'] as const;

/**
 * Taken before beforeEach replaces the global fetch. The hooks and the jar both build on it, and
 * afterAll puts it back.
 */
const realFetch = globalThis.fetch;
/**
 * Read while the file loads, before beforeAll overwrites the variables.
 */
const savedEnv = ENV.map((name) => [name, process.env[name]] as const);

let server: FastifyInstance;
let origin: string;
let jar: CookieJarFetch;
let client: Client;
let events: AuthEvent[];

async function hook(method: string, path: string): Promise<unknown> {
  const response = await realFetch(`${origin}${path}`, { method });
  // A hook that fails stops the test here; otherwise a reset or an expiry that did not happen
  // would surface later as a puzzling mismatch.
  if (!response.ok) throw new Error(`${method} ${path} answered ${response.status}`);
  // A 204 has no body, and json() would reject on it.
  return response.status === 204 ? undefined : response.json();
}

/** The API requests the server saw since the log was last cleared, as "METHOD path status". */
async function apiLog(): Promise<string[]> {
  const entries = (await hook('GET', '/__test/requests')) as LoggedRequest[];
  return entries.map((entry) => `${entry.method} ${entry.path} ${entry.status}`);
}

async function loggedRequests(): Promise<LoggedRequest[]> {
  return (await hook('GET', '/__test/requests')) as LoggedRequest[];
}

beforeAll(async () => {
  server = await buildServer({ testHooks: true, demoPassword: PASSWORD });
  // Port 0 lets the system pick a free port, so the real number can be read only after listen has
  // finished.
  await server.listen({ port: 0, host: '127.0.0.1' });
  origin = `http://127.0.0.1:${(server.server.address() as AddressInfo).port}`;
  // As the local build: the API URL "same" falls back to the public API origin, the stand-in.
  process.env.EXPO_PUBLIC_API_URL = 'same';
  process.env.EXPO_PUBLIC_PUBLIC_API_URL = origin;
});

afterAll(async () => {
  globalThis.fetch = realFetch;
  for (const [name, value] of savedEnv) {
    // Assigning undefined to an entry of process.env would store the text "undefined", so a
    // variable that was not set must be deleted.
    if (value === undefined) delete process.env[name];
    else process.env[name] = value;
  }
  await server.close();
});

beforeEach(async () => {
  await hook('POST', '/__test/reset');
  jar = createCookieJarFetch(realFetch);
  // Set before the client is loaded, so the client meets the jar's fetch however it looks fetch
  // up.
  globalThis.fetch = jar.fetch;
  // A fresh client per test: no token in memory, no listeners.
  jest.resetModules();
  client = jest.requireActual<Client>('./restClient');
  events = [];
  client.onAuthEvent((event) => events.push(event));
});

describe('REST client against the stand-in server', () => {
  test('the client talks to the stand-in origin', () => {
    expect(client.apiBase).toBe(origin);
  });

  test('after the access token expires, a call answers after one refresh through the cookie', async () => {
    await client.apiLogin(LUCIA, PASSWORD);
    const firstToken = await client.getAccessToken();
    // Confirms that the login left the cookie in the jar; without it the refresh below would be
    // refused and the test would fail for another reason.
    expect(jar.cookieNamesFor('/api/v1/auth/refresh')).toEqual(['devade_refresh']);
    await hook('POST', '/__test/expire-access-tokens');
    await hook('DELETE', '/__test/requests');

    const me = (await client.api('/api/v1/me')) as { user: { email: string } };

    expect(me.user.email).toBe(LUCIA);
    expect(await apiLog()).toEqual(['GET /api/v1/me 401', 'POST /api/v1/auth/refresh 200', 'GET /api/v1/me 200']);
    const [expired, refresh, retry] = await loggedRequests();
    expect(expired.authorization).toBe(loggedBearer(firstToken ?? ''));
    // The refresh carries no bearer, so the cookie alone identifies the session.
    expect(refresh).toMatchObject({ authorization: null, refreshCookie: true });
    expect(retry.authorization).toBe(loggedBearer((await client.getAccessToken()) ?? ''));
    expect(retry.authorization).not.toBe(expired.authorization);
    // The one event comes from the login: a refresh that succeeds announces nothing.
    expect(events).toEqual(['signedIn']);
  });

  test('three parallel calls after expiry share exactly one refresh', async () => {
    await client.apiLogin(LUCIA, PASSWORD);
    await hook('POST', '/__test/expire-access-tokens');
    await hook('DELETE', '/__test/requests');

    const answers = await Promise.all([client.api('/api/v1/me'), client.api('/api/v1/me'), client.api('/api/v1/me')]);

    expect(answers).toHaveLength(3);
    const log = await apiLog();
    // Parallel requests may reach the server in any order, so the entries are counted by kind and
    // not compared as one list: three 401, one refresh, three 200.
    expect(log.filter((line) => line.startsWith('POST /api/v1/auth/refresh'))).toEqual(['POST /api/v1/auth/refresh 200']);
    expect(log.filter((line) => line === 'GET /api/v1/me 401')).toHaveLength(3);
    expect(log.filter((line) => line === 'GET /api/v1/me 200')).toHaveLength(3);
    expect(events).toEqual(['signedIn']);
  });

  test('after logout the refresh is refused and the call ends signed out', async () => {
    await client.apiLogin(LUCIA, PASSWORD);
    await client.apiLogout();
    expect(await client.getAccessToken()).toBeNull();
    expect(jar.cookieNamesFor('/api/v1/auth/refresh')).toEqual([]);
    await hook('DELETE', '/__test/requests');

    await expect(client.api('/api/v1/me')).rejects.toMatchObject({ name: 'ServerApiError', status: 401 });

    // Even with no token left, a 401 leads to one refresh attempt. It is refused because logout
    // ended the session, and the call is not sent again.
    expect(await apiLog()).toEqual(['GET /api/v1/me 401', 'POST /api/v1/auth/refresh 401']);
    // The first "signedOut" belongs to the logout, the second to the failed call after it.
    expect(events).toEqual(['signedIn', 'signedOut', 'signedOut']);
  });

  test('a wrong password fails with the server message, without refresh, and signs out', async () => {
    await expect(client.apiLogin(LUCIA, 'no-es-la-clave')).rejects.toMatchObject({
      name: 'ServerApiError',
      code: 'invalid_credentials',
      status: 401,
      message: WRONG_CREDENTIALS,
    });

    expect(await apiLog()).toEqual(['POST /api/v1/auth/login 401']);
    expect(await client.getAccessToken()).toBeNull();
    expect(events).toEqual(['signedOut']);
  });

  test('a deleted account can no longer sign in', async () => {
    await client.apiLogin(PABLO, PASSWORD);
    await expect(client.apiDeleteAccount('BORRAR')).rejects.toMatchObject({ status: 400, message: 'Confirmación incorrecta.' });
    // A deletion refused with 400 must leave the session usable, because the second attempt needs
    // the token.
    expect(await client.getAccessToken()).not.toBeNull();

    await client.apiDeleteAccount('ELIMINAR');

    expect(await client.getAccessToken()).toBeNull();
    // Compared before the last login, whose 401 would add another "signedOut".
    expect(events).toEqual(['signedIn', 'signedOut']);
    await expect(client.apiLogin(PABLO, PASSWORD)).rejects.toMatchObject({ status: 401, message: WRONG_CREDENTIALS });
  });
});
