/*
 * Drives every repository operation against a fake server and checks both the requests it sends
 * and the value it returns. The table in the middle pairs an operation with canned replies, the
 * expected request lines and an optional result; one parameterised test walks through it. The same
 * requests are also held against the shared route table, so the cases and that table must agree on
 * method, path and use of the access token. Two closing tests tie the table, the routes and the
 * repository's own keys together. The access token is module state shared by the cases, so it is
 * set again before each test.
 */
import { emitAuthEvent, setAccessToken, type AuthEvent } from './restClient';
import { repository, type Repository } from './repository';
import { OPERATION_ROUTES, routePattern } from '../testing/operationRoutes';
import { installServer, line, ok, type Reply, type SentRequest } from '../testing/fakeServerFetch';

// Jest hoists this call above the imports, so the repository loads with the replaced store from
// the start. The factory keeps the web implementation through requireActual and overrides a single
// flag; an outer variable used in here could still be uninitialised when the factory runs.
jest.mock('../platform/credentialStore', () => ({
  ...jest.requireActual('../platform/credentialStore.web'),
  restoresThroughRefreshCookie: false,
}));
jest.mock('../platform/formDataFile', () => ({
  appendFilePart: async (form: FormData, field: string, file: { uri: string; name: string; type: string }) => {
    form.append(field, `${file.uri} ${file.name} ${file.type}`);
  },
}));

const BASE = 'https://devade.example';
/**
 * Shared by the avatar, upload and replace cases. Its mimeType arrives as the third word of the
 * file part, while size appears in no expected request.
 */
const photo = { uri: 'file:///p.jpg', name: 'p.jpg', mimeType: 'image/jpeg', size: 10 };

/**
 * A reply is keyed by method and path, including the encoded query string where there is one. The
 * entries of sent are in the form produced by line: method, path, the bearer token in brackets
 * (empty when none is sent), then the body if there is one. Leaving result out is a statement of
 * its own: the operation must then resolve to undefined.
 */
type Case = {
  op: string;
  run: (r: Repository) => Promise<unknown>;
  replies?: Record<string, Reply | Reply[]>;
  sent: string[];
  result?: unknown;
};

/**
 * Serves as both the server's reply and the expected result in two chat cases, which pins that the
 * song comes back with the same fields and values.
 */
const threadSong = { id: 's1', title: 'Santo', published: true };

