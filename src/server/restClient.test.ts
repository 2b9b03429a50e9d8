/*
 * Tests the REST client in isolation, with a queue-driven fetch, a fake clock and an in-memory
 * credential store. Most behaviour sits in one table: a row seeds the store and the reply queues
 * and starts its calls, settle moves the clock until they finish, and the test compares outcomes,
 * request order, events and the stored token. The client keeps state in its modules, such as the
 * token and its listeners, so each test loads a new copy. The groups after the table cover
 * headers, a failing store, listeners and the addresses that may receive the token.
 */
import type { AuthEvent } from './authEvents';

type Client = typeof import('./restClient');

/**
 * The mocked module doubles as a fixture: its map and its flag are properties of the module
 * object, so a test can change what the client sees.
 */
interface MockStore {
  values: Map<string, string>;
  restoresThroughRefreshCookie: boolean;
}

jest.mock('../platform/credentialStore', () => ({
  values: new Map<string, string>(),
  restoresThroughRefreshCookie: false,
  readCredential(key: string) {
    // Looks the map up at call time, because the factory has no name for the object it is
    // returning.
    const { values } = jest.requireMock<MockStore>('../platform/credentialStore');
    return Promise.resolve(values.get(key) ?? null);
  },
  writeCredential(key: string, value: string) {
    jest.requireMock<MockStore>('../platform/credentialStore').values.set(key, value);
    return Promise.resolve();
  },
  removeCredential(key: string) {
    jest.requireMock<MockStore>('../platform/credentialStore').values.delete(key);
    return Promise.resolve();
  },
}));

/**
 * Has to equal the base address the client uses: the fake fetch cuts off this many characters to
 * get the path and checks the prefix.
 */
const BASE = 'https://devade.example';
/**
 * Has to be the key the client stores under, since the tests seed and read the map directly with
 * it.
 */
const TOKEN_KEY = 'devade.server.accessToken';
const ME = 'GET /api/v1/me';
const REFRESH = 'POST /api/v1/auth/refresh';
const LOGIN = 'POST /api/v1/auth/login';
const LOGOUT = 'POST /api/v1/auth/logout';
const INVITE_ACCEPT = 'POST /api/v1/public/invite/t1/accept';

const CONNECT = 'No se pudo conectar. Comprueba tu conexión e inténtalo de nuevo.';
const TIMEOUT = 'Tiempo de espera agotado. Comprueba tu conexión.';
const UPLOAD_TIMEOUT = 'La subida tardó demasiado. Vuelve a intentar; el archivo no se perdió.';
/**
 * Replaces a server text that is missing or unfit for users: an empty 500, a message with
 * ECONNREFUSED, or one of 181 characters.
 */
const FALLBACK = 'No se pudo completar la acción. Inténtalo de nuevo.';

/** A server answer: a status with a text, optionally after a delay; a request that never answers; no network. */
type Reply = { status: number; body?: string; delayMs?: number } | 'hang' | 'offline';

const json = (status: number, value: unknown, delayMs?: number): Reply => ({ status, body: JSON.stringify(value), delayMs });
const expired = json(401, { error: { code: 'token_expired', message: 'Sesión caducada.' } });
const refreshed = (token: string) => json(200, { accessToken: token });
const ok = json(200, { ok: true });

let client: Client;
let store: MockStore;
let requests: string[];
let events: AuthEvent[];

