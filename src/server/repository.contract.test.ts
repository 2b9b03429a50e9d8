import { ORG_CENTRAL, ORG_DEVADE } from '../../devserver/seed/demoFacts';
import { SONG_IDS } from '../../devserver/songs/demoSongIds';
import type { Repository } from './repository';
import { OPERATION_ROUTES, type OperationRoute } from '../testing/operationRoutes';
import { standInForThisFile } from '../testing/contractHarness';
import { PEOPLE, SEEDED_PASSWORD, type SeededPerson } from '../testing/seededPeople';
import { pickedDataFile, type LoggedRequest, type StandIn } from '../testing/standInServer';

// Jest hoists this call above the imports, so the in-memory store is in place before the client's
// modules load. The module is fetched inside the factory because a hoisted factory can't use the
// imports of this file.
jest.mock('../platform/credentialStore', () => jest.requireActual('../testing/memoryCredentialStore'));

// Accounts the calls create on the way.
const NEW_ACCOUNTS = {
  nora: { email: 'nora.contrato@devade.test', password: 'clave-segura-1' },
  ines: { email: 'ines.molina@devade.test', password: 'clave-segura-2' },
} as const;

/**
 * Seeded people share one password, while the two new accounts exist only once a call has created
 * them. Null means that no token is held.
 */
type Who = SeededPerson | keyof typeof NEW_ACCOUNTS | null;
type Params = Record<string, string>;
/**
 * A finished call has exactly one of these shapes. Expectations are built with `value` or `fails`,
 * so a `thrown` outcome matches none of them and its text shows up in the diff.
 */
type Outcome = { value: unknown } | { error: string } | { thrown: string };

/** A logged body: the JSON value, or one of these for a multipart body and for none at all. */
const MULTIPART = '<multipart>';
/**
 * Differs from an empty JSON object: calls such as `songs.publish` do send `{}`, and the log
 * comparison keeps the two apart.
 */
const NO_BODY = '<none>';

/**
 * These wire types describe the server's raw JSON as the lookups in `prepare` read it, past the
 * client's own conversion.
 */
interface WireAsset {
  id: string;
  kind: string;
  url: string;
}
/**
 * `published` is missing until the song has a published version, so a reader has to be ready to
 * fall back to the draft.
 */
interface WireSong {
  id: string;
  draft: { versionId: string; assets: WireAsset[] };
  published?: { assets: WireAsset[] };
}
interface WireSetlist {
  id: string;
  shareToken?: string;
}
/**
 * What the `/__test/seed` hook returns. An invitation may have no e-mail; a lookup by address
 * passes over it.
 */
interface SeedDump {
  invitations: { id: string; email: string | null; token: string; status: string }[];
}

/**
 * One context lives for a whole scene, and its `ids` carry results from call to call. A later call
 * may overwrite an entry, as `invitation` is in the first scene.
 */
interface Ctx {
  /** Ids found in the seed or made by earlier calls of the same scene. */
  ids: Record<string, string>;
  /** A raw GET as that person (default Lucía), outside the client. */
  read<T>(path: string, as?: SeededPerson): Promise<T>;
  /**
   * Gives access to the test hooks, which can reach things the client has no call for, such as
   * seeding an invitation.
   */
  stand: StandIn;
}

/**
 * One step of a scene. The expectations are functions because ids, tokens and dates are known only
 * once the scene is running.
 */
interface Call {
  /** "group.operation" of OPERATION_ROUTES. */
  op: string;
  /** What sets this call apart from another of the same operation. */
  why?: string;
  /** Who is signed in when the call starts; null: nobody. */
  as: Who;
  /** Who is signed in after it, when the call itself changes that. */
  becomes?: Who;
  /** Looks up what the call needs; its requests are not part of the call's log. */
  prepare?: (c: Ctx) => Promise<void>;
  /**
   * Must return the client's promise. A rejection is turned into an outcome, so an expected
   * failure needs no handling here.
   */
  run: (repo: Repository, c: Ctx) => Promise<unknown>;
  /** The path placeholders; a list gives one request per entry (for calls that repeat one route). */
  params?: (c: Ctx) => Params | Params[];
  /** The body of each request, in order (password masked by the log). */
  sent: (c: Ctx) => unknown[];
  /**
   * Evaluated after the call has run. `value(null)` and `value(undefined)` are different
   * expectations, since `toEqual` tells null from undefined.
   */
  outcome: (c: Ctx) => Outcome;
  /**
   * Stores what later calls need. It runs after the checks have passed and only for a call that
   * resolved, so a failed step leaves its ids unset and the calls that use them fail too.
   */
  keep?: (value: unknown, c: Ctx) => void;
  /** Requests sent at once, which may reach the server in any order. */
  parallel?: boolean;
}

const DAY_MS = 24 * 60 * 60 * 1000;
/**
 * Counts from the moment it is called, which keeps event dates in the future whenever the tests
 * run. `inDays(7, 2)` is 604,800,000 + 7,200,000 = 612,000,000 ms from now. Two calls can differ
 * by milliseconds, so store a result that has to be compared later.
 */
const inDays = (days: number, hours = 0) => new Date(Date.now() + days * DAY_MS + hours * 3600 * 1000).toISOString();
const value = (expected: unknown): Outcome => ({ value: expected });
/**
 * Matches the `code` of a `RepositoryError`, not its message.
 */
const fails = (code: string): Outcome => ({ error: code });
const ORG = { orgId: ORG_DEVADE };
/**
 * Content for the avatar upload. Multipart bodies are reduced to a marker before the comparison,
 * so these bytes are not checked here.
 */
const SMALL_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Reads the organisation's whole song list outside the client and picks one song. It throws when
 * the song is missing, so the failure names the id instead of surfacing later as an undefined
 * property.
 */
async function songOf(c: Ctx, songId: string): Promise<WireSong> {
  const songs = await c.read<WireSong[]>(`/api/v1/orgs/${ORG_DEVADE}/songs`);
  const song = songs.find((candidate) => candidate.id === songId);
  if (!song) throw new Error(`the seed has no song ${songId}`);
  return song;
}

/**
 * Fetches the invitation with its token from the seed dump. The status is checked as well as the
 * address, because an invitation that was already used would make the calls that follow fail for
 * another reason.
 */
async function seededInvitation(c: Ctx, email: string): Promise<SeedDump['invitations'][number]> {
  const seed = (await c.stand.hook('GET', '/__test/seed')) as SeedDump;
  const invitation = seed.invitations.find((candidate) => candidate.email === email && candidate.status === 'pending');
  if (!invitation) throw new Error(`the seed has no pending invitation for ${email}`);
  return invitation;
}

