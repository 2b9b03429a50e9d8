/*
 * Checks the assembled server as a client sees it, with requests passed in through app.inject and
 * no port opened. The cases cover the error form, the reading of JSON bodies, cross-origin headers
 * and undecodable paths. Each block builds its own server in beforeEach, with the settings it
 * needs, and the shared afterEach closes it, so no state carries over between tests.
 */
import type { FastifyInstance, InjectOptions } from 'fastify';

import { ACCOUNTS, PASSWORD, bearer, expectError, login, testServer } from './testing/helpers';

let app: FastifyInstance;

afterEach(async () => {
  await app.close();
});

describe('answers in the error form', () => {
  beforeEach(async () => {
    app = await testServer();
  });

  it('answers unknown API paths and methods with 404', async () => {
    expectError(await app.inject({ method: 'GET', url: '/api/v1/nothing-here' }), 404, 'not_found');
    // A known path with an unsupported method counts as not found, not as 405.
    expectError(await app.inject({ method: 'PATCH', url: '/api/v1/me' }), 404, 'not_found');
  });

  // The payload is text and is sent as written, which lets malformed JSON reach the parser; inject
  // would serialise an object itself.
  const json = (method: InjectOptions['method'], url: string, payload: string): InjectOptions => ({
    method,
    url,
    payload,
    headers: { 'content-type': 'application/json' },
  });

  // The oversized body holds 1,048,576 letters against a default limit of 65,536 bytes. The DELETE
  // row carries no token and still expects 400, so the body has to be refused before anyone asks
  // who is calling.
  it.each<[string, InjectOptions, number]>([
    ['malformed JSON', json('POST', '/api/v1/auth/login', '{"email": "a@devade.test",'), 400],
    ['a JSON array as body', json('POST', '/api/v1/auth/login', '[1,2]'), 400],
    ['a JSON text as body', json('POST', '/api/v1/auth/login', '"hola"'), 400],
    ['a number where a text goes', json('POST', '/api/v1/auth/login', '{"email": 5, "password": "x"}'), 400],
    ['a missing field', json('POST', '/api/v1/auth/signup', '{"email": "a@devade.test"}'), 400],
    ['null fields', json('POST', '/api/v1/auth/login', '{"email": null, "password": null}'), 400],
    ['a body over the limit', json('POST', '/api/v1/auth/login', `{"email":"${'a'.repeat(1024 * 1024)}"}`), 413],
    [
      'a content type it does not read',
      { method: 'POST', url: '/api/v1/auth/login', payload: 'a=b', headers: { 'content-type': 'application/x-www-form-urlencoded' } },
      415,
    ],
    ['a malformed JSON body on DELETE', json('DELETE', '/api/v1/account', '{confirm'), 400],
  ])('answers %s with a short Spanish message and keeps answering', async (_case, request, status) => {
    // The error code is pinned only for 400; the 413 and 415 rows pass undefined in its place.
    expectError(await app.inject(request), status, status === 400 ? 'validation' : undefined);
    expect((await app.inject({ method: 'POST', url: '/api/v1/auth/login', payload: { email: ACCOUNTS.admin, password: PASSWORD } })).statusCode).toBe(200);
  });

  it('reads an empty JSON body as no body', async () => {
    const { accessToken } = await login(app, ACCOUNTS.musician);
    // Fastify's default JSON parser refuses an empty body under this content type, so the 204
    // depends on the server's own handling. The headers given here replace those from json(),
    // hence the repeated content type.
    const res = await app.inject({ ...json('POST', '/api/v1/auth/logout', ''), headers: { 'content-type': 'application/json', ...bearer(accessToken) } });
    expect(res.statusCode).toBe(204);
  });

  it('reads the JSON body of a DELETE', async () => {
    const { accessToken } = await login(app, ACCOUNTS.musician);
    // With a charset in the header, the parser has to match the media type and not the whole
    // header text.
    const res = await app.inject({
      ...json('DELETE', '/api/v1/account', '{"confirm":"ELIMINAR"}'),
      headers: { 'content-type': 'application/json; charset=utf-8', ...bearer(accessToken) },
    });
    expect(res.statusCode).toBe(204);
  });

  it('keeps the test hooks away without the setting', async () => {
    // testServer() is called without testHooks here, so these routes are not registered and the
    // requests end in the not-found handler.
    for (const url of ['/__test/reset', '/__test/fault', '/__test/invite', '/__test/expire-access-tokens']) {
      expectError(await app.inject({ method: 'POST', url, payload: {} }), 404, 'not_found');
    }
    expectError(await app.inject({ method: 'GET', url: '/__test/requests' }), 404, 'not_found');
  });
});

describe('cross-origin access', () => {
  const METRO = 'http://127.0.0.1:8081';

  beforeEach(async () => {
    app = await testServer({ devOrigins: [METRO] });
  });

  it('answers the preflight of a listed origin', async () => {
    const res = await app.inject({
      method: 'OPTIONS',
      url: '/api/v1/me',
      headers: { origin: METRO, 'access-control-request-method': 'GET', 'access-control-request-headers': 'authorization' },
    });
    expect(res.statusCode).toBe(204);
    // Browsers refuse a wildcard origin on requests with credentials, so the answer has to name
    // the origin itself.
    expect(res.headers).toMatchObject({
      'access-control-allow-origin': METRO,
      'access-control-allow-credentials': 'true',
      'access-control-allow-headers': expect.stringMatching(/Authorization.*Content-Type/),
      'access-control-allow-methods': expect.stringContaining('DELETE'),
    });
  });

  it('allows a listed origin with credentials on real requests', async () => {
    // Passing the preflight is not enough: the browser checks these headers on the real answer
    // too, and withholds it from the page without them.
    const res = await app.inject({ method: 'POST', url: '/api/v1/auth/login', payload: { email: ACCOUNTS.admin, password: PASSWORD }, headers: { origin: METRO } });
    expect(res.headers['access-control-allow-origin']).toBe(METRO);
    expect(res.headers['access-control-allow-credentials']).toBe('true');
  });

  it('gives other origins nothing', async () => {
    const res = await app.inject({
      method: 'OPTIONS',
      url: '/api/v1/me',
      headers: { origin: 'http://ajeno.test', 'access-control-request-method': 'GET' },
    });
    expect(res.headers['access-control-allow-origin']).toBeUndefined();
    // The preflight of an unlisted origin is treated like any unknown route.
    expect(res.statusCode).toBe(404);
  });
});

describe('malformed request paths', () => {
  beforeEach(async () => {
    app = await testServer();
  });

  it('answers a broken percent-encoding with 400 in the error form', async () => {
    // The last escape, "%A", has one hex digit where two are needed. The path cannot be decoded,
    // so frameworkErrors in app.ts answers and the share route never runs.
    const res = await app.inject({ method: 'GET', url: '/api/v1/public/share/%E0%A4%A' });
    expectError(res, 400, 'validation');
    expect(res.json().error.message).toBe('La dirección de la solicitud no es válida.');
  });
});
