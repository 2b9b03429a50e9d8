/*
 * Exercises the repository against a fake fetch and checks two things for a call: the outcome it
 * settles with and the list of requests it sent. A table row names the replies to install, and the
 * shared test body installs them, runs one repository call and compares. The access token is
 * shared module state, so it is set again before each test and shows up as [tok] in the logged
 * requests. The groups cover finding a draft through an organisation, replacing a file by a delete
 * and then an upload, answers that lack a needed field, and the order of storing a token and
 * announcing the sign-in.
 */
import { getAccessToken, onAuthEvent, setAccessToken } from './restClient';
import { repository, type Repository } from './repository';
import { failWith, installServer, line, ok, outcomeOf, type Reply } from '../testing/fakeServerFetch';
import { peekAccessToken } from './tokenStore';

// Jest lifts this call above the imports, so the repository loads with the web store. The flag is
// forced to false so that an empty store stays empty instead of asking for a refresh, which would
// add a request to the lists compared below.
jest.mock('../platform/credentialStore', () => ({
  ...jest.requireActual('../platform/credentialStore.web'),
  restoresThroughRefreshCookie: false,
}));
jest.mock('../platform/formDataFile', () => ({
  appendFilePart: async (form: FormData, field: string, file: { uri: string; name: string; type: string }) => {
    form.append(field, `${file.uri} ${file.name} ${file.type}`);
  },
}));

const UNEXPECTED = { error: 'RepositoryError', code: 'network', message: 'Respuesta inesperada del servidor.' };
const score = { uri: 'file:///p2.png', name: 'p2.png', mimeType: 'image/png', size: 10 };
const sections = [{ id: 'x1', label: 'chorus' as const, startMs: 1000 }];
/**
 * The local id "x1" is not sent and a missing customLabel goes out as null. The song id s2 is not
 * an argument of save: it has to come from the song list whose draft has version v2.
 */
const PUT_S2 = 'PUT /api/v1/songs/s2/draft/sections [tok] {"sections":[{"label":"chorus","customLabel":null,"startMs":1000}]}';

beforeEach(async () => {
  await setAccessToken('tok');
});

describe('sections.save finds the draft in the organisation it is given', () => {
  const me = (orgIds: string[]) => ok({ memberships: orgIds.map((orgId) => ({ orgId })) });
  // Each organisation holds one draft, v1 in o1 and v2 in o2, so a search in the wrong
  // organisation cannot find the version by chance.
  const replies = {
    'GET /api/v1/orgs/o1/songs': ok([{ id: 's1', draft: { versionId: 'v1' } }]),
    'GET /api/v1/orgs/o2/songs': ok([{ id: 's2', draft: { versionId: 'v2' } }]),
  };
  // A case gives either orgId or a reply for /me. With an orgId the expected list has no /me
  // request, which proves that memberships are not asked for when the organisation is known.
  const cases: { name: string; orgId?: string; me?: Reply; versionId: string; sent: string[]; outcome: unknown }[] = [
    {
      name: 'the active organisation, not the first membership',
      orgId: 'o2',
      versionId: 'v2',
      sent: ['GET /api/v1/orgs/o2/songs [tok]', PUT_S2],
      outcome: { value: undefined },
    },
    {
      name: 'without one, the first membership',
      me: me(['o2', 'o1']),
      versionId: 'v2',
      sent: ['GET /api/v1/me [tok]', 'GET /api/v1/orgs/o2/songs [tok]', PUT_S2],
      outcome: { value: undefined },
    },
    {
      name: 'without any membership it fails as forbidden',
      me: me([]),
      versionId: 'v2',
      sent: ['GET /api/v1/me [tok]'],
      outcome: { error: 'RepositoryError', code: 'forbidden', message: 'Sin organización' },
    },
    {
      name: 'a version that no draft of the organisation has',
      orgId: 'o1',
      versionId: 'v2',
      sent: ['GET /api/v1/orgs/o1/songs [tok]'],
      outcome: { error: 'RepositoryError', code: 'not_found', message: 'Borrador no encontrado' },
    },
  ];

  test.each(cases.map((c) => [c.name, c] as const))('%s', async (_name, c) => {
    const sent = installServer({ ...replies, ...(c.me ? { 'GET /api/v1/me': c.me } : {}) });
    // A failure becomes a plain record here, so successes and failures go through the same
    // comparison.
    expect(await outcomeOf(repository.sections.save(c.versionId, sections, c.orgId))).toEqual(c.outcome);
    expect(sent.map(line)).toEqual(c.sent);
  });
});