// Each scene starts from a fresh seed and a fresh client; its calls run in order and may build on each other.
// Calls that go without a bearer mostly run while someone is signed in, so a token sent by mistake would show.
const SCENES: { name: string; calls: Call[] }[] = [
  {
    name: 'account, memberships and members',
    calls: [
      {
        op: 'auth.getUser',
        as: 'lucia',
        run: (r) => r.auth.getUser(),
        sent: () => [NO_BODY],
        outcome: () => value(expect.objectContaining({ ...PEOPLE.lucia, instruments: ['voz'] })),
      },
      {
        op: 'auth.currentSession',
        as: 'lucia',
        run: (r) => r.auth.currentSession(),
        sent: () => [NO_BODY],
        // The outer match allows more fields, but the two lists must have exactly this length: one
        // membership and no open invitation.
        outcome: () =>
          value(
            expect.objectContaining({
              user: expect.objectContaining({ ...PEOPLE.lucia, instruments: ['voz'] }),
              memberships: [expect.objectContaining({ orgName: expect.any(String) })],
              invitations: [],
            }),
          ),
      },
      {
        op: 'auth.subscribe',
        as: 'lucia',
        // Unsubscribes at once, so no listener outlives the call; the returned type shows that
        // `subscribe` handed back a function.
        run: async (r) => {
          const unsubscribe = r.auth.subscribe(() => undefined);
          unsubscribe();
          return typeof unsubscribe;
        },
        // An empty list stands for no requests at all. Leaving `params` out would instead expect
        // one request per entry in the route.
        params: () => [],
        sent: () => [],
        outcome: () => value('function'),
      },
      {
        op: 'auth.signIn',
        as: 'lucia',
        becomes: 'andres',
        // Runs while someone else is signed in, which shows that signing in replaces a session
        // without a sign-out first.
        run: (r) => r.auth.signIn(PEOPLE.andres.email, SEEDED_PASSWORD),
        sent: () => [{ email: PEOPLE.andres.email, password: '***' }],
        outcome: () => value(null),
      },
      {
        op: 'auth.signUp',
        as: 'andres',
        becomes: 'nora',
        run: (r) => r.auth.signUp(NEW_ACCOUNTS.nora.email, NEW_ACCOUNTS.nora.password, 'Nora Contrato'),
        // Two requests in this order: the account with its name, then the same address and
        // password without it. Afterwards the client counts as signed in with the new account.
        sent: () => [
          { email: NEW_ACCOUNTS.nora.email, password: '***', name: 'Nora Contrato' },
          { email: NEW_ACCOUNTS.nora.email, password: '***' },
        ],
        outcome: () => value({}),
      },
      {
        op: 'auth.resetPassword',
        as: 'nora',
        // Asks for another person's address on purpose. There is no `becomes`, so the session of
        // the person signed in is expected to last.
        run: (r) => r.auth.resetPassword(PEOPLE.pablo.email),
        sent: () => [{ email: PEOPLE.pablo.email }],
        outcome: () => value(null),
      },
      {
        op: 'auth.memberships',
        as: 'andres',
        run: (r) => r.auth.memberships(),
        sent: () => [NO_BODY],
        // The outer list is a plain array, so the count and the order of the memberships are
        // checked too, not just their presence.
        outcome: () =>
          value([
            expect.objectContaining({ orgId: ORG_DEVADE, orgSlug: 'devade', roles: ['director'] }),
            expect.objectContaining({ orgId: ORG_CENTRAL, roles: ['musician'] }),
          ]),
      },
      {
        op: 'auth.pendingInvitations',
        as: 'elena',
        run: (r) => r.auth.pendingInvitations(),
        sent: () => [NO_BODY],
        // JSON has no date type, so a `Date` here shows that the client converted the text it
        // received.
        outcome: () =>
          value([expect.objectContaining({ orgId: ORG_DEVADE, email: PEOPLE.elena.email, expiresAt: expect.any(Date) })]),
        // The accept call that follows takes this id for its path.
        keep: (invitations, c) => {
          c.ids.invitation = (invitations as { id: string }[])[0].id;
        },
      },
      {
        op: 'auth.acceptInvitation',
        as: 'elena',
        run: (r, c) => r.auth.acceptInvitation(c.ids.invitation),
        params: (c) => ({ invitationId: c.ids.invitation }),
        sent: () => [{}],
        outcome: () => value(null),
      },
      {
        op: 'auth.declineInvitation',
        as: 'pablo',
        // Creates a fresh invitation through a test hook and overwrites `invitation`, which until
        // now held the one accepted in the previous call.
        prepare: async (c) => {
          const created = (await c.stand.hook('POST', '/__test/invite', { email: PEOPLE.pablo.email })) as { id: string };
          c.ids.invitation = created.id;
        },
        run: (r, c) => r.auth.declineInvitation(c.ids.invitation),
        params: (c) => ({ invitationId: c.ids.invitation }),
        sent: () => [{}],
        outcome: () => value(null),
      },
      {
        op: 'auth.orgInvitations',
        as: 'lucia',
        run: (r) => r.auth.orgInvitations(ORG_DEVADE),
        params: () => ORG,
        sent: () => [NO_BODY],
        // Matches any list that contains this entry. The invitation is still open here because the
        // scene that accepts it starts from its own fresh seed.
        outcome: () =>
          value(expect.arrayContaining([expect.objectContaining({ email: NEW_ACCOUNTS.ines.email, status: 'pending' })])),
      },
      {
        op: 'auth.members',
        as: 'lucia',
        run: (r) => r.auth.members(ORG_DEVADE),
        params: () => ORG,
        sent: () => [NO_BODY],
        outcome: () =>
          value(
            expect.arrayContaining([
              expect.objectContaining({ userId: PEOPLE.sofia.id, email: PEOPLE.sofia.email, roles: ['musician'] }),
            ]),
          ),
      },
      {
        op: 'auth.setMemberLeadership',
        as: 'lucia',
        // This member is edited here, disabled further down and then removed, so the three calls
        // have to stay in that order.
        run: (r) => r.auth.setMemberLeadership(ORG_DEVADE, PEOPLE.mateo.id, { brassLead: true, vocalsLead: false, subDirector: true }),
        params: () => ({ ...ORG, userId: PEOPLE.mateo.id }),
        sent: () => [{ brassLead: true, vocalsLead: false, subDirector: true }],
        outcome: () => value(undefined),
      },
      {
        op: 'auth.getMemberInstruments',
        as: 'lucia',
        run: (r) => r.auth.getMemberInstruments(ORG_DEVADE, PEOPLE.sofia.id),
        params: () => ({ ...ORG, userId: PEOPLE.sofia.id }),
        sent: () => [NO_BODY],
        // `active` must match exactly, order included, while `catalog` needs only to contain the
        // three named instruments.
        outcome: () =>
          value({
            active: ['guitarra', 'guitarra_electrica', 'coros'],
            catalog: expect.arrayContaining(['voz', 'guitarra', 'otro']),
          }),
      },
      {
        op: 'auth.setMemberInstruments',
        as: 'lucia',
        run: (r) => r.auth.setMemberInstruments(ORG_DEVADE, PEOPLE.sofia.id, ['guitarra', 'bajo']),
        params: () => ({ ...ORG, userId: PEOPLE.sofia.id }),
        sent: () => [{ instruments: ['guitarra', 'bajo'] }],
        outcome: () => value(undefined),
      },
      {
        op: 'auth.setMemberStatus',
        as: 'lucia',
        run: (r) => r.auth.setMemberStatus(ORG_DEVADE, PEOPLE.mateo.id, 'disabled'),
        params: () => ({ ...ORG, userId: PEOPLE.mateo.id }),
        sent: () => [{ status: 'disabled' }],
        outcome: () => value(undefined),
      },
      {
        op: 'auth.removeMember',
        as: 'lucia',
        // From here on this person is no longer a member, which is why the account deletion that
        // follows uses someone else.
        run: (r) => r.auth.removeMember(ORG_DEVADE, PEOPLE.mateo.id),
        params: () => ({ ...ORG, userId: PEOPLE.mateo.id }),
        sent: () => [NO_BODY],
        outcome: () => value(undefined),
      },
      {
        op: 'auth.deleteMemberAccount',
        as: 'lucia',
        // The confirmation word travels in the body as given, next to the ids in the path.
        run: (r) => r.auth.deleteMemberAccount(ORG_DEVADE, PEOPLE.diego.id, 'ELIMINAR'),
        params: () => ({ ...ORG, userId: PEOPLE.diego.id }),
        sent: () => [{ confirm: 'ELIMINAR' }],
        outcome: () => value(undefined),
      },
      {
        op: 'auth.uploadAvatar',
        as: 'lucia',
        run: (r) => r.auth.uploadAvatar(pickedDataFile(SMALL_PNG, 'yo.png', 'image/png')),
        sent: () => [MULTIPART],
        outcome: () => value(null),
      },
      {
        op: 'auth.deleteAccount',
        as: 'nora',
        becomes: null,
        // Needs the account made by `auth.signUp` earlier in the scene, since the runner logs in
        // with its credentials first. The session ends with the account, hence `becomes: null`.
        run: (r) => r.auth.deleteAccount('ELIMINAR'),
        sent: () => [{ confirm: 'ELIMINAR' }],
        outcome: () => value(null),
      },
      {
        op: 'auth.signOut',
        as: 'andres',
        becomes: null,
        // The runner has to log in again before this call, because the account deletion left
        // nobody signed in.
        run: (r) => r.auth.signOut(),
        sent: () => [NO_BODY],
        outcome: () => value(undefined),
      },
    ],
  },
  {
    name: 'songs, assets and sections',
    calls: [
      {
        op: 'songs.list',
        as: 'lucia',
        run: (r) => r.songs.list(ORG_DEVADE),
        params: () => ORG,
        sent: () => [NO_BODY],
        // Every demo song id must be present, in any order; further songs do no harm.
        outcome: () =>
          value(expect.arrayContaining(Object.values(SONG_IDS).map((id) => expect.objectContaining({ id })))),
      },
      {
        op: 'songs.create',
        as: 'lucia',
        run: (r) => r.songs.create(ORG_DEVADE, 'Canción de contrato', 'Grupo Contrato'),
        params: () => ORG,
        sent: () => [{ title: 'Canción de contrato', artist: 'Grupo Contrato' }],
        outcome: () => value(expect.any(String)),
        // `create` resolves with the bare song id, which the update, publish and remove calls
        // below build on.
        keep: (id, c) => {
          c.ids.song = id as string;
        },
      },
      {
        op: 'songs.updateMeta',
        as: 'lucia',
        // The update addresses the draft version, not the song, and `create` returned only the
        // song id. The version id is therefore looked up in the raw list.
        prepare: async (c) => {
          c.ids.version = (await songOf(c, c.ids.song)).draft.versionId;
        },
        run: (r, c) => r.songs.updateMeta(c.ids.version, { title: 'Canción de contrato', artist: null, key: 'D', bpm: 96 }),
        params: (c) => ({ versionId: c.ids.version }),
        // The null artist must reach the server as null. Dropping the key would be a different
        // request and would fail the comparison.
        sent: () => [{ title: 'Canción de contrato', artist: null, key: 'D', bpm: 96 }],
        outcome: () => value(undefined),
      },
      {
        op: 'songs.publish',
        as: 'lucia',
        run: (r, c) => r.songs.publish(c.ids.song),
        params: (c) => ({ songId: c.ids.song }),
        sent: () => [{}],
        // The first publish of the newly created song resolves with 1.
        outcome: () => value(1),
      },
      {
        op: 'songs.publish',
        why: 'nothing new to publish',
        as: 'lucia',
        run: (r, c) => r.songs.publish(c.ids.song),
        params: (c) => ({ songId: c.ids.song }),
        sent: () => [{}],
        // Follows directly on the successful publish. An edit placed between the two would give
        // this call something to publish and change its outcome.
        outcome: () => fails('conflict'),
      },
      {
        op: 'songs.remove',
        as: 'lucia',
        run: (r, c) => r.songs.remove(c.ids.song),
        params: (c) => ({ songId: c.ids.song }),
        sent: () => [NO_BODY],
        outcome: () => value(undefined),
      },
      {
        op: 'assets.upload',
        as: 'lucia',
        // The upload itself doesn't use these ids; the update, reorder, replace and remove calls
        // below do. The seeded song needs at least two stems, otherwise an id stays undefined.
        prepare: async (c) => {
          const stems = (await songOf(c, SONG_IDS.renuevame)).draft.assets.filter((asset) => asset.kind === 'stem');
          [c.ids.stemA, c.ids.stemB] = stems.map((asset) => asset.id);
        },
        run: (r) =>
          r.assets.upload({
            songId: SONG_IDS.renuevame,
            kind: 'file',
            position: 2,
            label: 'Notas del ensayo',
            instrument: 'piano',
            file: pickedDataFile('Entrar después del coro.', 'notas.txt', 'text/plain'),
          }),
        params: () => ({ songId: SONG_IDS.renuevame }),
        // The form's fields are not compared, only that one multipart request went to this song's
        // path.
        sent: () => [MULTIPART],
        outcome: () => value(undefined),
      },
      {
        op: 'assets.update',
        as: 'lucia',
        run: (r, c) => r.assets.update(c.ids.stemA, { label: 'Pista de bajo' }),
        params: (c) => ({ assetId: c.ids.stemA }),
        sent: () => [{ label: 'Pista de bajo' }],
        outcome: () => value(undefined),
      },
      {
        op: 'assets.reorder',
        as: 'lucia',
        run: (r, c) =>
          r.assets.reorder([
            { id: c.ids.stemA, position: 2 },
            { id: c.ids.stemB, position: 1 },
          ]),
        // The route has a single entry but runs once per asset, so a list is given: two sets of
        // placeholders make two expected requests.
        params: (c) => [{ assetId: c.ids.stemA }, { assetId: c.ids.stemB }],
        // Bodies pair with the placeholders by index: the first stem gets position 2, the second
        // position 1. The requests may arrive in any order, but sorting moves whole entries, so a
        // position sent to the wrong asset still fails.
        sent: () => [{ position: 2 }, { position: 1 }],
        outcome: () => value(undefined),
        parallel: true,
      },
      {
        op: 'assets.replace',
        as: 'lucia',
        run: (r, c) =>
          r.assets.replace({
            assetId: c.ids.stemA,
            songId: SONG_IDS.renuevame,
            kind: 'stem',
            position: 2,
            label: 'Pista de bajo',
            file: pickedDataFile('RIFF-nueva-pista', 'bajo.wav', 'audio/wav'),
          }),
        // Both ids are given because the call makes two requests, and one set of placeholders
        // serves them both. Names that a path doesn't use are ignored.
        params: (c) => ({ assetId: c.ids.stemA, songId: SONG_IDS.renuevame }),
        // The order is checked: first the request without a body, then the upload.
        sent: () => [NO_BODY, MULTIPART],
        outcome: () => value(undefined),
      },
      {
        op: 'assets.replace',
        why: 'retried: the old asset is already gone',
        as: 'lucia',
        // The previous call already removed this asset. The replacement must still go on to the
        // upload and resolve, so that a retry after a half-finished attempt can complete. Kind,
        // position and label are left out this time.
        run: (r, c) =>
          r.assets.replace({
            assetId: c.ids.stemA,
            songId: SONG_IDS.renuevame,
            file: pickedDataFile('RIFF-otra-vez', 'bajo.wav', 'audio/wav'),
          }),
        params: (c) => ({ assetId: c.ids.stemA, songId: SONG_IDS.renuevame }),
        sent: () => [NO_BODY, MULTIPART],
        outcome: () => value(undefined),
      },
      {
        op: 'assets.remove',
        as: 'lucia',
        // Uses the second stem, as the first no longer exists after the replacement.
        run: (r, c) => r.assets.remove(c.ids.stemB),
        params: (c) => ({ assetId: c.ids.stemB }),
        sent: () => [NO_BODY],
        outcome: () => value(undefined),
      },
      {
        op: 'sections.save',
        as: 'javier',
        // The lookup reads with the default person's token, not as the one who makes the call, so
        // it doesn't touch the client's session.
        prepare: async (c) => {
          c.ids.version = (await songOf(c, SONG_IDS.renuevame)).draft.versionId;
        },
        run: (r, c) =>
          r.sections.save(c.ids.version, [
            { id: 'local-1', label: 'intro', startMs: 0 },
            { id: 'local-2', label: 'custom', customLabel: 'Puente largo', startMs: 30500 },
          ]),
        // The caller passes only a version id, yet the paths need the organisation and the song.
        // The same values fill all three requests.
        params: () => ({ ...ORG, songId: SONG_IDS.renuevame }),
        // Two reads without a body come before the save. In the saved body the local ids are gone
        // and a missing `customLabel` has become an explicit null.
        sent: () => [
          NO_BODY,
          NO_BODY,
          {
            sections: [
              { label: 'intro', customLabel: null, startMs: 0 },
              { label: 'custom', customLabel: 'Puente largo', startMs: 30500 },
            ],
          },
        ],
        outcome: () => value(undefined),
      },
      {
        op: 'sections.save',
        why: 'a musician may not edit sections',
        as: 'sofia',
        run: (r, c) => r.sections.save(c.ids.version, [{ id: 'local-1', label: 'verse', startMs: 1000 }]),
        params: () => ({ ...ORG, songId: SONG_IDS.renuevame }),
        // All three requests are still expected, so the refusal comes from the server's answer to
        // the save and not from a check in the client.
        sent: () => [NO_BODY, NO_BODY, { sections: [{ label: 'verse', customLabel: null, startMs: 1000 }] }],
        outcome: () => fails('forbidden'),
      },
    ],
  },
  {
    name: 'events',
    calls: [
      {
        op: 'events.list',
        as: 'lucia',
        // Also fetches a setlist for the calls further down. The seed must hold at least one.
        prepare: async (c) => {
          const [setlist] = await c.read<WireSetlist[]>(`/api/v1/orgs/${ORG_DEVADE}/setlists`);
          c.ids.setlist = setlist.id;
        },
        run: (r) => r.events.list(ORG_DEVADE),
        params: () => ORG,
        sent: () => [NO_BODY],
        outcome: () => value(expect.arrayContaining([expect.objectContaining({ id: expect.any(String) })])),
      },
      {
        op: 'events.create',
        as: 'lucia',
        run: (r, c) =>
          r.events.create(ORG_DEVADE, {
            title: 'Ensayo de contrato',
            start: c.ids.start,
            end: c.ids.end,
            place: 'Sala 2',
            sourceSetlistId: c.ids.setlist,
          }),
        // The dates are computed once and stored, because `run` and `sent` must see the same text.
        // Calling `inDays` in both places could differ by a few milliseconds.
        prepare: async (c) => {
          c.ids.start = inDays(7);
          c.ids.end = inDays(7, 2);
        },
        params: () => ORG,
        sent: (c) => [
          { title: 'Ensayo de contrato', start: c.ids.start, end: c.ids.end, place: 'Sala 2', sourceSetlistId: c.ids.setlist },
        ],
        outcome: () => value(expect.objectContaining({ id: expect.any(String) })),
        // The remaining calls of this scene all work on this event, up to its removal.
        keep: (event, c) => {
          c.ids.event = (event as { id: string }).id;
        },
      },
      {
        op: 'events.addMember',
        as: 'lucia',
        run: (r, c) => r.events.addMember(c.ids.event, PEOPLE.sofia.id, 'guitarra'),
        params: (c) => ({ eventId: c.ids.event }),
        sent: () => [{ profileId: PEOPLE.sofia.id, instrument: 'guitarra' }],
        outcome: () => value(undefined),
      },
      {
        op: 'events.addMember',
        why: 'already on the team',
        as: 'lucia',
        run: (r, c) => r.events.addMember(c.ids.event, PEOPLE.sofia.id, 'coros'),
        params: (c) => ({ eventId: c.ids.event }),
        sent: () => [{ profileId: PEOPLE.sofia.id, instrument: 'coros' }],
        // The instrument differs from the first call and it still conflicts: a person can be added
        // to an event once, whatever they play.
        outcome: () => fails('conflict'),
      },
      {
        op: 'events.respond',
        as: 'sofia',
        // Works because this person was added to the team two calls earlier and is removed only
        // later.
        run: (r, c) => r.events.respond(c.ids.event, true),
        params: (c) => ({ eventId: c.ids.event }),
        sent: () => [{ accept: true }],
        outcome: () => value(undefined),
      },
      {
        op: 'events.respond',
        why: 'not on the team',
        as: 'javier',
        run: (r, c) => r.events.respond(c.ids.event, false),
        params: (c) => ({ eventId: c.ids.event }),
        sent: () => [{ accept: false }],
        // For someone outside the team the answer is `not_found`, not `forbidden`.
        outcome: () => fails('not_found'),
      },
      {
        op: 'events.applySetlist',
        as: 'lucia',
        run: (r, c) => r.events.applySetlist(c.ids.event, c.ids.setlist),
        params: (c) => ({ eventId: c.ids.event }),
        sent: (c) => [{ setlistId: c.ids.setlist }],
        outcome: () => value(undefined),
      },
      {
        op: 'events.removeMember',
        as: 'lucia',
        run: (r, c) => r.events.removeMember(c.ids.event, PEOPLE.sofia.id),
        // `memberId` in the path takes the person's profile id, the same value that was sent as
        // `profileId` when adding.
        params: (c) => ({ eventId: c.ids.event, memberId: PEOPLE.sofia.id }),
        sent: () => [NO_BODY],
        outcome: () => value(undefined),
      },
      {
        op: 'events.remove',
        as: 'lucia',
        run: (r, c) => r.events.remove(c.ids.event),
        params: (c) => ({ eventId: c.ids.event }),
        sent: () => [NO_BODY],
        outcome: () => value(undefined),
      },
    ],
  },
  {
    name: 'invitations',
    calls: [
      {
        op: 'invites.create',
        as: 'lucia',
        run: (r) =>
          r.invites.create(ORG_DEVADE, { email: 'nuevo.musico@devade.test', roles: ['musician'], instrument: 'Violín' }),
        params: () => ORG,
        sent: () => [{ email: 'nuevo.musico@devade.test', roles: ['musician'], instrument: 'Violín' }],
        // Link and code are generated by the server, so only their form is checked. The address
        // belongs to no account, which makes both flags false.
        outcome: () =>
          value(
            expect.objectContaining({
              email: 'nuevo.musico@devade.test',
              accountExists: false,
              deliveredInApp: false,
              url: expect.stringContaining('/invite/'),
              code: expect.any(String),
            }),
          ),
      },
      {
        op: 'invites.candidates',
        as: 'lucia',
        // The spaces around the query must be gone from the request, while the path and query
        // string are compared with the trimmed text.
        run: (r) => r.invites.candidates(ORG_DEVADE, ' pablo '),
        params: () => ({ ...ORG, query: 'pablo' }),
        sent: () => [NO_BODY],
        outcome: () => value([{ name: PEOPLE.pablo.name, email: PEOPLE.pablo.email }]),
      },
      {
        op: 'invites.preview',
        as: 'lucia',
        // The token is taken from the seed dump and kept for the accept calls that follow.
        prepare: async (c) => {
          c.ids.token = (await seededInvitation(c, NEW_ACCOUNTS.ines.email)).token;
        },
        run: (r, c) => r.invites.preview(c.ids.token),
        params: (c) => ({ token: c.ids.token }),
        sent: () => [NO_BODY],
        outcome: () =>
          value(
            expect.objectContaining({
              status: 'pending',
              email: NEW_ACCOUNTS.ines.email,
              accountExists: false,
              orgName: 'Ministerio DEVADE',
            }),
          ),
      },
      {
        op: 'invites.accept',
        as: 'lucia',
        becomes: 'ines',
        // Accepting creates the account and signs the client in with it, replacing the session
        // that was active before.
        run: (r, c) => r.invites.accept(c.ids.token, { name: 'Inés Molina', password: NEW_ACCOUNTS.ines.password }),
        params: (c) => ({ token: c.ids.token }),
        sent: () => [{ name: 'Inés Molina', password: '***' }],
        outcome: () => value({ orgId: ORG_DEVADE }),
      },
      {
        op: 'invites.accept',
        why: 'the link was used',
        as: null,
        run: (r, c) => r.invites.accept(c.ids.token, { name: 'Inés Molina', password: NEW_ACCOUNTS.ines.password }),
        params: (c) => ({ token: c.ids.token }),
        sent: () => [{ name: 'Inés Molina', password: '***' }],
        // The previous call used up this token. A used link gives `unavailable`, while the unknown
        // token below gives `not_found`.
        outcome: () => fails('unavailable'),
      },
      {
        op: 'invites.preview',
        why: 'unknown token',
        as: null,
        // The slash is deliberate. It has to arrive encoded as `no%2Fexiste`; sent as it is, it
        // would split the token into two path segments.
        run: (r) => r.invites.preview('no/existe'),
        params: () => ({ token: 'no/existe' }),
        sent: () => [NO_BODY],
        outcome: () => fails('not_found'),
      },
    ],
  },
  {
    name: 'setlists and share',
    calls: [
      {
        op: 'setlists.list',
        as: 'lucia',
        run: (r) => r.setlists.list(ORG_DEVADE),
        params: () => ORG,
        sent: () => [NO_BODY],
        outcome: () => value(expect.arrayContaining([expect.objectContaining({ id: expect.any(String) })])),
      },
      {
        op: 'setlists.create',
        as: 'lucia',
        run: (r) => r.setlists.create(ORG_DEVADE, 'Setlist de contrato', '2026-05-01'),
        params: () => ORG,
        sent: () => [{ name: 'Setlist de contrato', eventDate: '2026-05-01' }],
        outcome: () => value(expect.any(String)),
        // Replaces nothing from the events scene, whose context is its own; the later calls here
        // change and finally delete this setlist.
        keep: (id, c) => {
          c.ids.setlist = id as string;
        },
      },
      {
        op: 'setlists.rename',
        as: 'lucia',
        run: (r, c) => r.setlists.rename(c.ids.setlist, 'Setlist renombrado '),
        params: (c) => ({ setlistId: c.ids.setlist }),
        // The trailing space goes out unchanged, unlike the search text for candidates, and
        // `share.load` further down expects it back.
        sent: () => [{ name: 'Setlist renombrado ' }],
        outcome: () => value(undefined),
      },
      {
        op: 'setlists.addSong',
        as: 'lucia',
        run: (r, c) => r.setlists.addSong(c.ids.setlist, SONG_IDS.sublimeGracia, 0),
        params: (c) => ({ setlistId: c.ids.setlist }),
        // Positions count from 0.
        sent: () => [{ songId: SONG_IDS.sublimeGracia, position: 0 }],
        outcome: () => value(undefined),
      },
      {
        op: 'setlists.addSong',
        why: 'a position past the end appends',
        as: 'lucia',
        run: (r, c) => r.setlists.addSong(c.ids.setlist, SONG_IDS.cuanGrande, 2),
        params: (c) => ({ setlistId: c.ids.setlist }),
        // One song is in the setlist, so the next free position is 1; 2 lies past the end and is
        // accepted.
        sent: () => [{ songId: SONG_IDS.cuanGrande, position: 2 }],
        outcome: () => value(undefined),
      },
      {
        op: 'setlists.addSong',
        why: 'already in the setlist',
        as: 'lucia',
        run: (r, c) => r.setlists.addSong(c.ids.setlist, SONG_IDS.sublimeGracia, 2),
        params: (c) => ({ setlistId: c.ids.setlist }),
        sent: () => [{ songId: SONG_IDS.sublimeGracia, position: 2 }],
        // The song's presence alone decides: asking for another position doesn't move it but
        // conflicts.
        outcome: () => fails('conflict'),
      },
      {
        op: 'setlists.reorder',
        as: 'lucia',
        run: (r, c) => r.setlists.reorder(c.ids.setlist, [SONG_IDS.cuanGrande, SONG_IDS.sublimeGracia]),
        params: (c) => ({ setlistId: c.ids.setlist }),
        sent: () => [{ songIds: [SONG_IDS.cuanGrande, SONG_IDS.sublimeGracia] }],
        outcome: () => value(undefined),
      },
      {
        op: 'setlists.reorder',
        why: 'a list that leaves a song out',
        as: 'lucia',
        run: (r, c) => r.setlists.reorder(c.ids.setlist, [SONG_IDS.cuanGrande]),
        params: (c) => ({ setlistId: c.ids.setlist }),
        sent: () => [{ songIds: [SONG_IDS.cuanGrande] }],
        // The list must name every song of the setlist. It holds two at this point and only one is
        // given.
        outcome: () => fails('conflict'),
      },
      {
        op: 'setlists.removeSong',
        as: 'lucia',
        // Leaves a single song behind, which is what the shared view further down expects.
        run: (r, c) => r.setlists.removeSong(c.ids.setlist, SONG_IDS.sublimeGracia),
        params: (c) => ({ setlistId: c.ids.setlist, songId: SONG_IDS.sublimeGracia }),
        sent: () => [NO_BODY],
        outcome: () => value(undefined),
      },
      {
        op: 'setlists.activate',
        as: 'lucia',
        run: (r, c) => r.setlists.activate(c.ids.setlist),
        params: (c) => ({ setlistId: c.ids.setlist }),
        sent: () => [{}],
        outcome: () => value(undefined),
      },
      {
        op: 'share.create',
        as: 'lucia',
        run: (r, c) => r.share.create(c.ids.setlist),
        params: (c) => ({ setlistId: c.ids.setlist }),
        sent: () => [{}],
        // The call doesn't hand out the token, so the next one has to look it up in the raw
        // setlists.
        outcome: () => value(undefined),
      },
      {
        op: 'share.load',
        as: 'lucia',
        prepare: async (c) => {
          const setlists = await c.read<WireSetlist[]>(`/api/v1/orgs/${ORG_DEVADE}/setlists`);
          c.ids.shareToken = setlists.find((setlist) => setlist.id === c.ids.setlist)?.shareToken ?? '';
        },
        run: (r, c) => r.share.load(c.ids.shareToken),
        params: (c) => ({ token: c.ids.shareToken }),
        sent: () => [NO_BODY],
        // `setlist` and the length of `songs` must match exactly, so a date left behind or a
        // removed song that is still listed would fail.
        outcome: () =>
          value(
            expect.objectContaining({
              // The rename left the date out, which clears it.
              setlist: { name: 'Setlist renombrado ' },
              songs: [expect.objectContaining({ id: SONG_IDS.cuanGrande, assets: expect.any(Array) })],
            }),
          ),
      },
      {
        op: 'share.revoke',
        as: 'lucia',
        // The token stays in the context after this, so the next call can present one that once
        // worked.
        run: (r, c) => r.share.revoke(c.ids.setlist),
        params: (c) => ({ setlistId: c.ids.setlist }),
        sent: () => [NO_BODY],
        outcome: () => value(undefined),
      },
      {
        op: 'share.load',
        why: 'revoked token',
        as: null,
        run: (r, c) => r.share.load(c.ids.shareToken),
        params: (c) => ({ token: c.ids.shareToken }),
        sent: () => [NO_BODY],
        outcome: () => fails('unavailable'),
      },
      {
        op: 'share.load',
        why: 'unknown token',
        as: null,
        run: (r) => r.share.load('nunca-existio'),
        params: () => ({ token: 'nunca-existio' }),
        sent: () => [NO_BODY],
        // A token that was revoked and one that never existed are told apart by their codes.
        outcome: () => fails('not_found'),
      },
      {
        op: 'setlists.remove',
        as: 'lucia',
        run: (r, c) => r.setlists.remove(c.ids.setlist),
        params: (c) => ({ setlistId: c.ids.setlist }),
        sent: () => [NO_BODY],
        outcome: () => value(undefined),
      },
    ],
  },
  {
    name: 'chat',
    calls: [
      {
        op: 'chat.threads',
        as: 'lucia',
        run: (r) => r.chat.threads(ORG_DEVADE),
        params: () => ORG,
        sent: () => [NO_BODY],
        outcome: () => value(expect.arrayContaining([expect.objectContaining({ kind: 'general', channelKey: 'general' })])),
      },
      {
        op: 'chat.directory',
        as: 'lucia',
        run: (r) => r.chat.directory(ORG_DEVADE),
        params: () => ORG,
        sent: () => [NO_BODY],
        // The entry is a plain object, so it must match whole: a further field, such as an e-mail,
        // would fail.
        outcome: () => value(expect.arrayContaining([{ id: PEOPLE.sofia.id, name: PEOPLE.sofia.name }])),
      },
      {
        op: 'chat.create',
        as: 'lucia',
        // The person named as lead can post further down without being added as a member.
        run: (r) => r.chat.create(ORG_DEVADE, { kind: 'channel', title: 'Canal de contrato', leadProfileId: PEOPLE.sofia.id }),
        params: () => ORG,
        sent: () => [{ kind: 'channel', title: 'Canal de contrato', leadProfileId: PEOPLE.sofia.id }],
        outcome: () => value(expect.objectContaining({ id: expect.any(String), kind: 'channel', title: 'Canal de contrato' })),
        keep: (thread, c) => {
          c.ids.thread = (thread as { id: string }).id;
        },
      },
      {
        op: 'chat.addMember',
        as: 'lucia',
        // Needed before this person can reply, mark as read, be muted or report in the calls
        // below.
        run: (r, c) => r.chat.addMember(c.ids.thread, PEOPLE.javier.id),
        params: (c) => ({ threadId: c.ids.thread }),
        sent: () => [{ profileId: PEOPLE.javier.id }],
        outcome: () => value(undefined),
      },
      {
        op: 'chat.send',
        as: 'sofia',
        run: (r, c) => r.chat.send(c.ids.thread, { body: 'Hola equipo' }),
        params: (c) => ({ threadId: c.ids.thread }),
        sent: () => [{ body: 'Hola equipo' }],
        outcome: () => value(undefined),
      },
      {
        op: 'chat.messages',
        as: 'lucia',
        run: (r, c) => r.chat.messages(c.ids.thread),
        params: (c) => ({ threadId: c.ids.thread }),
        sent: () => [NO_BODY],
        // Exactly one message is expected, so this call must run before the reply is sent.
        outcome: () =>
          value([expect.objectContaining({ body: 'Hola equipo', author: expect.objectContaining({ id: PEOPLE.sofia.id }) })]),
        // The id serves for the reply, the hiding and the report.
        keep: (messages, c) => {
          c.ids.message = (messages as { id: string }[])[0].id;
        },
      },
      {
        op: 'chat.send',
        why: 'a reply',
        as: 'javier',
        run: (r, c) => r.chat.send(c.ids.thread, { body: 'De acuerdo', replyToId: c.ids.message }),
        params: (c) => ({ threadId: c.ids.thread }),
        sent: (c) => [{ body: 'De acuerdo', replyToId: c.ids.message }],
        outcome: () => value(undefined),
      },
      {
        op: 'chat.markRead',
        as: 'javier',
        run: (r, c) => r.chat.markRead(c.ids.thread),
        params: (c) => ({ threadId: c.ids.thread }),
        sent: () => [{}],
        outcome: () => value(undefined),
      },
      {
        op: 'chat.hide',
        as: 'lucia',
        run: (r, c) => r.chat.hide(c.ids.message),
        params: (c) => ({ messageId: c.ids.message }),
        sent: () => [{}],
        outcome: () => value(undefined),
      },
      {
        op: 'chat.setLead',
        as: 'lucia',
        run: (r, c) => r.chat.setLead(c.ids.thread, null),
        params: (c) => ({ threadId: c.ids.thread }),
        // Taking the lead away is an explicit null in the body, not a missing key.
        sent: () => [{ profileId: null }],
        outcome: () => value(undefined),
      },
      {
        op: 'chat.mute',
        as: 'lucia',
        run: (r, c) => r.chat.mute(c.ids.thread, PEOPLE.javier.id),
        params: (c) => ({ threadId: c.ids.thread, profileId: PEOPLE.javier.id }),
        sent: () => [{}],
        outcome: () => value(undefined),
      },
      {
        op: 'chat.send',
        why: 'muted',
        as: 'javier',
        run: (r, c) => r.chat.send(c.ids.thread, { body: '¿Se me oye?' }),
        params: (c) => ({ threadId: c.ids.thread }),
        sent: () => [{ body: '¿Se me oye?' }],
        // Relies on the mute just before; the same person was able to send earlier in the scene.
        outcome: () => fails('forbidden'),
      },
      {
        op: 'chat.unmute',
        as: 'lucia',
        // Lifts the mute again, so that it doesn't affect the calls this person still makes.
        run: (r, c) => r.chat.unmute(c.ids.thread, PEOPLE.javier.id),
        params: (c) => ({ threadId: c.ids.thread, profileId: PEOPLE.javier.id }),
        sent: () => [{}],
        outcome: () => value(undefined),
      },
      {
        op: 'chat.report',
        as: 'javier',
        // The reported message was hidden a few calls ago; the report is accepted all the same.
        run: (r, c) =>
          r.chat.report(c.ids.thread, {
            profileId: PEOPLE.sofia.id,
            reason: 'spam',
            note: 'Mensajes repetidos',
            messageId: c.ids.message,
          }),
        params: (c) => ({ threadId: c.ids.thread }),
        sent: (c) => [{ profileId: PEOPLE.sofia.id, reason: 'spam', note: 'Mensajes repetidos', messageId: c.ids.message }],
        outcome: () => value(undefined),
      },
      {
        op: 'chat.alerts',
        as: 'lucia',
        run: (r) => r.chat.alerts(ORG_DEVADE),
        params: () => ORG,
        sent: () => [NO_BODY],
        // Only the type is checked; what the list contains after the report is left open.
        outcome: () => value(expect.any(Array)),
      },
      {
        op: 'chat.block',
        as: 'sofia',
        // Blocking sends the person's id in the body, whereas unblocking below has it in the path.
        run: (r) => r.chat.block(ORG_DEVADE, PEOPLE.mateo.id),
        params: () => ORG,
        sent: () => [{ profileId: PEOPLE.mateo.id }],
        outcome: () => value(undefined),
      },
      {
        op: 'chat.highlight',
        as: 'sofia',
        run: (r) => r.chat.highlight(ORG_DEVADE, PEOPLE.mateo.id, 'gold'),
        params: () => ({ ...ORG, profileId: PEOPLE.mateo.id }),
        sent: () => [{ color: 'gold' }],
        outcome: () => value(undefined),
      },
      {
        op: 'chat.highlight',
        why: "a lead's mark is fixed",
        as: 'sofia',
        run: (r) => r.chat.highlight(ORG_DEVADE, PEOPLE.javier.id, null),
        params: () => ({ ...ORG, profileId: PEOPLE.javier.id }),
        sent: () => [{ color: null }],
        // Even clearing the mark with null is refused; the `safety` call after this lists that
        // entry as locked.
        outcome: () => fails('forbidden'),
      },
      {
        op: 'chat.safety',
        as: 'sofia',
        run: (r) => r.chat.safety(ORG_DEVADE),
        params: () => ORG,
        sent: () => [NO_BODY],
        // Sums up the calls before it: one blocked person and one chosen colour, plus the locked
        // mark that could not be changed.
        outcome: () =>
          value({
            blockedIds: [PEOPLE.mateo.id],
            highlights: expect.arrayContaining([
              expect.objectContaining({ profileId: PEOPLE.mateo.id, color: 'gold', locked: false }),
              expect.objectContaining({ profileId: PEOPLE.javier.id, locked: true }),
            ]),
          }),
      },
      {
        op: 'chat.unblock',
        as: 'sofia',
        run: (r) => r.chat.unblock(ORG_DEVADE, PEOPLE.mateo.id),
        params: () => ({ ...ORG, profileId: PEOPLE.mateo.id }),
        sent: () => [NO_BODY],
        outcome: () => value(undefined),
      },
      {
        op: 'chat.shareSong',
        as: 'lucia',
        // Finds an asset for `openMaterial` further down. The published version is preferred and
        // the draft is the fallback; the chosen one must have at least one asset.
        prepare: async (c) => {
          const song = await songOf(c, SONG_IDS.sublimeGracia);
          c.ids.asset = (song.published ?? song.draft).assets[0].id;
        },
        run: (r, c) => r.chat.shareSong(c.ids.thread, SONG_IDS.sublimeGracia),
        params: (c) => ({ threadId: c.ids.thread }),
        sent: () => [{ songId: SONG_IDS.sublimeGracia }],
        outcome: () => value(undefined),
      },
      {
        op: 'chat.threadSongs',
        as: 'javier',
        run: (r, c) => r.chat.threadSongs(c.ids.thread),
        params: (c) => ({ threadId: c.ids.thread }),
        sent: () => [NO_BODY],
        outcome: () => value([expect.objectContaining({ id: SONG_IDS.sublimeGracia })]),
      },
      {
        op: 'chat.openMaterial',
        as: 'javier',
        // Has to run between sharing and unsharing the song, since the asset is opened by way of
        // this thread.
        run: (r, c) => r.chat.openMaterial(c.ids.asset, c.ids.thread),
        params: (c) => ({ assetId: c.ids.asset, threadId: c.ids.thread }),
        sent: () => [NO_BODY],
        outcome: () => value({ ok: true }),
      },
      {
        op: 'chat.unshareSong',
        as: 'lucia',
        run: (r, c) => r.chat.unshareSong(c.ids.thread, SONG_IDS.sublimeGracia),
        params: (c) => ({ threadId: c.ids.thread, songId: SONG_IDS.sublimeGracia }),
        sent: () => [NO_BODY],
        // Resolves with an empty list, as the thread held just this one song.
        outcome: () => value([]),
      },
      {
        op: 'chat.kick',
        as: 'lucia',
        run: (r, c) => r.chat.kick(c.ids.thread, PEOPLE.javier.id),
        params: (c) => ({ threadId: c.ids.thread, profileId: PEOPLE.javier.id }),
        sent: () => [NO_BODY],
        outcome: () => value(undefined),
      },
    ],
  },
];

