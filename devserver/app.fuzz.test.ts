// Seeded, bounded fuzzing of every registered route: hostile ids and paths, broken and deep
// JSON, wrong types, huge texts, bad multipart and bad tokens must never crash the server.
import * as fc from 'fast-check';
import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify';

import type { RouteEntry } from './http/routeTable';
import { CHAT_THREAD_IDS } from './seed/chat';
import { DEMO_INVITATION_TOKENS, DEMO_SHARE_TOKENS } from './seed/demoTokens';
import { EVENT_IDS } from './seed/events';
import { ORG_CENTRAL, ORG_DEVADE } from './seed/demoFacts';
import { SETLIST_IDS } from './seed/setlists';
import { CENTRAL_SONG_IDS, SONG_IDS } from './songs/demoSongIds';
import { findAccessToken, issueAccessToken } from './auth/sessions';
import { ACCOUNTS, bearer, expectError, login, testServer } from './testing/helpers';

/**
 * Fixed, so a rerun generates the same sequence of requests and a failure can be reproduced.
 */
const SEED = 20_261_228;
/**
 * Must stay large enough for the coverage check after the run: routes are picked at random, and
 * each has to come up at least once.
 */
const RUNS = 5000;

let app: FastifyInstance;
let routes: RouteEntry[];
let tokens: { admin: string; musician: string; subDirector: string };

// Runs after the module body, so it can fill knownIds and idsByParam although both are declared
// further down.
beforeAll(async () => {
  app = await testServer({ adaptationDelayMs: 5 });
  routes = app.devade.routes.filter((route) => route.method !== 'HEAD' && !route.url.startsWith('/__test/'));
  const [admin, musician, subDirector] = await Promise.all([
    login(app, ACCOUNTS.admin),
    login(app, ACCOUNTS.musician),
    login(app, ACCOUNTS.subDirector),
  ]);
  tokens = { admin: admin.accessToken, musician: musician.accessToken, subDirector: subDirector.accessToken };
  // The seed's own records, so requests also reach past the lookups.
  const { state } = app.devade;
  for (const song of state.songs.values()) {
    knownIds.push(...song.draft.assets.map((asset) => asset.id), ...song.draft.adaptations.map((adaptation) => adaptation.id));
  }
  // Capped at 20 messages, which leaves the other ids a larger share of the picks.
  knownIds.push(...[...state.chatMessages.keys()].slice(0, 20), ...[...state.invitations.keys()]);
  const songs = [...state.songs.values()];
  const users = [...state.users.keys()];
  // A snapshot of the seed: an id stays listed after the fuzz deletes its record. Keys with a
  // slash serve parameters named plainly ":id", told apart by the path part before them. Tokens
  // are encoded here because fillPath inserts values as they are.
  Object.assign(idsByParam, {
    orgId: [...state.orgs.keys()],
    songId: songs.map((song) => song.id),
    versionId: songs.map((song) => song.draft.versionId),
    assetId: songs.flatMap((song) => song.draft.assets.map((asset) => asset.id)),
    'adaptations/:id': songs.flatMap((song) => song.draft.adaptations.map((adaptation) => adaptation.id)),
    'assets/:id': songs.flatMap((song) => song.draft.assets.map((asset) => asset.id)),
    'invitations/:id': [...state.invitations.keys()],
    eventId: [...state.events.keys()],
    setlistId: [...state.setlists.keys()],
    threadId: [...state.chatThreads.keys()],
    messageId: [...state.chatMessages.keys()],
    userId: users,
    profileId: users,
    memberId: users,
    token: [...Object.values(DEMO_SHARE_TOKENS), ...Object.values(DEMO_INVITATION_TOKENS)].map(encodeURIComponent),
  });
});

/** Real ids per path parameter name, so many requests get past the lookups to the handlers' work. */
const idsByParam: Record<string, string[]> = {};

afterAll(async () => {
  await app.close();
});

const knownIds: string[] = [
  ORG_DEVADE,
  ORG_CENTRAL,
  'usr-lucia',
  'usr-sofia',
  ...Object.values(SONG_IDS),
  ...Object.values(CENTRAL_SONG_IDS),
  ...Object.values(SETLIST_IDS),
  ...Object.values(EVENT_IDS),
  ...Object.values(CHAT_THREAD_IDS),
  ...Object.values(DEMO_SHARE_TOKENS),
  ...Object.values(DEMO_INVITATION_TOKENS),
];

