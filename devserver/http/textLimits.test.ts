import type { FastifyInstance, InjectOptions } from 'fastify';

import { tooLongMessage, TEXT_MAX } from './validation';
import { ORG_DEVADE } from '../seed/demoFacts';
import { SETLIST_IDS } from '../seed/setlists';
import { ACCOUNTS, bearer, expectError, login, testServer } from '../testing/helpers';

let app: FastifyInstance;
let admin: Record<string, string>;

beforeAll(async () => {
  app = await testServer();
  admin = bearer((await login(app, ACCOUNTS.admin)).accessToken);
});

afterAll(async () => {
  await app.close();
});

const long = (n = TEXT_MAX + 1) => 'a'.repeat(n);
const START = '2030-01-01T10:00:00.000Z';
const END = '2030-01-01T12:00:00.000Z';

type Case = [string, () => InjectOptions];
const CASES: Case[] = [
  ['a sign-up name', () => ({ method: 'POST', url: '/api/v1/auth/signup', payload: { email: 'nuevo@devade.test', password: 'larga-y-segura', name: long() } })],
  ['a setlist name', () => ({ method: 'POST', url: `/api/v1/orgs/${ORG_DEVADE}/setlists`, headers: admin, payload: { name: long() } })],
  ['a setlist date', () => ({ method: 'PATCH', url: `/api/v1/setlists/${SETLIST_IDS.domingo}`, headers: admin, payload: { name: 'x', eventDate: long() } })],
  ['an event title', () => ({ method: 'POST', url: `/api/v1/orgs/${ORG_DEVADE}/events`, headers: admin, payload: { title: long(), start: START, end: END } })],
  ['an event place', () => ({ method: 'POST', url: `/api/v1/orgs/${ORG_DEVADE}/events`, headers: admin, payload: { title: 'x', start: START, end: END, place: long() } })],
  ['an invitation instrument', () => ({ method: 'POST', url: `/api/v1/orgs/${ORG_DEVADE}/invitations`, headers: admin, payload: { email: 'x@devade.test', roles: ['musician'], instrument: long() } })],
  ['an invitation name', () => ({ method: 'POST', url: `/api/v1/orgs/${ORG_DEVADE}/invitations`, headers: admin, payload: { name: long(), instrument: 'voz', eventId: 'evt-x', roles: ['musician'] } })],
];

describe('text lengths', () => {
  it.each(CASES)('refuses %s over 200 characters with a Spanish 400', async (_case, request) => {
    expect(expectError(await app.inject(request()), 400, 'validation')).toBe(tooLongMessage(TEXT_MAX));
  });

  it('refuses a 1 MB sign-up name and creates no account', async () => {
    const res = await app.inject({ method: 'POST', url: '/api/v1/auth/signup', payload: { email: 'enorme@devade.test', password: 'larga-y-segura', name: long(60_000) } });
    expect([400, 413]).toContain(res.statusCode);
    expectError(res, res.statusCode);
    expect([...app.devade.state.users.values()].some((user) => user.email === 'enorme@devade.test')).toBe(false);
  });

  it('accepts exactly 200 characters', async () => {
    const res = await app.inject({ method: 'POST', url: `/api/v1/orgs/${ORG_DEVADE}/setlists`, headers: admin, payload: { name: long(TEXT_MAX) } });
    expect(res.statusCode).toBe(201);
  });

  it('refuses an event date too long to be one', async () => {
    const res = await app.inject({ method: 'POST', url: `/api/v1/orgs/${ORG_DEVADE}/events`, headers: admin, payload: { title: 'x', start: `${START}${' '.repeat(100)}`, end: END } });
    expectError(res, 400, 'validation');
  });
});
