/*
 * Follows failures from a faked server reply, through the REST client and the repository, to what
 * the caller finally receives. The groups match the failure styles: mapped errors, messages,
 * errors passed through, empty lists and null. Each test starts with the token 'tok' stored and
 * installs its own replies; outcomeOf turns a result into a value entry and a rejection into an
 * error entry, so both can be compared as plain objects. Two tests at the end cover how
 * assets.reorder sends its requests.
 */
import * as restClient from './restClient';
import { getAccessToken, ServerApiError, setAccessToken } from './restClient';
import { repository, type Repository } from './repository';
import { failWith, installServer, line, ok, outcomeOf, type Reply } from '../testing/fakeServerFetch';

jest.mock('../platform/credentialStore', () => ({
  ...jest.requireActual('../platform/credentialStore.web'),
  restoresThroughRefreshCookie: false,
}));

const TIMEOUT = 'Tiempo de espera agotado. Comprueba tu conexión.';
const CONNECT = 'No se pudo conectar. Comprueba tu conexión e inténtalo de nuevo.';
const UNEXPECTED = 'Respuesta inesperada del servidor.';
const SONGS = 'GET /api/v1/orgs/o1/songs';

beforeEach(async () => {
  await setAccessToken('tok');
});

// Some tests replace restClient.api or switch to fake timers and do not undo it themselves; left
// in place, either would reach the next test.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/** Runs the operation to its end, moving fake time on when the request hangs. */
async function settle(run: () => Promise<unknown>, reply: Reply): Promise<unknown> {
  if (reply !== 'hang') return outcomeOf(run());
  // The clock has to be faked before the operation starts, or the client's time-out would be set
  // on the real one.
  jest.useFakeTimers();
  // Not awaited yet: the request hangs and the fake clock stands still, so waiting here would
  // never end.
  const outcome = outcomeOf(run());
  // Moves the clock on by 15 seconds, by which time the client is expected to have given up.
  await jest.advanceTimersByTimeAsync(15000);
  return outcome;
}

describe('a mapped operation turns each failure into a RepositoryError', () => {
  // The code comes from the status or from the server's own code, while the message stays the
  // server's. A successful answer of the wrong shape counts as 'network' too, with a general text.
  // Cases without run use songs.list.
  const cases: { name: string; reply: Reply; code: string; message: string; run?: (r: Repository) => Promise<unknown> }[] = [
    { name: '404', reply: failWith(404, 'not_found', 'Canción no encontrada.'), code: 'not_found', message: 'Canción no encontrada.' },
    { name: 'a time-out', reply: 'hang', code: 'network', message: TIMEOUT },
    { name: 'no connection', reply: 'offline', code: 'network', message: CONNECT },
    { name: '403', reply: failWith(403, 'forbidden', 'Sin permiso.'), code: 'forbidden', message: 'Sin permiso.' },
    { name: '409', reply: failWith(409, 'conflict', 'Ya existe.'), code: 'conflict', message: 'Ya existe.' },
    { name: '410', reply: failWith(410, 'gone', 'Ya no está.'), code: 'unavailable', message: 'Ya no está.' },
    {
      name: 'the code "unavailable"',
      reply: failWith(400, 'unavailable', 'En pausa.'),
      code: 'unavailable',
      message: 'En pausa.',
    },
    { name: '500', reply: failWith(500, 'boom', 'Error interno.'), code: 'unknown', message: 'Error interno.' },
    { name: 'a record where a list is due', reply: ok({ id: 's1' }), code: 'network', message: UNEXPECTED },
    {
      name: 'a list where a record is due',
      reply: ok([]),
      code: 'network',
      message: UNEXPECTED,
      // songs.list expects a list, so a case that needs a record to be due must call another
      // operation.
      run: (r) => r.chat.safety('o1'),
    },
  ];

  test.each(cases.map((c) => [c.name, c] as const))('%s', async (_name, c) => {
    // Both routes get the same reply, so a case can choose either operation without its own setup.
    installServer({ [SONGS]: c.reply, 'GET /api/v1/orgs/o1/chat/safety': c.reply });
    const run = () => (c.run ?? ((r: Repository) => r.songs.list('o1')))(repository);
    expect(await settle(run, c.reply)).toEqual({ error: 'RepositoryError', code: c.code, message: c.message });
  });

  test('a 401 that the refresh does not cure gives "unauthorized"', async () => {
    // The refresh is refused as well. The caller gets the text of the song request's 401, not the
    // 'x' of the refresh.
    installServer({ [SONGS]: failWith(401, 'token_expired', 'Sesión caducada.'), 'POST /api/v1/auth/refresh': failWith(401, 'x', 'x') });
    expect(await outcomeOf(repository.songs.list('o1'))).toEqual({
      error: 'RepositoryError',
      code: 'unauthorized',
      message: 'Sesión caducada.',
    });
  });
});