describe('assets.replace puts the new file in the old one\'s place', () => {
  const DELETE = 'DELETE /api/v1/assets/a1';
  const UPLOAD = 'POST /api/v1/songs/s1/draft/assets';
  const file = 'file=file:///p2.png p2.png image/png';
  const placed = { kind: 'sheet_page' as const, position: 2, label: 'Página 2', instrument: 'trompeta' as const };
  // Leaving out replies means both requests get the fake server's default answer, which the
  // expected outcome requires to be a success. The order in sent matters: the delete goes first,
  // and the upload must be absent when the delete fails with anything but 404.
  const cases: { name: string; placement?: typeof placed; replies?: Record<string, Reply>; sent: string[]; outcome: unknown }[] = [
    {
      name: 'with the replaced asset\'s kind, position, label and instrument',
      placement: placed,
      sent: [`${DELETE} [tok]`, `${UPLOAD} [tok] kind=sheet_page & position=2 & label=Página 2 & instrument=trompeta & ${file}`],
      outcome: { value: undefined },
    },
    {
      name: 'without them, as a general file at position 1',
      sent: [`${DELETE} [tok]`, `${UPLOAD} [tok] kind=file & position=1 & ${file}`],
      outcome: { value: undefined },
    },
    {
      name: 'a delete answered 404 (already gone on a retry) still uploads',
      placement: placed,
      replies: { [DELETE]: failWith(404, 'not_found', 'Archivo no encontrado.') },
      sent: [`${DELETE} [tok]`, `${UPLOAD} [tok] kind=sheet_page & position=2 & label=Página 2 & instrument=trompeta & ${file}`],
      outcome: { value: undefined },
    },
    {
      name: 'any other failed delete stops before the upload',
      placement: placed,
      replies: { [DELETE]: failWith(403, 'forbidden', 'Sin permiso.') },
      sent: [`${DELETE} [tok]`],
      outcome: { error: 'RepositoryError', code: 'forbidden', message: 'Sin permiso.' },
    },
    {
      name: 'a failed upload reaches the caller with its own code',
      replies: { [UPLOAD]: failWith(409, 'conflict', 'Ya existe.') },
      sent: [`${DELETE} [tok]`, `${UPLOAD} [tok] kind=file & position=1 & ${file}`],
      outcome: { error: 'RepositoryError', code: 'conflict', message: 'Ya existe.' },
    },
  ];

  test.each(cases.map((c) => [c.name, c] as const))('%s', async (_name, c) => {
    const sent = installServer(c.replies);
    // Spreading an undefined placement adds no keys, so the call really lacks kind, position,
    // label and instrument, and the defaults kind=file and position=1 come into play.
    const run = repository.assets.replace({ assetId: 'a1', songId: 's1', file: score, ...c.placement });
    expect(await outcomeOf(run)).toEqual(c.outcome);
    expect(sent.map(line)).toEqual(c.sent);
  });
});

