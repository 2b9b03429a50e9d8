import { ORG_CENTRAL, ORG_DEVADE } from '../../../devserver/seed/demoFacts';
import { userFacingError } from '../userFacingError';
import { standInForThisFile } from '../../testing/contractHarness';
import type { SeededPerson } from '../../testing/seededPeople';

jest.mock('../../platform/credentialStore', () => jest.requireActual('../../testing/memoryCredentialStore'));

const harness = standInForThisFile();

beforeEach(async () => {
  await harness.stand.reset();
  harness.freshClient();
});

test.each<[SeededPerson, string]>([
  ['sofia', ORG_CENTRAL],
  ['carmen', ORG_DEVADE],
])("%s, a member of one organisation only, is refused %s's songs", async (person, orgId) => {
  await harness.signIn(person);
  // Leaves the sign-in out of the log, so the single 403 below belongs to the list request.
  await harness.stand.clearRequests();

  await expect(harness.client.repository.songs.list(orgId)).rejects.toMatchObject({ name: 'RepositoryError', code: 'forbidden' });

  // One entry shows that the refusal came from the server and that the client did not try again.
  expect((await harness.stand.requests()).map((entry) => entry.status)).toEqual([403]);
});

test.each<SeededPerson>(['sofia', 'javier'])('%s, who may not manage songs, is refused a new song', async (person) => {
  await harness.signIn(person);

  await expect(harness.client.repository.songs.create(ORG_DEVADE, 'Canción que no debe existir')).rejects.toMatchObject({
    name: 'RepositoryError',
    code: 'forbidden',
  });

  // The same person may still read the list, which shows that the refused request left no song
  // behind.
  const songs = await harness.client.repository.songs.list(ORG_DEVADE);
  expect(songs.map((song) => song.draft.song.title)).not.toContain('Canción que no debe existir');
});

// Words any short Spanish sentence has, or its letters.
const SPANISH = /[áéíóúñ¿¡]|\b(no|el|la|los|las|de|del|un|una)\b/i;

test.each([
  { what: 'broken JSON', path: `/api/v1/orgs/${ORG_DEVADE}/setlists`, body: '{"name": "Ensayo"' },
  { what: 'a list where a record belongs', path: `/api/v1/orgs/${ORG_DEVADE}/songs`, body: '["Sublime gracia"]' },
  { what: 'a number for a title', path: `/api/v1/orgs/${ORG_DEVADE}/songs`, body: '{"title": 42}' },
  { what: 'broken JSON on the login', path: '/api/v1/auth/login', body: '{"email":' },
])('$what gets a 400 with a Spanish message the app shows, and the server goes on', async ({ path, body }) => {
  const token = await harness.tokenFor('lucia');

  // The repository takes typed arguments and serialises them itself, so a body cut short, like
  // '{"email":', has to be sent by hand.
  const response = await fetch(`${harness.stand.origin}${path}`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body,
  });

  expect(response.status).toBe(400);
  const answer = (await response.json()) as { error: { code: string; message: string } };
  expect(answer.error.code).toBe('validation');
  expect(answer.error.message).toMatch(SPANISH);
  // The server's text must come back unchanged, not swapped for the fallback.
  expect(userFacingError(answer.error.message, '')).toBe(answer.error.message);
  // A fresh sign-in and a read show that the bad body did not stop the server.
  await harness.signIn('lucia');
  await expect(harness.client.repository.setlists.list(ORG_DEVADE)).resolves.toEqual(expect.any(Array));
});