describe('message operations give null or a Spanish text and never raise', () => {
  const LOGIN = 'POST /api/v1/auth/login';
  const SIGNUP = 'POST /api/v1/auth/signup';
  // A case brings either replies, for failures the server reports, or thrown, for an error raised
  // in place of the request. In the first kind the server's text is the result; in the second the
  // operation's own fallback is, and 'boom' never shows.
  const cases: {
    name: string;
    run: (r: Repository) => Promise<unknown>;
    replies?: Record<string, Reply>;
    /** A failure that does not come from the REST client. */
    thrown?: Error;
    result: unknown;
    /**
     * Given only where the requests themselves matter.
     */
    sent?: string[];
  }[] = [
    {
      name: 'signIn refused',
      run: (r) => r.auth.signIn('a@b.es', 'x'),
      replies: { [LOGIN]: failWith(401, 'invalid_credentials', 'Correo o contraseña incorrectos.') },
      result: 'Correo o contraseña incorrectos.',
    },
    {
      name: 'signIn answered without a token',
      // A success status is not enough: without a token in the answer the sign-in counts as
      // failed.
      run: (r) => r.auth.signIn('a@b.es', 'x'),
      replies: { [LOGIN]: ok({}) },
      result: 'No se pudo completar la acción. Inténtalo de nuevo.',
    },
    {
      name: 'resetPassword answered 404',
      run: (r) => r.auth.resetPassword('a@b.es'),
      replies: { 'POST /api/v1/auth/password/reset': failWith(404, 'not_found', 'No encontramos esa cuenta.') },
      result: 'No encontramos esa cuenta.',
    },
    {
      name: 'resetPassword with a failure outside the REST client',
      run: (r) => r.auth.resetPassword('a@b.es'),
      thrown: new TypeError('boom'),
      result: 'Error',
    },
    {
      name: 'acceptInvitation of an expired invitation',
      run: (r) => r.auth.acceptInvitation('i1'),
      replies: { 'POST /api/v1/invitations/i1/accept': failWith(410, 'unavailable', 'Esta invitación venció.') },
      result: 'Esta invitación venció.',
    },
    {
      name: 'acceptInvitation with a failure outside the REST client',
      run: (r) => r.auth.acceptInvitation('i1'),
      thrown: new TypeError('boom'),
      result: 'No se pudo aceptar la invitación',
    },
    {
      name: 'declineInvitation with a failure outside the REST client',
      run: (r) => r.auth.declineInvitation('i1'),
      thrown: new TypeError('boom'),
      result: 'No se pudo rechazar la invitación',
    },
    {
      name: 'deleteAccount refused',
      run: (r) => r.auth.deleteAccount('no'),
      replies: { 'DELETE /api/v1/account': failWith(400, 'validation', 'Confirmación incorrecta.') },
      result: 'Confirmación incorrecta.',
    },
    {
      name: 'uploadAvatar with a failure outside the REST client',
      run: (r) => r.auth.uploadAvatar({ uri: 'file:///a.jpg', name: 'a.jpg', mimeType: 'image/jpeg', size: 1 }),
      thrown: new TypeError('boom'),
      result: 'No se pudo subir la foto',
    },
    {
      name: 'signUp refused: no sign-in is tried',
      // signUp reports failure as an object with error, not as a bare text. The one expected line
      // shows that no login followed, and its empty brackets, where the searches further down have
      // [tok], that the stored token was not sent.
      run: (r) => r.auth.signUp('a@b.es', 'secreta1', 'Ana'),
      replies: { [SIGNUP]: failWith(409, 'conflict', 'Ya existe una cuenta con ese correo.') },
      result: { error: 'Ya existe una cuenta con ese correo.' },
      sent: [`${SIGNUP} [] {"email":"a@b.es","password":"secreta1","name":"Ana"}`],
    },
    {
      name: 'signUp accepted but its sign-in refused',
      // The account was created, but signUp goes on to sign in, and the refusal of that second
      // request is what the caller gets.
      run: (r) => r.auth.signUp('a@b.es', 'secreta1', 'Ana'),
      replies: { [SIGNUP]: ok(), [LOGIN]: failWith(403, 'blocked', 'Cuenta bloqueada.') },
      result: { error: 'Cuenta bloqueada.' },
    },
    {
      name: 'signUp with a failure outside the REST client',
      run: (r) => r.auth.signUp('a@b.es', 'secreta1', 'Ana'),
      thrown: new TypeError('boom'),
      result: { error: 'No se pudo crear la cuenta' },
    },
  ];

  test.each(cases.map((c) => [c.name, c] as const))('%s', async (_name, c) => {
    const sent = installServer(c.replies);
    // Replaces the exported api for the whole module, so the operation meets a plain TypeError
    // instead of a ServerApiError. The afterEach hook puts it back.
    if (c.thrown) jest.spyOn(restClient, 'api').mockRejectedValue(c.thrown);
    // A raised error would give an error entry here, so expecting a value also proves that nothing
    // was thrown.
    expect(await outcomeOf(c.run(repository))).toEqual({ value: c.result });
    if (c.sent) expect(sent.map(line)).toEqual(c.sent);
  });
});