describe('an answer without the field the caller needs fails with "network"', () => {
  // The replies here have a success status, so the failure can come only from checking the body.
  // Without that check a caller would receive undefined as an id or a number.
  const cases: { name: string; key: string; reply: Reply; run: (r: Repository) => Promise<unknown> }[] = [
    { name: 'songs.create without id', key: 'POST /api/v1/orgs/o1/songs', reply: ok({}), run: (r) => r.songs.create('o1', 'Santo') },
    { name: 'songs.create answered 204', key: 'POST /api/v1/orgs/o1/songs', reply: ok(), run: (r) => r.songs.create('o1', 'Santo') },
    { name: 'songs.publish without number', key: 'POST /api/v1/songs/s1/publish', reply: ok({ ok: true }), run: (r) => r.songs.publish('s1') },
    {
      name: 'songs.publish with a number as text',
      key: 'POST /api/v1/songs/s1/publish',
      reply: ok({ number: '2' }),
      // The type is checked, not just the presence: the text "2" is refused although it could be
      // converted.
      run: (r) => r.songs.publish('s1'),
    },
    { name: 'setlists.create without id', key: 'POST /api/v1/orgs/o1/setlists', reply: ok({}), run: (r) => r.setlists.create('o1', 'Domingo') },
    {
      name: 'events.create without id',
      key: 'POST /api/v1/orgs/o1/events',
      reply: ok({ title: 'Culto' }),
      run: (r) => r.events.create('o1', { title: 'Culto', start: 'a', end: 'b' }),
    },
    {
      name: 'chat.create without id',
      key: 'POST /api/v1/orgs/o1/chat/threads',
      reply: ok({ title: 'General' }),
      run: (r) => r.chat.create('o1', { kind: 'event', eventId: 'e1' }),
    },
    {
      name: 'invites.accept without accessToken',
      key: 'POST /api/v1/public/invite/t/accept',
      reply: ok({ orgId: 'o2' }),
      run: (r) => r.invites.accept('t', { password: 'secreta1' }),
    },
  ];

  test.each(cases.map((c) => [c.name, c] as const))('%s', async (_name, c) => {
    installServer({ [c.key]: c.reply });
    expect(await outcomeOf(c.run(repository))).toEqual(UNEXPECTED);
  });
});

describe('invites.accept', () => {
  const ACCEPT = 'POST /api/v1/public/invite/t/accept';

  test('stores the new token before "signedIn" reaches the session', async () => {
    installServer({ [ACCEPT]: ok({ accessToken: 'joined', orgId: 'o2', eventId: 'e7' }) });
    const tokenAtEvent: string[] = [];
    // The token is read inside the listener, at the moment of the event. If the event came before
    // the store, this would record "signedIn tok", the token set by beforeEach.
    const stop = onAuthEvent((event) => tokenAtEvent.push(`${event} ${peekAccessToken()}`));
    const result = await repository.invites.accept('t', { email: 'luis@x.es', password: 'secreta1' });
    // Removed before the assertions, so a failing one does not leave the listener attached for the
    // next test.
    stop();
    expect(tokenAtEvent).toEqual(['signedIn joined']);
    expect(result).toEqual({ orgId: 'o2', eventId: 'e7' });
    expect(await getAccessToken()).toBe('joined');
  });

  test.each([
    ['refused', failWith(401, 'invalid_credentials', 'Contraseña incorrecta.')],
    ['answered without a token', ok({ orgId: 'o2' })],
  ])('%s: no token is stored and "signedIn" is not sent', async (_name, reply) => {
    installServer({ [ACCEPT]: reply });
    // Replaces the "tok" of beforeEach with no token, so null at the end means that the failed
    // accept stored nothing.
    await setAccessToken(null);
    const events: string[] = [];
    const stop = onAuthEvent((event) => events.push(event));
    await expect(repository.invites.accept('t', { password: 'x' })).rejects.toMatchObject({ name: 'RepositoryError' });
    stop();
    // Checks for the absence of one event and not for an empty list, since a 401 may itself
    // announce "signedOut".
    expect(events).not.toContain('signedIn');
    expect(await getAccessToken()).toBeNull();
  });
});