/** A fetch that answers each "METHOD path" from its queue and logs "METHOD path [token] body". */
function installServer(replies: Record<string, Reply[]>) {
  // Copies each list, because shift empties the queue and the table's arrays should stay as
  // written.
  const queues = new Map(Object.entries(replies).map(([key, list]) => [key, [...list]]));
  const fetchMock = jest.fn((input: string, init: RequestInit) => {
    const path = input.slice(BASE.length);
    const key = `${init.method} ${path}`;
    const headers = (init.headers ?? {}) as Record<string, string>;
    const bearer = headers.Authorization?.replace(/^Bearer /, '') ?? '';
    // A text body is logged after a space, a form as " <form>", and no body as nothing, so a plain
    // GET without a token reads "GET /api/v1/me []".
    const body = typeof init.body === 'string' ? ` ${init.body}` : init.body ? ' <form>' : '';
    // Logged before the checks below, so a request that fails them still shows in the list the
    // test compares.
    requests.push(`${key} [${bearer}]${body}`);
    expect(input.startsWith(BASE)).toBe(true);
    // The refresh cookie goes along to another origin only when credentials are included.
    expect(init.credentials).toBe('include');

    // A request uses up one reply. When the queue is empty the fetch throws, so a second refresh
    // or a surplus retry cannot pass unnoticed.
    const reply = queues.get(key)?.shift();
    if (reply === undefined) throw new Error(`unexpected request ${key}`);
    if (reply === 'offline') return Promise.reject(new TypeError('Network request failed'));
    return new Promise<Response>((resolve, reject) => {
      // Attached before the hang check: aborting is the one way a hanging request can end.
      init.signal?.addEventListener('abort', () => reject(new Error('Aborted')));
      if (reply === 'hang') return;
      // Carries a status and text() and nothing else, so a client that starts reading ok, headers
      // or json() needs more here.
      const answer = { status: reply.status, text: () => Promise.resolve(reply.body ?? '') } as unknown as Response;
      if (reply.delayMs) setTimeout(() => resolve(answer), reply.delayMs);
      else resolve(answer);
    });
  });
  global.fetch = fetchMock as unknown as typeof fetch;
}

/**
 * Keeps undefined apart from null: the first reads "nothing", the second "null". A string result
 * keeps its JSON quotes, as in "restored", and a failure reads like "ServerApiError network 0:
 * message".
 */
function describeOutcome(outcome: PromiseSettledResult<unknown>): string {
  if (outcome.status === 'fulfilled') return outcome.value === undefined ? 'nothing' : JSON.stringify(outcome.value);
  const error = outcome.reason as { name: string; code: string; status: number; message: string };
  return `${error.name} ${error.code} ${error.status}: ${error.message}`;
}

/** Runs calls started together until all settle; gives each outcome and the fake time it settled at. */
async function settle(calls: Promise<unknown>[]) {
  // Date.now is faked along with the timers, so the differences are exact fake milliseconds.
  const start = Date.now();
  const settledAt: number[] = [];
  const tracked = calls.map((call, index) =>
    call.finally(() => {
      settledAt[index] = Date.now() - start;
    }),
  );
  let done = false;
  const all = Promise.allSettled(tracked).then((outcomes) => {
    done = true;
    return outcomes;
  });
  // The async variant lets promise callbacks run between timers, which a retry after a delayed
  // answer needs. Timers fire at their due time within a step, so a 500 ms time-out is recorded as
  // 500 and not 1000. The loop has no limit of its own: a call that never settles keeps it
  // running.
  while (!done) await jest.advanceTimersByTimeAsync(1000);
  return { outcomes: (await all).map(describeOutcome), settledAt };
}