/**
 * Finds the table entry for a "group.operation" name. It throws on an unknown name, so a typing
 * mistake shows up as such and not as a wrong request.
 */
function routeOf(op: string): OperationRoute {
  const route = OPERATION_ROUTES.find((candidate) => `${candidate.group}.${candidate.operation}` === op);
  if (!route) throw new Error(`no route table entry for ${op}`);
  return route;
}

/**
 * Puts values into the placeholders of a path. A missing value throws; a value without a
 * placeholder is ignored, which lets requests with different paths share one set.
 */
function fill(template: string, params: Params): string {
  return template.replace(/\{([^}]+)\}/g, (_, name: string) => {
    const param = params[name];
    if (param === undefined) throw new Error(`no value for {${name}} in ${template}`);
    // Encodes each value separately, so characters such as a slash or a space can't change the
    // structure of the path.
    return encodeURIComponent(param);
  });
}

/** The requests a call must send: method, path with its values, bearer and body. */
function expectedRequests(call: Call, c: Ctx) {
  const { requests } = routeOf(call.op);
  // A route without placeholders needs no `params`; the empty object then makes `fill` throw if
  // the path has one after all.
  const given = call.params?.(c) ?? {};
  // A single object is reused for every request of the route, so `sections.save` gets three
  // requests from one object. A list decides the number itself: two entries give two, an empty one
  // gives none.
  const perRequest = Array.isArray(given) ? given : requests.map(() => given);
  const bodies = call.sent(c);
  return perRequest.map((params, index) => {
    // With one entry in the route, that entry is repeated for each set of values; with several,
    // request and entry pair up by position.
    const spec = requests.length === 1 ? requests[0] : requests[index];
    return { method: spec.method, path: fill(spec.path, params), bearer: spec.bearer, body: bodies[index] };
  });
}