const CASES: Case[] = [
  // auth
  {
    op: 'auth.getUser',
    // The reply has no instruments, yet the result must carry an empty list, so callers can
    // iterate without a null check.
    run: (r) => r.auth.getUser(),
    replies: { 'GET /api/v1/me': ok({ user: { id: 'u1', email: 'ana@devade.example', name: 'Ana' } }) },
    sent: ['GET /api/v1/me [tok]'],
    result: { id: 'u1', email: 'ana@devade.example', name: 'Ana', instruments: [] },
  },
  {
    op: 'auth.currentSession',
    // One request to the same endpoint as getUser feeds the whole session. The reply's
    // pendingInvitations comes back under the name invitations, and the user gets the same empty
    // instruments default.
    run: (r) => r.auth.currentSession(),
    replies: {
      'GET /api/v1/me': ok({
        user: { id: 'u1', email: 'ana@devade.example', name: 'Ana' },
        memberships: [{ orgId: 'o1', orgName: 'Central' }],
        pendingInvitations: [],
      }),
    },
    sent: ['GET /api/v1/me [tok]'],
    result: {
      user: { id: 'u1', email: 'ana@devade.example', name: 'Ana', instruments: [] },
      memberships: [{ orgId: 'o1', orgName: 'Central' }],
      invitations: [],
    },
  },
  {
    op: 'auth.subscribe',
    // Runs without any request. The second event is emitted after stop(), so hearing just
    // 'signedIn' proves both that the listener was attached and that unsubscribing detached it.
    run: async (r) => {
      const heard: AuthEvent[] = [];
      const stop = r.auth.subscribe((event) => heard.push(event));
      emitAuthEvent('signedIn');
      stop();
      emitAuthEvent('signedOut');
      return heard;
    },
    sent: [],
    result: ['signedIn'],
  },
  {
    op: 'auth.signIn',
    // The brackets are empty although a token was set before the test: signing in must not send
    // the old one. Success is reported as null, which the check tells apart from undefined.
    run: (r) => r.auth.signIn('ana@devade.example', 'secreta1'),
    replies: { 'POST /api/v1/auth/login': ok({ accessToken: 'new' }) },
    sent: ['POST /api/v1/auth/login [] {"email":"ana@devade.example","password":"secreta1"}'],
    result: null,
  },
  {
    op: 'auth.signUp',
    // Two requests in a fixed order: the account is created first, then the same email and
    // password are used to log in. Neither carries a bearer token. Since toEqual ignores
    // properties that are undefined, the empty object here also accepts a result whose fields are
    // all undefined.
    run: (r) => r.auth.signUp('ana@devade.example', 'secreta1', 'Ana'),
    replies: { 'POST /api/v1/auth/signup': ok({ id: 'u1' }), 'POST /api/v1/auth/login': ok({ accessToken: 'new' }) },
    sent: [
      'POST /api/v1/auth/signup [] {"email":"ana@devade.example","password":"secreta1","name":"Ana"}',
      'POST /api/v1/auth/login [] {"email":"ana@devade.example","password":"secreta1"}',
    ],
    result: {},
  },
  { op: 'auth.signOut', run: (r) => r.auth.signOut(), sent: ['POST /api/v1/auth/logout [tok]'] },
  {
    op: 'auth.resetPassword',
    run: (r) => r.auth.resetPassword('ana@devade.example'),
    sent: ['POST /api/v1/auth/password/reset [] {"email":"ana@devade.example"}'],
    result: null,
  },
  {
    op: 'auth.memberships',
    run: (r) => r.auth.memberships(),
    replies: { 'GET /api/v1/me': ok({ memberships: [{ orgId: 'o1', orgName: 'Central' }] }) },
    sent: ['GET /api/v1/me [tok]'],
    result: [{ orgId: 'o1', orgName: 'Central' }],
  },
  {
    op: 'auth.pendingInvitations',
    // The ISO strings of the reply must come back as Date objects; a string left unconverted would
    // fail the comparison.
    run: (r) => r.auth.pendingInvitations(),
    replies: { 'GET /api/v1/me': ok({ pendingInvitations: [{ id: 'i1', createdAt: '2026-03-05T19:00:00.000Z', expiresAt: '2026-03-12T19:00:00.000Z' }] }) },
    sent: ['GET /api/v1/me [tok]'],
    result: [{ id: 'i1', createdAt: new Date('2026-03-05T19:00:00.000Z'), expiresAt: new Date('2026-03-12T19:00:00.000Z') }],
  },
  {
    op: 'auth.acceptInvitation',
    run: (r) => r.auth.acceptInvitation('i1'),
    sent: ['POST /api/v1/invitations/i1/accept [tok] {}'],
    result: null,
  },
  {
    op: 'auth.declineInvitation',
    run: (r) => r.auth.declineInvitation('i1'),
    sent: ['POST /api/v1/invitations/i1/decline [tok] {}'],
    result: null,
  },
  {
    op: 'auth.orgInvitations',
    // The reply lacks roles and status, so this pins the defaults ['musician'] and 'pending'. The
    // partial matcher leaves the remaining mapped fields unchecked.
    run: (r) => r.auth.orgInvitations('o1'),
    replies: { 'GET /api/v1/orgs/o1/invitations': ok([{ id: 'i1', createdAt: '2026-03-05T19:00:00.000Z' }]) },
    sent: ['GET /api/v1/orgs/o1/invitations [tok]'],
    result: [expect.objectContaining({ id: 'i1', roles: ['musician'], status: 'pending' })],
  },
  {
    op: 'auth.members',
    run: (r) => r.auth.members('o1'),
    replies: { 'GET /api/v1/orgs/o1/members': ok([{ userId: 'u2', name: 'Luis' }]) },
    sent: ['GET /api/v1/orgs/o1/members [tok]'],
    result: [{ userId: 'u2', name: 'Luis' }],
  },
  {
    op: 'auth.setMemberLeadership',
    // The colon in the member id reaches the path unescaped, and that same path still has to match
    // the pattern built from the route table.
    run: (r) => r.auth.setMemberLeadership('o1', 'u:2', { brassLead: true, vocalsLead: false, subDirector: false }),
    sent: ['PATCH /api/v1/orgs/o1/members/u:2/leadership [tok] {"brassLead":true,"vocalsLead":false,"subDirector":false}'],
  },
  {
    op: 'auth.getMemberInstruments',
    // A reply without a catalog yields an empty one, while the active list passes through as sent.
    run: (r) => r.auth.getMemberInstruments('o1', 'u2'),
    replies: { 'GET /api/v1/orgs/o1/members/u2/instruments': ok({ active: ['piano'] }) },
    sent: ['GET /api/v1/orgs/o1/members/u2/instruments [tok]'],
    result: { active: ['piano'], catalog: [] },
  },
  {
    op: 'auth.setMemberInstruments',
    run: (r) => r.auth.setMemberInstruments('o1', 'u2', ['piano', 'voz']),
    sent: ['PUT /api/v1/orgs/o1/members/u2/instruments [tok] {"instruments":["piano","voz"]}'],
  },
  {
    op: 'auth.setMemberStatus',
    run: (r) => r.auth.setMemberStatus('o1', 'u2', 'disabled'),
    sent: ['PATCH /api/v1/orgs/o1/members/u2/status [tok] {"status":"disabled"}'],
  },
  { op: 'auth.removeMember', run: (r) => r.auth.removeMember('o1', 'u2'), sent: ['DELETE /api/v1/orgs/o1/members/u2 [tok]'] },
  {
    op: 'auth.deleteMemberAccount',
    run: (r) => r.auth.deleteMemberAccount('o1', 'u2', 'ELIMINAR'),
    sent: ['DELETE /api/v1/orgs/o1/members/u2/account [tok] {"confirm":"ELIMINAR"}'],
  },
  {
    op: 'auth.deleteAccount',
    run: (r) => r.auth.deleteAccount('ELIMINAR'),
    sent: ['DELETE /api/v1/account [tok] {"confirm":"ELIMINAR"}'],
    result: null,
  },
  {
    op: 'auth.uploadAvatar',
    run: (r) => r.auth.uploadAvatar(photo),
    sent: ['POST /api/v1/me/avatar [tok] file=file:///p.jpg p.jpg image/jpeg'],
    result: null,
  },
  // songs
  {
    op: 'songs.list',
    // The nested draft is flattened: draft.versionId becomes versionId on the song itself. With no
    // revision in the reply, the result falls back to 1.
    run: (r) => r.songs.list('o1'),
    replies: { 'GET /api/v1/orgs/o1/songs': ok([{ id: 's1', draft: { versionId: 'v1', song: { title: 'Santo' } } }]) },
    sent: ['GET /api/v1/orgs/o1/songs [tok]'],
    result: [expect.objectContaining({ id: 's1', versionId: 'v1', revision: 1 })],
  },
  {
    op: 'songs.create',
    run: (r) => r.songs.create('o1', 'Santo', 'Coro'),
    replies: { 'POST /api/v1/orgs/o1/songs': ok({ id: 's9' }) },
    sent: ['POST /api/v1/orgs/o1/songs [tok] {"title":"Santo","artist":"Coro"}'],
    result: 's9',
  },
  {
    op: 'songs.updateMeta',
    // Shows that fields are not dropped by truthiness. The null artist and the 0 bpm are both
    // sent, while the null timeSignature is left out of the body, so a null there does not reach
    // the server.
    run: (r) => r.songs.updateMeta('v1', { title: 'Santo', artist: null, timeSignature: null, bpm: 0 }),
    sent: ['PATCH /api/v1/drafts/v1 [tok] {"title":"Santo","artist":null,"bpm":0}'],
  },
  {
    op: 'songs.publish',
    run: (r) => r.songs.publish('s1'),
    replies: { 'POST /api/v1/songs/s1/publish': ok({ number: 3 }) },
    sent: ['POST /api/v1/songs/s1/publish [tok] {}'],
    result: 3,
  },
  { op: 'songs.remove', run: (r) => r.songs.remove('s1'), sent: ['DELETE /api/v1/songs/s1 [tok]'] },
  // assets
  {
    op: 'assets.upload',
    run: (r) => r.assets.upload({ songId: 's1', kind: 'audio', position: 1, file: photo }),
    sent: ['POST /api/v1/songs/s1/draft/assets [tok] kind=audio & position=1 & file=file:///p.jpg p.jpg image/jpeg'],
  },
  {
    op: 'assets.replace',
    // A replacement is a delete followed by a fresh upload to the song's draft, in that order.
    // That is why the caller has to pass songId, kind, position and instrument again along with
    // the id of the old asset.
    run: (r) =>
      r.assets.replace({ assetId: 'a1', songId: 's1', file: photo, kind: 'sheet_page', position: 2, instrument: 'piano' }),
    sent: [
      'DELETE /api/v1/assets/a1 [tok]',
      'POST /api/v1/songs/s1/draft/assets [tok] kind=sheet_page & position=2 & instrument=piano & file=file:///p.jpg p.jpg image/jpeg',
    ],
  },
  { op: 'assets.remove', run: (r) => r.assets.remove('a1'), sent: ['DELETE /api/v1/assets/a1 [tok]'] },
  {
    op: 'assets.update',
    run: (r) => r.assets.update('a1', { label: 'Coro 2' }),
    sent: ['PATCH /api/v1/assets/a1 [tok] {"label":"Coro 2"}'],
  },
  {
    op: 'assets.reorder',
    // Sends one PATCH per asset, in the order of the array, rather than a single bulk request as
    // setlists.reorder does.
    run: (r) => r.assets.reorder([{ id: 'a2', position: 1 }, { id: 'a1', position: 2 }, { id: 'a3', position: 3 }]),
    sent: [
      'PATCH /api/v1/assets/a2 [tok] {"position":1}',
      'PATCH /api/v1/assets/a1 [tok] {"position":2}',
      'PATCH /api/v1/assets/a3 [tok] {"position":3}',
    ],
  },
  // sections
  {
    op: 'sections.save',
    // The caller holds a version id but the endpoint wants a song id, so two lookups come first:
    // the memberships give o1, its song list is searched for the draft with versionId 'v2', and
    // that gives s2 for the PUT. Two songs are listed so that taking the first one would fail. The
    // section ids x1 and x2 are not sent, and a missing customLabel goes out as an explicit null.
    run: (r) =>
      r.sections.save('v2', [
        { id: 'x1', label: 'verse', startMs: 0 },
        { id: 'x2', label: 'custom', customLabel: 'Vamp', startMs: 15000 },
      ]),
    replies: {
      'GET /api/v1/me': ok({ memberships: [{ orgId: 'o1' }] }),
      'GET /api/v1/orgs/o1/songs': ok([
        { id: 's1', draft: { versionId: 'v1' } },
        { id: 's2', draft: { versionId: 'v2' } },
      ]),
    },
    sent: [
      'GET /api/v1/me [tok]',
      'GET /api/v1/orgs/o1/songs [tok]',
      'PUT /api/v1/songs/s2/draft/sections [tok] {"sections":[{"label":"verse","customLabel":null,"startMs":0},{"label":"custom","customLabel":"Vamp","startMs":15000}]}',
    ],
  },
  // events
  {
    op: 'events.list',
    // The server's myEventRole 'director' is translated to the capitalised myRole 'Director' in
    // the result.
    run: (r) => r.events.list('o1'),
    replies: { 'GET /api/v1/orgs/o1/events': ok([{ id: 'e1', myEventRole: 'director', start: '2026-03-05T19:00:00.000Z' }]) },
    sent: ['GET /api/v1/orgs/o1/events [tok]'],
    result: [expect.objectContaining({ id: 'e1', myRole: 'Director' })],
  },
  {
    op: 'events.create',
    run: (r) => r.events.create('o1', { title: 'Culto', start: '2026-03-05T19:00:00.000Z', end: '2026-03-05T21:00:00.000Z' }),
    replies: { 'POST /api/v1/orgs/o1/events': ok({ id: 'e9', title: 'Culto' }) },
    sent: ['POST /api/v1/orgs/o1/events [tok] {"title":"Culto","start":"2026-03-05T19:00:00.000Z","end":"2026-03-05T21:00:00.000Z"}'],
    result: { id: 'e9', title: 'Culto' },
  },
  { op: 'events.remove', run: (r) => r.events.remove('e1'), sent: ['DELETE /api/v1/events/e1 [tok]'] },
  {
    op: 'events.respond',
    run: (r) => r.events.respond('e1', false),
    sent: ['POST /api/v1/events/e1/respond [tok] {"accept":false}'],
  },
  {
    op: 'events.addMember',
    run: (r) => r.events.addMember('e1', 'u2', 'bajo'),
    sent: ['POST /api/v1/events/e1/members [tok] {"profileId":"u2","instrument":"bajo"}'],
  },
  {
    op: 'events.removeMember',
    run: (r) => r.events.removeMember('e1', 'u2'),
    sent: ['DELETE /api/v1/events/e1/members/u2 [tok]'],
  },
  {
    op: 'events.applySetlist',
    run: (r) => r.events.applySetlist('e1', 'l1'),
    sent: ['POST /api/v1/events/e1/apply-setlist [tok] {"setlistId":"l1"}'],
  },
  // invites
  {
    op: 'invites.create',
    run: (r) => r.invites.create('o1', { email: 'luis@devade.example', roles: ['musician'] }),
    replies: { 'POST /api/v1/orgs/o1/invitations': ok({ url: 'https://devade.example/invite/t', code: 'ABC123' }) },
    sent: ['POST /api/v1/orgs/o1/invitations [tok] {"email":"luis@devade.example","roles":["musician"]}'],
    result: { url: 'https://devade.example/invite/t', code: 'ABC123' },
  },
  {
    op: 'invites.preview',
    // The slash in the argument must be percent-encoded, otherwise it would split into two path
    // segments. The call goes out without the token even though one is set.
    run: (r) => r.invites.preview('x/y'),
    replies: { 'GET /api/v1/public/invite/x%2Fy': ok({ status: 'pending', orgName: 'Central' }) },
    sent: ['GET /api/v1/public/invite/x%2Fy []'],
    result: { status: 'pending', orgName: 'Central' },
  },
  {
    op: 'invites.candidates',
    // The search text is trimmed and then encoded: '  ana & co ' becomes ana%20%26%20co. A bare
    // ampersand would end the q parameter and lose the rest of the text.
    run: (r) => r.invites.candidates('o1', '  ana & co '),
    replies: { 'GET /api/v1/orgs/o1/invite-candidates?q=ana%20%26%20co': ok([{ name: 'Ana', email: 'ana@x.es' }]) },
    sent: ['GET /api/v1/orgs/o1/invite-candidates?q=ana%20%26%20co [tok]'],
    result: [{ name: 'Ana', email: 'ana@x.es' }],
  },
  {
    op: 'invites.accept',
    // The reply's accessToken must not leak into the result: toEqual rejects the extra property,
    // so just orgId is handed back to the caller.
    run: (r) => r.invites.accept('x/y', { name: 'Luis', password: 'secreta1' }),
    replies: { 'POST /api/v1/public/invite/x%2Fy/accept': ok({ accessToken: 'joined', orgId: 'o2' }) },
    sent: ['POST /api/v1/public/invite/x%2Fy/accept [] {"name":"Luis","password":"secreta1"}'],
    result: { orgId: 'o2' },
  },
  // setlists
  {
    op: 'setlists.list',
    // The reply says 'draft' but also has a shareToken, and the expected status is 'published':
    // the stored status alone does not decide the outcome.
    run: (r) => r.setlists.list('o1'),
    replies: { 'GET /api/v1/orgs/o1/setlists': ok([{ id: 'l1', name: 'Domingo', status: 'draft', shareToken: 't' }]) },
    sent: ['GET /api/v1/orgs/o1/setlists [tok]'],
    result: [expect.objectContaining({ id: 'l1', status: 'published' })],
  },
  {
    op: 'setlists.create',
    run: (r) => r.setlists.create('o1', 'Domingo'),
    replies: { 'POST /api/v1/orgs/o1/setlists': ok({ id: 'l9' }) },
    sent: ['POST /api/v1/orgs/o1/setlists [tok] {"name":"Domingo"}'],
    result: 'l9',
  },
  {
    op: 'setlists.rename',
    run: (r) => r.setlists.rename('l1', 'Domingo AM', '2026-03-08'),
    sent: ['PATCH /api/v1/setlists/l1 [tok] {"name":"Domingo AM","eventDate":"2026-03-08"}'],
  },
  { op: 'setlists.remove', run: (r) => r.setlists.remove('l1'), sent: ['DELETE /api/v1/setlists/l1 [tok]'] },
  {
    op: 'setlists.addSong',
    run: (r) => r.setlists.addSong('l1', 's1', 4),
    sent: ['POST /api/v1/setlists/l1/songs [tok] {"songId":"s1","position":4}'],
  },
  {
    op: 'setlists.removeSong',
    run: (r) => r.setlists.removeSong('l1', 's1'),
    sent: ['DELETE /api/v1/setlists/l1/songs/s1 [tok]'],
  },
  {
    op: 'setlists.reorder',
    // The complete order travels in one PUT, with the position implied by the place in the array.
    run: (r) => r.setlists.reorder('l1', ['s2', 's1']),
    sent: ['PUT /api/v1/setlists/l1/songs/order [tok] {"songIds":["s2","s1"]}'],
  },
  { op: 'setlists.activate', run: (r) => r.setlists.activate('l1'), sent: ['POST /api/v1/setlists/l1/activate [tok] {}'] },
  // chat
  {
    op: 'chat.threads',
    run: (r) => r.chat.threads('o1'),
    replies: { 'GET /api/v1/orgs/o1/chat/threads': ok([{ id: 'h1', unread: 2 }]) },
    sent: ['GET /api/v1/orgs/o1/chat/threads [tok]'],
    result: [{ id: 'h1', unread: 2 }],
  },
  {
    op: 'chat.create',
    run: (r) => r.chat.create('o1', { kind: 'direct', profileId: 'u2' }),
    replies: { 'POST /api/v1/orgs/o1/chat/threads': ok({ id: 'h2', kind: 'direct' }) },
    sent: ['POST /api/v1/orgs/o1/chat/threads [tok] {"kind":"direct","profileId":"u2"}'],
    result: { id: 'h2', kind: 'direct' },
  },
  {
    op: 'chat.directory',
    run: (r) => r.chat.directory('o1'),
    replies: { 'GET /api/v1/orgs/o1/chat/directory': ok([{ id: 'u2', name: 'Luis' }]) },
    sent: ['GET /api/v1/orgs/o1/chat/directory [tok]'],
    result: [{ id: 'u2', name: 'Luis' }],
  },
  {
    op: 'chat.messages',
    run: (r) => r.chat.messages('h1'),
    replies: { 'GET /api/v1/chat/threads/h1/messages': ok([{ id: 'm1', body: 'Hola' }]) },
    sent: ['GET /api/v1/chat/threads/h1/messages [tok]'],
    result: [{ id: 'm1', body: 'Hola' }],
  },
  {
    op: 'chat.send',
    run: (r) => r.chat.send('h1', { body: 'Hola' }),
    sent: ['POST /api/v1/chat/threads/h1/messages [tok] {"body":"Hola"}'],
  },
  { op: 'chat.markRead', run: (r) => r.chat.markRead('h1'), sent: ['POST /api/v1/chat/threads/h1/read [tok] {}'] },
  { op: 'chat.hide', run: (r) => r.chat.hide('m1'), sent: ['POST /api/v1/chat/messages/m1/hide [tok] {}'] },
  {
    op: 'chat.addMember',
    run: (r) => r.chat.addMember('h1', 'u2'),
    sent: ['POST /api/v1/chat/threads/h1/members [tok] {"profileId":"u2"}'],
  },
  {
    op: 'chat.setLead',
    // The null has to survive as an explicit null in the body; dropping the key would leave the
    // server with an empty object. The highlight case below pins the same for color.
    run: (r) => r.chat.setLead('h1', null),
    sent: ['POST /api/v1/chat/threads/h1/lead [tok] {"profileId":null}'],
  },
  { op: 'chat.mute', run: (r) => r.chat.mute('h1', 'u2'), sent: ['POST /api/v1/chat/threads/h1/members/u2/mute [tok] {}'] },
  {
    op: 'chat.unmute',
    run: (r) => r.chat.unmute('h1', 'u2'),
    sent: ['POST /api/v1/chat/threads/h1/members/u2/unmute [tok] {}'],
  },
  { op: 'chat.kick', run: (r) => r.chat.kick('h1', 'u2'), sent: ['DELETE /api/v1/chat/threads/h1/members/u2 [tok]'] },
  {
    op: 'chat.alerts',
    run: (r) => r.chat.alerts('o1'),
    replies: { 'GET /api/v1/orgs/o1/chat/alerts': ok([{ id: 'al1', rule: 'phone' }]) },
    sent: ['GET /api/v1/orgs/o1/chat/alerts [tok]'],
    result: [{ id: 'al1', rule: 'phone' }],
  },
  {
    op: 'chat.safety',
    run: (r) => r.chat.safety('o1'),
    replies: { 'GET /api/v1/orgs/o1/chat/safety': ok({ blockedIds: ['u3'], highlights: [] }) },
    sent: ['GET /api/v1/orgs/o1/chat/safety [tok]'],
    result: { blockedIds: ['u3'], highlights: [] },
  },
  {
    op: 'chat.report',
    run: (r) => r.chat.report('h1', { profileId: 'u3', reason: 'spam', messageId: 'm1' }),
    sent: ['POST /api/v1/chat/threads/h1/report [tok] {"profileId":"u3","reason":"spam","messageId":"m1"}'],
  },
  {
    op: 'chat.block',
    run: (r) => r.chat.block('o1', 'u3'),
    sent: ['POST /api/v1/orgs/o1/chat/block [tok] {"profileId":"u3"}'],
  },
  { op: 'chat.unblock', run: (r) => r.chat.unblock('o1', 'u3'), sent: ['DELETE /api/v1/orgs/o1/chat/block/u3 [tok]'] },
  {
    op: 'chat.highlight',
    run: (r) => r.chat.highlight('o1', 'u3', null),
    sent: ['PUT /api/v1/orgs/o1/chat/highlights/u3 [tok] {"color":null}'],
  },
  {
    op: 'chat.openMaterial',
    run: (r) => r.chat.openMaterial('a1', 'hilo 1&2'),
    replies: { 'GET /api/v1/chat/material/a1?threadId=hilo%201%262': ok({ ok: true }) },
    sent: ['GET /api/v1/chat/material/a1?threadId=hilo%201%262 [tok]'],
    result: { ok: true },
  },
  {
    op: 'chat.threadSongs',
    run: (r) => r.chat.threadSongs('h1'),
    replies: { 'GET /api/v1/chat/threads/h1/songs': ok([threadSong]) },
    sent: ['GET /api/v1/chat/threads/h1/songs [tok]'],
    result: [threadSong],
  },
  {
    op: 'chat.shareSong',
    run: (r) => r.chat.shareSong('h1', 's1'),
    sent: ['POST /api/v1/chat/threads/h1/songs [tok] {"songId":"s1"}'],
  },
  {
    op: 'chat.unshareSong',
    // Unlike shareSong, which resolves to undefined, this returns the song list that the DELETE
    // answers with.
    run: (r) => r.chat.unshareSong('h1', 's2'),
    replies: { 'DELETE /api/v1/chat/threads/h1/songs/s2': ok([threadSong]) },
    sent: ['DELETE /api/v1/chat/threads/h1/songs/s2 [tok]'],
    result: [threadSong],
  },
  // share
  { op: 'share.create', run: (r) => r.share.create('l1'), sent: ['POST /api/v1/setlists/l1/share [tok] {}'] },
  { op: 'share.revoke', run: (r) => r.share.revoke('l1'), sent: ['DELETE /api/v1/setlists/l1/share [tok]'] },
  {
    op: 'share.load',
    // Covers two repairs of the reply. The relative url of the asset is expected back with BASE in
    // front, and the second song, which has no assets key, gets an empty list.
    run: (r) => r.share.load('x/y'),
    replies: {
      'GET /api/v1/public/share/x%2Fy': ok({
        setlist: { name: 'Domingo' },
        songs: [{ id: 's1', title: 'Santo', assets: [{ id: 'a1', url: '/api/v1/media/a1' }] }, { id: 's2', title: 'Gloria' }],
      }),
    },
    sent: ['GET /api/v1/public/share/x%2Fy []'],
    result: {
      setlist: { name: 'Domingo' },
      songs: [
        { id: 's1', title: 'Santo', assets: [{ id: 'a1', url: `${BASE}/api/v1/media/a1` }] },
        { id: 's2', title: 'Gloria', assets: [] },
      ],
    },
  },
];