beforeEach(() => {
  jest.useFakeTimers();
  // Must come before the two lines that follow. The store and the client then come from the same
  // new registry; a store fetched earlier would be a different object from the one the client
  // reads.
  jest.resetModules();
  store = jest.requireMock<MockStore>('../platform/credentialStore');
  client = jest.requireActual<Client>('./restClient');
  requests = [];
  events = [];
  client.onAuthEvent((event) => events.push(event));
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * One row of the table. Without storedToken the store starts empty, and without events none may
 * occur, while settledAt is compared only where it is given. The token is what the store must hold
 * at the end.
 */
interface SequenceCase {
  name: string;
  storedToken?: string;
  restoresThroughRefreshCookie?: boolean;
  replies: Record<string, Reply[]>;
  /**
   * Returns promises already started, so the calls in one array overlap. Calls that must follow
   * each other are chained inside one entry.
   */
  run: (api: Client) => Promise<unknown>[];
  outcomes: string[];
  requests: string[];
  token: string | null;
  events?: AuthEvent[];
  settledAt?: number[];
}

const me = (api: Client) => api.api('/api/v1/me');

const sequences: SequenceCase[] = [
  {
    name: 'a 401 cured by one refresh is retried with the new token',
    storedToken: 'old',
    replies: { [ME]: [expired, ok], [REFRESH]: [refreshed('new')] },
    run: (api) => [me(api)],
    outcomes: ['{"ok":true}'],
    requests: [`${ME} [old]`, `${REFRESH} [] {}`, `${ME} [new]`],
    token: 'new',
  },
  {
    name: 'a 401 the refresh does not cure clears the token and signs out',
    storedToken: 'old',
    replies: { [ME]: [expired], [REFRESH]: [json(401, { error: { code: 'no_session' } })] },
    // The caller gets the error of its own 401, "token_expired", and not the "no_session" of the
    // refused refresh.
    run: (api) => [me(api)],
    outcomes: ['ServerApiError token_expired 401: Sesión caducada.'],
    requests: [`${ME} [old]`, `${REFRESH} [] {}`],
    token: null,
    events: ['signedOut'],
  },
  {
    name: 'three parallel 401s share one refresh and retry each',
    storedToken: 'old',
    replies: { [ME]: [expired, expired, expired, ok, ok, ok], [REFRESH]: [refreshed('new')] },
    // The queue holds three 401s, then three successes, and a single refresh reply, so a second
    // refresh would find nothing to answer it.
    run: (api) => [me(api), me(api), me(api)],
    outcomes: ['{"ok":true}', '{"ok":true}', '{"ok":true}'],
    requests: [`${ME} [old]`, `${ME} [old]`, `${ME} [old]`, `${REFRESH} [] {}`, `${ME} [new]`, `${ME} [new]`, `${ME} [new]`],
    token: 'new',
  },
  {
    name: 'a 401 that arrives after another request refreshed the token retries with it, without a new refresh',
    storedToken: 'old',
    replies: { [ME]: [json(401, {}, 100), expired, ok, ok], [REFRESH]: [refreshed('new')] },
    // The second call gets its 401 at once and refreshes. The first call's 401 arrives at 100 ms,
    // when the token is already "new" although the call was sent with "old", so it just retries.
    // Refreshing again would ask the server for nothing.
    run: (api) => [me(api), me(api)],
    outcomes: ['{"ok":true}', '{"ok":true}'],
    requests: [`${ME} [old]`, `${ME} [old]`, `${REFRESH} [] {}`, `${ME} [new]`, `${ME} [new]`],
    token: 'new',
  },
  {
    name: 'a 401 on the retry makes no second refresh',
    storedToken: 'old',
    replies: { [ME]: [expired, expired], [REFRESH]: [refreshed('new')] },
    // The retry used "new", so that is the token cleared here. Stopping after one retry keeps a
    // server that always answers 401 from causing an endless loop.
    run: (api) => [me(api)],
    outcomes: ['ServerApiError token_expired 401: Sesión caducada.'],
    requests: [`${ME} [old]`, `${REFRESH} [] {}`, `${ME} [new]`],
    token: null,
    events: ['signedOut'],
  },
  {
    name: 'a 401 on login makes no refresh, clears the token and signs out',
    storedToken: 'old',
    replies: {
      [LOGIN]: [json(401, { error: { code: 'invalid_credentials', message: 'Correo o contraseña incorrectos.' } })],
    },
    // Reading the token first loads "old", which shows that login is still sent without a bearer.
    // A 401 here means wrong credentials, which no refresh can cure.
    run: (api) => [api.getAccessToken().then(() => api.apiLogin('ana@devade.example', 'x'))],
    outcomes: ['ServerApiError invalid_credentials 401: Correo o contraseña incorrectos.'],
    requests: [`${LOGIN} [] {"email":"ana@devade.example","password":"x"}`],
    token: null,
    events: ['signedOut'],
  },
  {
    name: 'a refresh answered without accessToken fails the request with 401',
    storedToken: 'old',
    replies: { [ME]: [expired], [REFRESH]: [json(200, {})] },
    // A refresh that answers 200 without a token counts as refused, not as a network failure, so
    // the session ends.
    run: (api) => [me(api)],
    outcomes: ['ServerApiError token_expired 401: Sesión caducada.'],
    requests: [`${ME} [old]`, `${REFRESH} [] {}`],
    token: null,
    events: ['signedOut'],
  },
  {
    name: 'a refresh answered with a text that is not JSON fails the request with 401',
    storedToken: 'old',
    replies: { [ME]: [expired], [REFRESH]: [{ status: 200, body: 'accessToken=x' }] },
    run: (api) => [me(api)],
    outcomes: ['ServerApiError token_expired 401: Sesión caducada.'],
    requests: [`${ME} [old]`, `${REFRESH} [] {}`],
    token: null,
    events: ['signedOut'],
  },
  {
    name: 'a 2xx answer that is not JSON reads as the server-error record',
    replies: { [ME]: [{ status: 200, body: '<html>' }] },
    // The call resolves with an error record although the status is 200. Callers cannot take a
    // fulfilled promise as proof of a usable body and have to check the fields they need.
    run: (api) => [me(api)],
    outcomes: ['{"error":{"message":"Error del servidor"}}'],
    requests: [`${ME} []`],
    token: null,
  },
  {
    name: '204 yields nothing and an empty 2xx yields null',
    replies: { [ME]: [{ status: 204 }, { status: 200 }] },
    run: (api) => [me(api), me(api)],
    outcomes: ['nothing', 'null'],
    requests: [`${ME} []`, `${ME} []`],
    token: null,
  },
  {
    name: 'error answers: empty, not JSON, top-level form, internal or long message',
    replies: {
      [ME]: [
        { status: 500 },
        { status: 502, body: 'Bad gateway' },
        json(409, { code: 'conflict', message: 'Ya existe.' }),
        json(400, { error: { code: 'validation', message: 'connect ECONNREFUSED 10.0.0.4:5432' } }),
        json(400, { error: { message: 'x'.repeat(181) } }),
      ],
    },
    // The five calls take the five replies in order. A usable code survives even when its message
    // is replaced: the fourth keeps "validation" but shows the fallback text, because the server's
    // message exposes a connection detail.
    run: (api) => [me(api), me(api), me(api), me(api), me(api)],
    outcomes: [
      `ServerApiError unknown 500: ${FALLBACK}`,
      'ServerApiError unknown 502: Error del servidor',
      'ServerApiError conflict 409: Ya existe.',
      `ServerApiError validation 400: ${FALLBACK}`,
      `ServerApiError unknown 400: ${FALLBACK}`,
    ],
    requests: [`${ME} []`, `${ME} []`, `${ME} []`, `${ME} []`, `${ME} []`],
    token: null,
  },
  {
    name: 'a JSON request times out after 15 s, an upload after 15 min, timeoutMs wins when positive',
    replies: { [ME]: ['hang', 'hang', 'hang'], 'POST /api/v1/upload': ['hang'] },
    // A timeoutMs of 0 does not mean "no limit" or "at once": it falls back to the default, so the
    // third call ends at 15000 like the first, while 500 is honoured. The upload gets 900000 ms
    // and its own message.
    run: (api) => [
      me(api),
      api.api('/api/v1/upload', { method: 'POST', formData: new FormData() }),
      api.api('/api/v1/me', { timeoutMs: 0 }),
      api.api('/api/v1/me', { timeoutMs: 500 }),
    ],
    outcomes: [
      `ServerApiError network 0: ${TIMEOUT}`,
      `ServerApiError network 0: ${UPLOAD_TIMEOUT}`,
      `ServerApiError network 0: ${TIMEOUT}`,
      `ServerApiError network 0: ${TIMEOUT}`,
    ],
    settledAt: [15000, 900000, 15000, 500],
    requests: [`${ME} []`, 'POST /api/v1/upload [] <form>', `${ME} []`, `${ME} []`],
    token: null,
  },
  {
    name: 'offline: the request fails with the connection message',
    storedToken: 'old',
    replies: { [ME]: ['offline'] },
    // A missing network says nothing about the session, so there is no refresh, no event and the
    // token stays.
    run: (api) => [me(api)],
    outcomes: [`ServerApiError network 0: ${CONNECT}`],
    requests: [`${ME} [old]`],
    token: 'old',
  },
  {
    name: 'a hung refresh fails at the default time-out as a network failure; the session stays',
    storedToken: 'old',
    replies: { [ME]: [expired], [REFRESH]: ['hang'] },
    // The 401 comes at once, so the 15000 ms are those of the refresh. Its time-out is reported in
    // place of the 401, since nobody refused the session.
    run: (api) => [me(api)],
    outcomes: [`ServerApiError network 0: ${TIMEOUT}`],
    settledAt: [15000],
    requests: [`${ME} [old]`, `${REFRESH} [] {}`],
    token: 'old',
  },
  {
    name: 'a refresh without network fails the waiting requests as network failures; the session stays',
    storedToken: 'old',
    replies: { [ME]: [expired, expired], [REFRESH]: ['offline'] },
    // Both calls wait for the same refresh and fail with its error. A single "offline" is queued,
    // so separate refreshes would not fit.
    run: (api) => [me(api), me(api)],
    outcomes: [`ServerApiError network 0: ${CONNECT}`, `ServerApiError network 0: ${CONNECT}`],
    requests: [`${ME} [old]`, `${ME} [old]`, `${REFRESH} [] {}`],
    token: 'old',
  },
  {
    name: 'a refresh answered 403 ends the session like any refused refresh',
    storedToken: 'old',
    replies: { [ME]: [expired], [REFRESH]: [json(403, { error: { code: 'forbidden' } })] },
    run: (api) => [me(api)],
    outcomes: ['ServerApiError token_expired 401: Sesión caducada.'],
    requests: [`${ME} [old]`, `${REFRESH} [] {}`],
    token: null,
    events: ['signedOut'],
  },
  {
    name: 'a late 401 after a newer sign-in is retried with the newer token',
    storedToken: 'old',
    replies: { [ME]: [json(401, {}, 100), ok], [LOGIN]: [refreshed('newer')] },
    // The first call leaves with "old" and gets its 401 at 100 ms, after the login has stored
    // "newer". No refresh reply is queued: the retry has to take the newer token as it is.
    run: (api) => [me(api), api.getAccessToken().then(() => api.apiLogin('ana@devade.example', 'pw'))],
    outcomes: ['{"ok":true}', '{"accessToken":"newer"}'],
    requests: [`${ME} [old]`, `${LOGIN} [] {"email":"ana@devade.example","password":"pw"}`, `${ME} [newer]`],
    token: 'newer',
    events: ['signedIn'],
  },
  {
    name: 'a late 401 that ends in failure leaves a newer sign-in alone',
    storedToken: 'old',
    replies: {
      [INVITE_ACCEPT]: [json(401, { error: { code: 'invalid_credentials', message: 'Contraseña incorrecta.' } }, 100)],
      [LOGIN]: [refreshed('newer')],
    },
    // The accept is sent without a bearer and fails at 100 ms, when the login has already
    // finished. Clearing the token at that point would throw away "newer" and end a session the
    // failed request had no part in.
    run: (api) => [
      api.api('/api/v1/public/invite/t1/accept', { method: 'POST', auth: false, json: { password: 'x' } }),
      api.apiLogin('ana@devade.example', 'pw'),
    ],
    outcomes: ['ServerApiError invalid_credentials 401: Contraseña incorrecta.', '{"accessToken":"newer"}'],
    requests: [
      `${INVITE_ACCEPT} [] {"password":"x"}`,
      `${LOGIN} [] {"email":"ana@devade.example","password":"pw"}`,
    ],
    token: 'newer',
    events: ['signedIn'],
  },
  {
    name: 'a login answer without accessToken stores nothing and signs nobody in',
    replies: { [LOGIN]: [json(200, { user: { id: 'u1' } })] },
    // The error carries the status 200 of the answer, so a ServerApiError does not imply an error
    // status.
    run: (api) => [api.apiLogin('ana@devade.example', 'pw')],
    outcomes: [`ServerApiError unknown 200: ${FALLBACK}`],
    requests: [`${LOGIN} [] {"email":"ana@devade.example","password":"pw"}`],
    token: null,
  },
  {
    name: 'a login stores the token and signs in',
    replies: { [LOGIN]: [json(200, { accessToken: 'tok', orgId: 'o1' })], [ME]: [ok] },
    run: (api) => [api.apiLogin('ana@devade.example', 'pw').then(() => me(api))],
    outcomes: ['{"ok":true}'],
    requests: [`${LOGIN} [] {"email":"ana@devade.example","password":"pw"}`, `${ME} [tok]`],
    token: 'tok',
    events: ['signedIn'],
  },
  {
    name: 'a logout answered 401 still clears the token and signs out twice',
    storedToken: 'old',
    replies: { [LOGOUT]: [json(401, {})] },
    // One "signedOut" comes from the 401 itself and one from the logout, which finishes normally
    // although its request failed. Listeners therefore have to cope with the event twice in a row.
    run: (api) => [api.apiLogout()],
    outcomes: ['nothing'],
    requests: [`${LOGOUT} [old]`],
    token: null,
    events: ['signedOut', 'signedOut'],
  },
  {
    name: 'a logout without network still clears the token and signs out',
    storedToken: 'old',
    replies: { [LOGOUT]: ['offline'] },
    // The failed request announces nothing this time, which leaves the one event of the logout
    // itself.
    run: (api) => [api.apiLogout()],
    outcomes: ['nothing'],
    requests: [`${LOGOUT} [old]`],
    token: null,
    events: ['signedOut'],
  },
  {
    name: 'a refused account deletion keeps the token; a successful one clears it and signs out',
    storedToken: 'old',
    replies: {
      'DELETE /api/v1/account': [json(400, { error: { code: 'validation', message: 'Confirmación incorrecta.' } }), { status: 204 }],
    },
    // Both attempts run in one chain to see the state between them. The catch turns the refusal
    // into its message plus the token at that moment, "old"; the second attempt then adds
    // "undefined", the result of a 204.
    run: (api) => [
      api
        .apiDeleteAccount('no')
        .catch(async (error: Error) => `${error.message} ${await api.getAccessToken()}`)
        .then(async (first) => `${first} / ${await api.apiDeleteAccount('ELIMINAR')}`),
    ],
    outcomes: ['"Confirmación incorrecta. old / undefined"'],
    requests: ['DELETE /api/v1/account [old] {"confirm":"no"}', 'DELETE /api/v1/account [old] {"confirm":"ELIMINAR"}'],
    token: null,
    events: ['signedOut'],
  },
  {
    name: 'on the web an empty store restores the token once through the refresh cookie',
    restoresThroughRefreshCookie: true,
    replies: { [REFRESH]: [refreshed('restored')], [ME]: [ok, ok] },
    // Both calls find the store empty and wait for one restore before they are sent, so neither
    // meets a 401. Restoring a session is not announced as "signedIn".
    run: (api) => [me(api), me(api)],
    outcomes: ['{"ok":true}', '{"ok":true}'],
    requests: [`${REFRESH} [] {}`, `${ME} [restored]`, `${ME} [restored]`],
    token: 'restored',
  },
  {
    name: 'on the web a refused restore is not asked again in the same run',
    restoresThroughRefreshCookie: true,
    replies: { [REFRESH]: [json(401, {})] },
    // The second read has to answer null from memory. A visitor who is not signed in would
    // otherwise cause a refresh request for each read.
    run: (api) => [api.getAccessToken().then(() => api.getAccessToken())],
    outcomes: ['null'],
    requests: [`${REFRESH} [] {}`],
    token: null,
  },
  {
    name: 'on the web a restore without network may be asked again',
    restoresThroughRefreshCookie: true,
    replies: { [REFRESH]: ['offline', refreshed('restored')] },
    // Being offline is no refusal, so it is not remembered: the first read ends without a token
    // and the second asks again and gets "restored".
    run: (api) => [api.getAccessToken().then(() => api.getAccessToken())],
    outcomes: ['"restored"'],
    requests: [`${REFRESH} [] {}`, `${REFRESH} [] {}`],
    token: 'restored',
  },
];

describe('api over a fake server', () => {
  test.each(sequences)('$name', async (sequence) => {
    // The token and the flag are set after beforeEach has loaded the client, so the client has to
    // read both when a call needs them and not while loading.
    if (sequence.storedToken) store.values.set(TOKEN_KEY, sequence.storedToken);
    store.restoresThroughRefreshCookie = sequence.restoresThroughRefreshCookie ?? false;
    installServer(sequence.replies);

    const { outcomes, settledAt } = await settle(sequence.run(client));

    expect(outcomes).toEqual(sequence.outcomes);
    expect(requests).toEqual(sequence.requests);
    if (sequence.settledAt) expect(settledAt).toEqual(sequence.settledAt);
    expect(events).toEqual(sequence.events ?? []);
    // Reads the store and not the client, to prove that the change was written and would outlast
    // the token in memory.
    expect(store.values.get(TOKEN_KEY) ?? null).toBe(sequence.token);
  });
});

describe('request headers and body', () => {
  test('caller headers come first; ours replace theirs whatever the letter case; auth false sends no bearer', async () => {
    store.values.set(TOKEN_KEY, 'tok');
    installServer({ 'PUT /api/v1/x': [ok, ok], 'POST /api/v1/y': [ok] });
    const sent: Record<string, string>[] = [];
    const fetchMock = global.fetch as jest.Mock;
    // Fetched before the replacement below. Looking it up inside the new function would return
    // that function itself and recurse.
    const answer = fetchMock.getMockImplementation()!;
    fetchMock.mockImplementation((input: string, init: RequestInit) => {
      sent.push(init.headers as Record<string, string>);
      return answer(input, init);
    });

    await client.api('/api/v1/x', {
      method: 'PUT',
      headers: { 'content-type': 'text/plain', authorization: 'Basic x', 'X-Trace': '1' },
      json: { a: 1 },
    });
    // A ready-made body goes out unchanged and gets no Content-Type, as the client cannot know
    // what it holds.
    await client.api('/api/v1/x', { method: 'PUT', body: 'raw', auth: false });
    // The form wins over json. It goes without a Content-Type because fetch has to set that header
    // itself, with the boundary that separates the parts.
    await client.api('/api/v1/y', { method: 'POST', formData: new FormData(), json: { ignored: true } });

    // The caller's lower-case "content-type" and "authorization" are gone and not merely joined by
    // ours. With both spellings left in, fetch would combine the two values into one header.
    expect(sent).toEqual([
      { 'X-Trace': '1', 'Content-Type': 'application/json', Authorization: 'Bearer tok' },
      {},
      { Authorization: 'Bearer tok' },
    ]);
    expect(requests).toEqual(['PUT /api/v1/x [tok] {"a":1}', 'PUT /api/v1/x [] raw', 'POST /api/v1/y [tok] <form>']);
  });

  test('a failure to read the stored token reaches the caller unchanged', async () => {
    installServer({});
    const broken = new Error('keychain locked');
    const credentialStore = jest.requireMock<{ readCredential: (key: string) => Promise<string | null> }>(
      '../platform/credentialStore',
    );
    // Rejects once, as a locked store would. The client calls the function through the same module
    // object, so the spy reaches it.
    const spy = jest.spyOn(credentialStore, 'readCredential').mockRejectedValueOnce(broken);

    // toBe demands the very same error object: a storage failure must not be disguised as a
    // ServerApiError, and no request may follow it.
    await expect(client.api('/api/v1/me')).rejects.toBe(broken);
    expect(requests).toEqual([]);
    spy.mockRestore();
  });
});

describe('auth events', () => {
  test('listeners are called in order, once each, until removed', () => {
    const calls: string[] = [];
    const first = (event: AuthEvent) => calls.push(`first ${event}`);
    const removeFirst = client.onAuthEvent(first);
    // Adding the same function again has no effect: "first signedIn" appears once below, and a
    // single removeFirst is enough to silence it.
    client.onAuthEvent(first);
    const removeSecond = client.onAuthEvent((event) => calls.push(`second ${event}`));

    client.emitAuthEvent('signedIn');
    removeFirst();
    client.emitAuthEvent('signedOut');
    removeSecond();
    client.emitAuthEvent('signedIn');

    expect(calls).toEqual(['first signedIn', 'second signedIn', 'second signedOut']);
  });
});

describe('media addresses and the token', () => {
  // The token goes along when scheme, host and port all match the API. The third address matches
  // because host names ignore case and 443 is the default port of https. The fifth merely begins
  // with the same text, the sixth differs in scheme and the seventh in port, so they get no
  // header.
  test.each([
    ['/api/v1/media/a.jpg', `${BASE}/api/v1/media/a.jpg`, { Authorization: 'Bearer tok' }],
    [`${BASE}/api/v1/media/b.jpg`, `${BASE}/api/v1/media/b.jpg`, { Authorization: 'Bearer tok' }],
    ['https://DEVADE.example:443/x', 'https://DEVADE.example:443/x', { Authorization: 'Bearer tok' }],
    ['https://cdn.example/c.jpg', 'https://cdn.example/c.jpg', {}],
    ['https://devade.example.evil.test/d.jpg', 'https://devade.example.evil.test/d.jpg', {}],
    ['http://devade.example/e.jpg', 'http://devade.example/e.jpg', {}],
    ['https://devade.example:8443/f.jpg', 'https://devade.example:8443/f.jpg', {}],
  ])('%s resolves to %s with headers %j', async (address, url, headers) => {
    await client.setAccessToken('tok');
    expect(client.mediaUrl(address)).toBe(url);
    await expect(client.authHeadersFor(client.mediaUrl(address))).resolves.toEqual(headers);
  });

  // The new store is empty and its restore flag is false, so asking for headers finds no token and
  // resolves to an empty record instead of failing.
  test('no token, no header even for the API origin', async () => {
    await expect(client.authHeadersFor(`${BASE}/api/v1/media/a.jpg`)).resolves.toEqual({});
  });
});