/**
 * Brings a logged request into the form that `expectedRequests` builds, so the two can be compared
 * directly.
 */
function loggedView(entry: LoggedRequest) {
  const path = entry.query ? `${entry.path}?${entry.query}` : entry.path;
  // The default keeps the content type beside the body, so a request of an unexpected kind fails
  // with both visible.
  let body: unknown = { contentType: entry.contentType, body: entry.body };
  // Compares only the start, because a multipart header goes on with a boundary that changes from
  // request to request.
  if (entry.contentType?.startsWith('multipart/form-data')) body = MULTIPART;
  else if (entry.contentType?.startsWith('application/json')) body = entry.body;
  else if (entry.contentType === null && entry.body === null) body = NO_BODY;
  return { method: entry.method, path, bearer: entry.auth, body };
}

/**
 * The new accounts have passwords of their own and are handled first, which leaves only seeded
 * people for the lookup in `PEOPLE`.
 */
function credentialsOf(who: Exclude<Who, null>): { email: string; password: string } {
  if (who === 'nora' || who === 'ines') return NEW_ACCOUNTS[who];
  return { email: PEOPLE[who].email, password: SEEDED_PASSWORD };
}

/**
 * Gives titles like "songs.publish as lucia: nothing new to publish". The reason keeps repeated
 * calls of one operation apart in the test report.
 */