/**
 * Splits 'chat.send' into group and operation to find its row; gives undefined when the table has
 * none.
 */
function routeOf(op: string) {
  const [group, operation] = op.split('.');
  return OPERATION_ROUTES.find((route) => route.group === group && route.operation === operation);
}

/**
 * True when at least one request listed for the operation agrees on method, path pattern and
 * bearer use. Only the presence of a token is compared, not its value. An operation without a row
 * has no specs, so all its requests count as unmatched.
 */
function matchesRoute(op: string, request: SentRequest): boolean {
  return (routeOf(op)?.requests ?? []).some(
    (spec) =>
      spec.method === request.method && routePattern(spec.path).test(request.path) && spec.bearer === (request.bearer !== ''),
  );
}

beforeEach(async () => {
  await setAccessToken('tok');
});

describe('each operation sends its requests and maps the answer', () => {
  // The op is repeated as the first tuple element so that %s can print it as the test name; as
  // const keeps the pair a tuple, which gives c its Case type.
  test.each(CASES.map((c) => [c.op, c] as const))('%s', async (_op, c) => {
    // Must come before the run: the returned array fills up as the operation sends, and is read
    // after the await.
    const sent = installServer(c.replies);
    const result = await c.run(repository);
    expect(sent.map(line)).toEqual(c.sent);
    // Compares the leftover lines with an empty list instead of asserting a boolean, so a failure
    // prints the offending requests.
    expect(sent.filter((request) => !matchesRoute(c.op, request)).map(line)).toEqual([]);
    // Tests for the key rather than the value, so a case expecting null is still compared and not
    // mistaken for one without a result.
    if ('result' in c) expect(result).toEqual(c.result);
    else expect(result).toBeUndefined();
  });
});

test('the route table and the cases name exactly the operations of the repository', () => {
  // Drops the boolean configured and keeps the groups, whose keys are the operations.
  const groups = Object.entries(repository).filter(([, value]) => typeof value === 'object');
  const operations = groups.flatMap(([group, ops]) => Object.keys(ops as object).map((op) => `${group}.${op}`)).sort();
  expect(OPERATION_ROUTES.map((route) => `${route.group}.${route.operation}`).sort()).toEqual(operations);
  // Sorted arrays are compared rather than sets, so a duplicated case fails just like an absent
  // one. A new repository operation therefore needs both a route and a case.
  expect(CASES.map((c) => c.op).sort()).toEqual(operations);
});

test('the repository is configured when an API base resolved, and its groups come in order', () => {
  expect(repository.configured).toBe(true);
  // Object.keys yields string keys in insertion order and array comparison respects order, so
  // moving a group within the repository object fails here.
  expect(Object.keys(repository)).toEqual([
    'configured',
    'auth',
    'songs',
    'assets',
    'events',
    'invites',
    'sections',
    'setlists',
    'chat',
    'share',
  ]);
});