// Already percent-encoded path segments, some of them not valid encoding at all.
// Read when generating, so the ids added once the server is up are among them.
const knownId = fc.nat().map((i) => knownIds[i % knownIds.length]);

/**
 * encodeURIComponent throws on a lone surrogate, so surrogate halves become "x" first; an emoji,
 * being two halves, turns into "xx". The constants skip the encoding, so broken escapes such as
 * "%zz" reach the server untouched.
 */
const hostileSegment = fc.oneof(
  knownId,
  fc.constantFrom('', '..', '.', '%2e%2e', '..%2F..%2Fetc%2Fpasswd', '%00', '%', '%zz', '%C0%AF', '%ED%A0%80', '__proto__', 'constructor', 'toString', 'null', '-1', '1e999'),
  fc.string({ maxLength: 40 }).map(encodeURIComponent),
  fc.string({ unit: 'binary', maxLength: 20 }).map((text) => encodeURIComponent(text.replace(/[\uD800-\uDFFF]/g, 'x'))),
  fc.integer({ min: 200, max: 5000 }).map((n) => 'a'.repeat(n)),
);

/**
 * Keys for the random objects. Drawing from fixed names rather than random text makes a body more
 * likely to hit a field that a route reads, while "__proto__" and "constructor" collide with names
 * on Object.prototype.
 */
const FIELDS = [
  'email', 'password', 'name', 'title', 'artist', 'key', 'bpm', 'durationMs', 'notes', 'timeSignature', 'sheet', 'action',
  'sections', 'label', 'customLabel', 'startMs', 'position', 'instrument', 'instruments', 'kind', 'roles', 'orgId', 'eventId',
  'profileId', 'accept', 'songId', 'songIds', 'setlistId', 'start', 'end', 'place', 'sourceSetlistId', 'eventDate', 'confirm',
  'status', 'brassLead', 'vocalsLead', 'subDirector', 'body', 'replyToId', 'threadId', 'color', 'reason', 'note', 'messageId',
  'leadProfileId', 'pages', 'lines', 'slots', 'rejectUnknown', '__proto__', 'constructor',
];

/**
 * Built as text, so even 20,000 levels need no recursion in the test itself: nested(3, '1') gives
 * [[[1]]].
 */
const nested = (depth: number, leaf: string) => `${'['.repeat(depth)}${leaf}${']'.repeat(depth)}`;

/**
 * "ñ" takes two bytes in UTF-8, so the longest text is 40,000 bytes and on its own still fits the
 * 64 KiB body limit set in app.ts. NaN and the infinities from fc.double become null in JSON.
 */
const scalar = fc.oneof(
  fc.string({ maxLength: 30 }),
  knownId,
  fc.integer({ min: 250, max: 20_000 }).map((n) => 'ñ'.repeat(n)),
  fc.double(),
  fc.integer(),
  fc.constantFrom(1e308, -1, 0, 2 ** 53 + 1, -0.5),
  fc.boolean(),
  fc.constant(null),
);

/**
 * Arrays and objects refer back to value. The scalar comes first in oneof because depthSize steers
 * towards the first choice as nesting grows, which keeps the trees finite and small.
 */
const value: fc.Arbitrary<unknown> = fc.letrec((tie) => ({
  value: fc.oneof({ depthSize: 'small', withCrossShrink: true }, scalar, tie('array'), tie('object')),
  array: fc.array(tie('value'), { maxLength: 4 }),
  object: fc.dictionary(fc.constantFrom(...FIELDS), tie('value'), { maxKeys: 5 }),
})).value;

/**
 * The weights add up to 11: four parts are objects with known field names, three nest deeply
 * inside a slot of a sheet. The deepest plain sheet is about 40,000 characters and passes the
 * default size limit, so the nesting itself is tried. The last choice straddles that limit: the
 * wrapping takes 11 characters, so a name of up to 65,525 fits in 65,536 bytes and a longer one
 * does not.
 */