function titleOf(call: Call): string {
  return `${call.op} as ${call.as ?? 'nobody'}${call.why ? `: ${call.why}` : ''}`;
}

/**
 * Used to put both sides into the same order when requests may arrive in any.
 */
const byPath = (a: { path: string }, b: { path: string }) => a.path.localeCompare(b.path);

/**
 * Turns a promise into an outcome and doesn't reject itself, so expected failures are compared
 * like values.
 */
async function outcomeOf(run: Promise<unknown>): Promise<Outcome> {
  try {
    return { value: await run };
  } catch (error) {
    const failure = error as { name?: string; code?: string; status?: number };
    // Goes by the error's name and code instead of its class. An error with that name but no code
    // counts as unexpected.
    if (failure.name === 'RepositoryError' && failure.code) return { error: failure.code };
    // Keeps name, status and text, so that the diff explains what went wrong.
    return { thrown: `${failure.name ?? 'Error'} ${failure.status ?? ''} ${String(error)}` };
  }
}

const harness = standInForThisFile();

// Fails when an operation is added to the table without a call here, or when a call names one that
// the table lacks.
test('the calls cover every operation of the route table', () => {
  const called = new Set(SCENES.flatMap((scene) => scene.calls.map((call) => call.op)));
  const operations = OPERATION_ROUTES.map((route) => `${route.group}.${route.operation}`);
  // Compares lists with an empty array instead of counting, so a failure names the operations
  // concerned.
  expect(operations.filter((op) => !called.has(op))).toEqual([]);
  expect([...called].filter((op) => !operations.includes(op))).toEqual([]);
});

