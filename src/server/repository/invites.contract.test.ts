import { ORG_DEVADE } from '../../../devserver/seed/demoFacts';
import { standInForThisFile } from '../../testing/contractHarness';
import { PEOPLE, SEEDED_PASSWORD } from '../../testing/seededPeople';

jest.mock('../../platform/credentialStore', () => jest.requireActual('../../testing/memoryCredentialStore'));

interface SeedDump {
  invitations: { email: string | null; token: string; status: string }[];
}

const harness = standInForThisFile();

beforeEach(async () => {
  await harness.stand.reset();
  harness.freshClient();
});

// Each query trims to at most one character: ' p ' is three long but leaves 'p', under the two
// that candidates asks for.
test.each(['', ' ', 'p', ' p ', '\tq\n'])('a candidate search for %j asks the server nothing', async (query) => {
  await harness.signIn('lucia');
  // Signing in makes requests of its own, so the log is emptied before the search.
  await harness.stand.clearRequests();

  expect(await harness.client.repository.invites.candidates(ORG_DEVADE, query)).toEqual([]);
  expect(await harness.stand.requests()).toEqual([]);
});

test('accepting a link has the new token in place when "signedIn" fires', async () => {
  await harness.signIn('lucia');
  const luciaToken = await harness.client.rest.getAccessToken();
  const seed = (await harness.stand.hook('GET', '/__test/seed')) as SeedDump;
  const invitation = seed.invitations.find((candidate) => candidate.email === PEOPLE.elena.email && candidate.status === 'pending');
  if (!invitation) throw new Error('the seed has no pending invitation for Elena');
  const seen: Promise<string | null>[] = [];
  harness.client.repository.auth.subscribe((event) => {
    // The token is read inside the listener, at the moment of the event; reading it after accept
    // returns would hide a wrong order.
    if (event === 'signedIn') seen.push(harness.client.rest.getAccessToken());
  });

  const result = await harness.client.repository.invites.accept(invitation.token, { password: SEEDED_PASSWORD });

  expect(result).toEqual({ orgId: ORG_DEVADE });
  expect(seen).toHaveLength(1);
  const tokenAtSignedIn = await seen[0];
  // Lucia's token was already stored, so a token that is merely present would prove nothing.
  expect(tokenAtSignedIn).not.toBe(luciaToken);
  expect(tokenAtSignedIn).toBe(await harness.client.rest.getAccessToken());
  const me = await harness.stand.call('GET', '/api/v1/me', tokenAtSignedIn ?? '');
  expect(me).toMatchObject({ status: 200, value: { user: { id: PEOPLE.elena.id } } });
});