describe('pass-through operations let the REST client error through', () => {
  test.each([
    ['memberships', (r: Repository) => r.auth.memberships()],
    ['pendingInvitations', (r: Repository) => r.auth.pendingInvitations()],
  ])('%s', async (_name, run) => {
    installServer({ 'GET /api/v1/me': failWith(500, 'boom', 'Error interno.') });
    // Catching turns the rejection into a value. Had the operation resolved, its result would land
    // here and fail the instance check.
    const error: unknown = await run(repository).catch((failure: unknown) => failure);
    expect(error).toBeInstanceOf(ServerApiError);
    expect(error).toMatchObject({ code: 'boom', status: 500, message: 'Error interno.' });
  });

  test('signOut resolves and clears the token even when the server fails', async () => {
    installServer({ 'POST /api/v1/auth/logout': failWith(500, 'boom', 'Error interno.') });
    await expect(repository.auth.signOut()).resolves.toBeUndefined();
    // Signing out must work on the device whatever the server says, or a failed logout would leave
    // the user signed in.
    expect(await getAccessToken()).toBeNull();
  });
});

describe('candidates gives an empty list instead of failing', () => {
  // The length is counted after trimming, so ' a ' is one letter and sends nothing, while 'ab' is
  // long enough. The last case has a successful answer that is no list: reading it fails inside
  // the same wrapper, so it ends as an empty list too.
  const cases: { name: string; query: string; reply?: Reply; sent: string[]; result: unknown }[] = [
    { name: 'one letter between spaces sends nothing', query: ' a ', sent: [], result: [] },
    {
      name: 'two letters send one search',
      query: 'ab',
      reply: ok([{ name: 'Abel', email: 'abel@x.es' }]),
      sent: ['GET /api/v1/orgs/o1/invite-candidates?q=ab [tok]'],
      result: [{ name: 'Abel', email: 'abel@x.es' }],
    },
    {
      name: 'a failed search',
      query: 'ab',
      reply: failWith(500, 'boom', 'Error interno.'),
      sent: ['GET /api/v1/orgs/o1/invite-candidates?q=ab [tok]'],
      result: [],
    },
    {
      name: 'an answer of the wrong shape',
      query: 'ab',
      reply: ok({ name: 'Abel' }),
      sent: ['GET /api/v1/orgs/o1/invite-candidates?q=ab [tok]'],
      result: [],
    },
  ];

  test.each(cases.map((c) => [c.name, c] as const))('%s', async (_name, c) => {
    const sent = installServer(c.reply ? { 'GET /api/v1/orgs/o1/invite-candidates?q=ab': c.reply } : {});
    expect(await repository.invites.candidates('o1', c.query)).toEqual(c.result);
    // An empty result alone cannot tell a search that was skipped from one that failed; the
    // requests can.
    expect(sent.map(line)).toEqual(c.sent);
  });
});