describe.each(SCENES)('$name: each call sends its requests and ends as the seed implies', ({ calls }) => {
  // Follows who the client is signed in as, without asking it. It is right only while every call
  // that changes the session declares `becomes`.
  let signedIn: Who = null;
  // Tokens for the raw reads, one per person and scene. They are kept apart from the client's
  // session, so looking something up doesn't change who is signed in there.
  const tokens = new Map<SeededPerson, string>();
  const ctx: Ctx = {
    ids: {},
    // A getter, because this object is built while the tests are still being collected; the stand
    // is looked up when a call uses it.
    get stand() {
      return harness.stand;
    },
    async read<T>(path: string, as: SeededPerson = 'lucia') {
      let token = tokens.get(as);
      if (!token) {
        token = await harness.tokenFor(as);
        tokens.set(as, token);
      }
      const answer = await harness.stand.call('GET', path, token);
      // Any other status stops the test at the lookup, before an error body can be taken for data.
      if (answer.status !== 200) throw new Error(`GET ${path} answered ${answer.status}`);
      return answer.value as T;
    },
  };

  // Does nothing when the right person is already signed in. Otherwise it logs in over the
  // existing session, or drops the token for null.
  async function signInAs(who: Who) {
    if (who === signedIn) return;
    if (who === null) await harness.client.rest.setAccessToken(null);
    else {
      const { email, password } = credentialsOf(who);
      await harness.client.rest.apiLogin(email, password);
    }
    // Set only after the login has succeeded, so a failed one isn't remembered and the next call
    // tries again.
    signedIn = who;
  }

  // Runs once per scene and not before each test, since the calls build on the data left by
  // earlier ones. The fresh client has nobody signed in, which matches the initial null.
  beforeAll(async () => {
    await harness.stand.reset();
    harness.freshClient();
  });

  test.each(calls.map((call) => [titleOf(call), call] as const))('%s', async (_title, call) => {
    await signInAs(call.as);
    await call.prepare?.(ctx);
    // Comes after signing in and preparing, so their requests don't appear in the log of the call
    // under test.
    await harness.stand.clearRequests();

    const outcome = await outcomeOf(call.run(harness.client.repository, ctx));
    const sent = (await harness.stand.requests()).map(loggedView);
    // Undefined means unchanged, while null means signed out, so the test is for undefined. It
    // stands before the checks: if one fails, the next call still knows who is signed in.
    if (call.becomes !== undefined) signedIn = call.becomes;

    // Built after the run, when ids and dates set by `prepare` are in the context.
    const expected = expectedRequests(call, ctx);
    if (call.parallel) {
      expect(sent.sort(byPath)).toEqual(expected.sort(byPath));
    } else {
      // Without `parallel`, the number and the order of the requests count as well.
      expect(sent).toEqual(expected);
    }
    // Checked after the requests, so when a call goes wrong the report shows first what was sent.
    expect(outcome).toEqual(call.outcome(ctx));
    if ('value' in outcome) call.keep?.(outcome.value, ctx);
  });
});