const jsonText = fc.oneof(
  { arbitrary: fc.dictionary(fc.constantFrom(...FIELDS), value, { maxKeys: 8 }).map((body) => JSON.stringify(body)), weight: 4 },
  value.map((body) => JSON.stringify(body) ?? 'null'),
  fc.constantFrom('{', '{"email":', '[', 'nul', '{"a":1}}', '\u0000', '{"name":"\\ud800"}', '{"a":"\\u00"}', '""', 'true', ' '),
  fc.integer({ min: 20, max: 20_000 }).map((depth) => `{"sheet":${nested(depth, '1')}}`),
  {
    arbitrary: fc.integer({ min: 20, max: 20_000 }).map((depth) => `{"sheet":{"pages":[{"lines":[{"kind":"slots","slots":[{"chord":"C","x":${nested(depth, '1')}}]}]}]}}`),
    weight: 3,
  },
  fc.integer({ min: 60_000, max: 300_000 }).map((n) => JSON.stringify({ name: 'x'.repeat(n) })),
);

/**
 * The same boundary must appear in the forms and in the content-type header that body gives them,
 * or the parser finds no parts.
 */
const BOUNDARY = 'fuzzlimite';
/**
 * The constants break the format in different ways, such as a part without headers or one cut off
 * before its closing boundary. In the random forms the type also goes raw into the filename, where
 * a quote can end the name early.
 */
const multipartText = fc.oneof(
  fc.constantFrom(
    '',
    'no es un formulario',
    `--${BOUNDARY}\r\n\r\n--${BOUNDARY}--\r\n`,
    `--${BOUNDARY}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n\x89PNG`,
    `--${BOUNDARY}\r\nContent-Disposition: form-data; name="file"; filename="\ud800.svg"\r\nContent-Type: text/html\u0001\r\n\r\n<script>1</script>\r\n--${BOUNDARY}--\r\n`,
  ),
  fc.tuple(fc.constantFrom('kind', 'position', 'label', 'file', 'instrument'), fc.string({ maxLength: 40 }), fc.string({ maxLength: 40 })).map(
    ([name, type, content]) =>
      `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${name}"; filename="${type}"\r\nContent-Type: ${type.replace(/[\r\n]/g, '')}\r\n\r\n${content}\r\n--${BOUNDARY}--\r\n`,
  ),
);

