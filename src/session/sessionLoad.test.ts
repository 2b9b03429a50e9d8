/*
 * Runs loadSession through the real repository against a fake server, to show that one account
 * request supplies the user, the memberships and the invitations. It also fixes how failed replies
 * map to load outcomes.
 */
import { repository } from '../server/repository';
import { setAccessToken } from '../server/restClient';
import { failWith, installServer, line, ok } from '../testing/fakeServerFetch';
import { loadSession } from './sessionLoad';

// Uses the web credential store in place of the platform's own, with restoring through a refresh
// cookie switched off.
jest.mock('../platform/credentialStore', () => ({
  ...jest.requireActual('../platform/credentialStore.web'),
  restoresThroughRefreshCookie: false,
}));

const ME = {
  user: { id: 'u1', email: 'ana@devade.example', name: 'Ana' },
  memberships: [{ orgId: 'o1', orgName: 'Central' }],
  pendingInvitations: [{ id: 'i1', createdAt: '2026-03-05T19:00:00.000Z', expiresAt: '2026-03-12T19:00:00.000Z' }],
};

beforeEach(async () => {
  // The token is set before each test so that the request goes out signed; it appears as [tok] in
  // the recorded line.
  await setAccessToken('tok');
});

describe('loadSession over the repository', () => {
  it('reads the account once for the user, the memberships and the invitations', async () => {
    const sent = installServer({ 'GET /api/v1/me': ok(ME) });
    const outcome = await loadSession(repository.auth);
    expect(sent.map(line)).toEqual(['GET /api/v1/me [tok]']);
    expect(outcome).toMatchObject({
      kind: 'loaded',
      user: { id: 'u1' },
      memberships: [{ orgId: 'o1' }],
      invitations: [{ id: 'i1' }],
    });
  });

  // The two failures end differently: a 500 reply counts as signed out, while a successful reply
  // of the wrong shape is a failed load with a message.
  it.each([
    ['a server error', failWith(500, 'boom', 'Error interno.'), { kind: 'signedOut' }],
    ['memberships that are not a list', ok({ ...ME, memberships: 'x' }), { kind: 'failed', error: 'Respuesta inesperada del servidor.' }],
  ])('%s', async (_case, reply, expected) => {
    const sent = installServer({ 'GET /api/v1/me': reply });
    expect(await loadSession(repository.auth)).toEqual(expected);
    // Neither failure may trigger a second read of the account.
    expect(sent.filter((request) => request.path === '/api/v1/me')).toHaveLength(1);
  });
});