/**
 * Both read the signed-in account from the same route, so they share the tests below.
 */
const accountReads = [
  ['getUser', () => repository.auth.getUser()],
  ['currentSession', () => repository.auth.currentSession()],
] as const;

describe.each(accountReads)('%s gives null on any failure', (_operation, read) => {
  test('without a stored token it sends nothing', async () => {
    // Undoes the token that beforeEach stored.
    await setAccessToken(null);
    const sent = installServer();
    expect(await read()).toBeNull();
    expect(sent).toEqual([]);
  });

  // None of these failures says that the token is bad, so it must stay: losing the connection for
  // a moment should not sign the user out.
  test.each([
    ['no connection', 'offline' as Reply],
    ['an answer without user', ok({ memberships: [] })],
    ['a server error', failWith(500, 'boom', 'Error interno.')],
  ])('%s keeps the stored token', async (_name, reply) => {
    installServer({ 'GET /api/v1/me': reply });
    expect(await read()).toBeNull();
    expect(await getAccessToken()).toBe('tok');
  });

  test('a 401 that the refresh does not cure', async () => {
    installServer({ 'GET /api/v1/me': failWith(401, 'token_expired', 'Sesión caducada.'), 'POST /api/v1/auth/refresh': failWith(401, 'x', 'x') });
    expect(await read()).toBeNull();
  });
});

// Unlike an answer without a user, which gives null, this one has a valid user and broken
// memberships, and the failure reaches the caller.
test('currentSession rejects a user whose memberships are not a list', async () => {
  installServer({ 'GET /api/v1/me': ok({ user: { id: 'u1', email: 'a@b.c', name: 'Ana' }, memberships: 'x', pendingInvitations: [] }) });
  await expect(repository.auth.currentSession()).rejects.toBeTruthy();
});

describe('assets.reorder', () => {
  const entries = [
    { id: 'a1', position: 1 },
    { id: 'a2', position: 2 },
    { id: 'a3', position: 3 },
  ];

  test('sends every change at once, before any has answered', async () => {
    jest.useFakeTimers();
    const sent = installServer({ 'PATCH /api/v1/assets/a1': 'hang', 'PATCH /api/v1/assets/a2': 'hang', 'PATCH /api/v1/assets/a3': 'hang' });
    const outcome = outcomeOf(repository.assets.reorder(entries));
    // Moving on by 0 ms lets waiting promise callbacks run without reaching any time-out. If the
    // changes went one after another, only a1 would have been sent by now, since it never answers.
    await jest.advanceTimersByTimeAsync(0);
    expect(sent.map((request) => request.path)).toEqual(['/api/v1/assets/a1', '/api/v1/assets/a2', '/api/v1/assets/a3']);
    // Now the hanging requests time out, so that the outcome can settle.
    await jest.advanceTimersByTimeAsync(15000);
    expect(await outcome).toEqual({ error: 'RepositoryError', code: 'network', message: TIMEOUT });
  });

  test('fails with the first failure while the other changes still go out', async () => {
    const sent = installServer({ 'PATCH /api/v1/assets/a2': failWith(404, 'not_found', 'Archivo no encontrado.') });
    expect(await outcomeOf(repository.assets.reorder(entries))).toEqual({
      error: 'RepositoryError',
      code: 'not_found',
      message: 'Archivo no encontrado.',
    });
    // The changes to a1 and a3 went out despite the failure of a2, so a rejected reorder does not
    // mean that nothing was changed.
    expect(sent).toHaveLength(3);
  });
});