// Well-formed forms for the upload routes, with hostile parts.
const uploadForm = fc
  .record({
    kind: fc.constantFrom('file', 'audio', 'stem', 'lyrics_page', 'chords_page', 'sheet_page', 'nada'),
    position: fc.constantFrom('1', '0', '-3', '1.5', 'x', '99999999999999999999'),
    label: fc.string({ maxLength: 300 }),
    fileName: fc.oneof(fc.string({ unit: 'binary', maxLength: 60 }), fc.constantFrom('../../x.html', 'a\u0000b', 'foto.svg')),
    type: fc.oneof(fc.constantFrom('image/png', 'image/svg+xml', 'text/html', 'text/html\u0001', 'x', 'audio/wav', ''), fc.string({ maxLength: 30 })),
    content: fc.oneof(fc.constant('\x89PNG\r\n\x1a\n'), fc.constant('<svg><script>alert(1)</script></svg>'), fc.string({ maxLength: 200 })),
  })
  .map(({ kind, position, label, fileName, type, content }) => {
    // The three text fields are written before the file, so a handler reading the parts in order
    // has met them when the file arrives.
    const part = (name: string, text: string) => `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${text}\r\n`;
    // A quote or line break would end the header early and spoil the form, so a"b becomes a_b. The
    // hostile part is then the value, not the framing.
    const safe = (text: string) => text.replace(/["\r\n]/g, '_');
    return (
      part('kind', kind) +
      part('position', position) +
      part('label', label) +
      `--${BOUNDARY}\r\nContent-Disposition: form-data; name="file"; filename="${safe(fileName)}"\r\nContent-Type: ${safe(type)}\r\n\r\n${content}\r\n--${BOUNDARY}--\r\n`
    );
  });

type Body = { contentType?: string; payload?: string };
/**
 * The weights add up to 10, so half of the bodies are JSON text under the right content type. The
 * rest cover no body at all, JSON under another type, and forms with and without the boundary in
 * the header.
 */
const body: fc.Arbitrary<Body> = fc.oneof(
  fc.constant({}),
  { arbitrary: jsonText.map((payload) => ({ contentType: 'application/json', payload })), weight: 5 },
  fc
    .tuple(jsonText, fc.constantFrom('text/plain', 'application/json; charset=latin1', 'application/x-www-form-urlencoded', 'application/xml'))
    .map(([payload, contentType]) => ({ contentType, payload })),
  multipartText.map((payload) => ({ contentType: `multipart/form-data; boundary=${BOUNDARY}`, payload })),
  multipartText.map((payload) => ({ contentType: 'multipart/form-data', payload })),
  uploadForm.map((payload) => ({ contentType: `multipart/form-data; boundary=${BOUNDARY}`, payload })),
);

type Auth = 'admin' | 'musician' | 'subDirector' | 'none' | 'garbage';
// Mostly signed in with real roles, so the handlers' own work is reached.
const auth = fc.constantFrom<Auth>('admin', 'admin', 'subDirector', 'subDirector', 'musician', 'none', 'garbage');
const garbageAuth = fc.constantFrom('Bearer', 'Bearer ', 'Bearer inventado', 'Basic abc', 'Bearer a b', `Bearer ${'x'.repeat(5000)}`, 'bearer\u00e9');

/**
 * index can be any natural number; fillPath reduces it to the length of the id list it ends up
 * using.
 */
type Segment = { known: boolean; index: number; hostile: string };

/**
 * Turns a route pattern into a path. Fixed parts stay, "*" becomes the tail, and each ":name"
 * takes the next segment, wrapping round when there are more parameters than segments: with two
 * segments, a third parameter reuses the first. There must be at least one segment, which
 * requestFor ensures with minLength.
 */
function fillPath(url: string, segments: Segment[], tail: string): string {
  let i = 0;
  return url
    .split('/')
    .map((part, index, parts) => {
      if (part === '*') return tail;
      if (!part.startsWith(':')) return part;
      const segment = segments[i++ % segments.length];
      // The preceding part is tried first, since ":id" alone does not say which records are meant:
      // after "adaptations" the key is "adaptations/:id". For ":songId" that lookup finds nothing
      // and the plain "songId" list is used.
      const real = idsByParam[`${parts[index - 1]}/${part}`] ?? idsByParam[part.slice(1)] ?? [];
      // A parameter without a list gets the hostile text even when the segment asks for a known
      // id.
      return segment.known && real.length > 0 ? real[segment.index % real.length] : segment.hostile;
    })
    .join('/');
}

/**
 * The route is a plain number because the table is filled only in beforeAll, after this generator
 * is built; the test reduces it modulo the number of routes. fc.nat(3) gives 0 to 3, and three of
 * those four values ask for a real id.
 */
const requestFor = fc.record({
  route: fc.integer({ min: 0, max: 10_000 }),
  segments: fc.array(fc.record({ known: fc.nat(3).map((n) => n > 0), index: fc.nat(), hostile: hostileSegment }), { minLength: 1, maxLength: 4 }),
  tail: fc.oneof(hostileSegment, fc.array(hostileSegment, { maxLength: 4 }).map((parts) => parts.join('/'))),
  query: fc.oneof(fc.constant(''), fc.constantFrom('?page=0', '?page=-1', '?page=99999999999', '?page=a', '?q=%', '?threadId=thr-devade', '?q=' + 'a'.repeat(3000))),
  body,
  auth,
  garbage: garbageAuth,
  range: fc.option(fc.constantFrom('bytes=0-', 'bytes=-0', 'bytes=9-1', 'bytes=0-1,2-3', 'bytes=99999999999999999999-', 'items=0-1'), { nil: undefined }),
});

/**
 * Must name the same accounts that beforeAll signs in, or a renewed token would change who the
 * role is.
 */
const USERS = { admin: 'usr-lucia', musician: 'usr-sofia', subDirector: 'usr-javier' } as const;

/** A working token for the role: the fuzz itself logs out, switches organisation and so on. */
function tokenFor(role: keyof typeof tokens): string {
  const { state, config } = app.devade;
  // The replacement is written straight into the state, without a login request, and is issued for
  // ORG_DEVADE whatever organisation was active before. If the account itself is gone, the old
  // token is kept and sent.
  if (!findAccessToken(state, tokens[role]) && state.users.has(USERS[role])) {
    tokens[role] = issueAccessToken(state, config.accessTokenTtlMs, USERS[role], ORG_DEVADE, null).token;
  }
  return tokens[role];
}

function headersOf(input: RequestInput): Record<string, string> {
  const headers: Record<string, string> = {};
  if (input.auth === 'garbage') headers.authorization = input.garbage;
  else if (input.auth !== 'none') headers.authorization = bearer(tokenFor(input.auth)).authorization;
  if (input.body.contentType) headers['content-type'] = input.body.contentType;
  if (input.range) headers.range = input.range;
  return headers;
}

/**
 * Derived from the generator, so a field added to requestFor shows up here by itself.
 */
type RequestInput = typeof requestFor extends fc.Arbitrary<infer T> ? T : never;

/**
 * Anything below 400 passes. A 4xx must have the error form, and a 5xx throws with the label, so
 * the failing route and path can be read from the message.
 */
function checkAnswer(res: LightMyRequestResponse, label: string) {
  if (res.statusCode >= 500) throw new Error(`${label} answered ${res.statusCode}: ${res.body.slice(0, 300)}`);
  if (res.statusCode >= 400) expectError(res, res.statusCode);
}

describe('every route under hostile input', () => {
  it('never answers 5xx, always errs in the error form, and the library still loads afterwards', async () => {
    // Guards against a nearly empty route table, with which the run would still pass while testing
    // very little.
    expect(routes.length).toBeGreaterThan(60);
    const hit = new Set<string>();
    // The requests go one after another to the same server, so each meets the state left by those
    // before it. endOnFailure stops at the first failure without shrinking; a retry would run
    // against state that has already changed.
    await fc.assert(
      fc.asyncProperty(requestFor, async (input) => {
        const route = routes[input.route % routes.length];
        hit.add(`${route.method} ${route.url}`);
        const request: InjectOptions = {
          method: route.method as InjectOptions['method'],
          url: fillPath(route.url, input.segments, input.tail) + input.query,
          headers: headersOf(input),
          ...(input.body.payload === undefined ? {} : { payload: input.body.payload }),
        };
        checkAnswer(await app.inject(request), `${route.method} ${request.url}`);
      }),
      { seed: SEED, numRuns: RUNS, endOnFailure: true },
    );
    // Every route got some of it.
    expect(hit.size).toBe(new Set(routes.map((route) => `${route.method} ${route.url}`)).size);

    // The director is none of the three fuzzed roles, and signing in after the run gives a token
    // that no fuzzed logout has touched.
    const fresh = bearer((await login(app, ACCOUNTS.director)).accessToken);
    const media: string[] = [];
    for (const orgId of [ORG_DEVADE, ORG_CENTRAL]) {
      const songs = await app.inject({ url: `/api/v1/orgs/${orgId}/songs`, headers: fresh });
      expect(songs.statusCode).toBe(200);
      type Listed = { draft: { assets: { url: string }[]; adaptations: { vistaUrl: string }[] } };
      for (const song of songs.json<Listed[]>()) {
        // An adaptation with an empty vistaUrl is skipped, as there is nothing to request.
        media.push(...song.draft.assets.map((asset) => asset.url), ...song.draft.adaptations.map((a) => a.vistaUrl).filter(Boolean));
      }
      const members = await app.inject({ url: `/api/v1/orgs/${orgId}/members`, headers: fresh });
      media.push(...members.json<{ avatarUrl?: string }[]>().flatMap((member) => (member.avatarUrl ? [member.avatarUrl] : [])));
    }
    // Whatever was stored can be served, as often as asked.
    for (const url of media) {
      for (const method of ['GET', 'HEAD'] as const) checkAnswer(await app.inject({ method, url }), `${method} ${url}`);
    }
    // Stricter than the media check: these lists must answer 200, so a stored value that breaks
    // one of them fails the test even with a tidy 4xx.
    for (const url of ['/api/v1/me', `/api/v1/orgs/${ORG_DEVADE}/events`, `/api/v1/orgs/${ORG_DEVADE}/setlists`, `/api/v1/orgs/${ORG_DEVADE}/chat/threads`]) {
      expect((await app.inject({ url, headers: fresh })).statusCode).toBe(200);
    }
  }, 120_000);
});
