/*
 * Exercises the song-sharing and material endpoints of the chat through HTTP calls made as
 * different people. The setup asks for a server before each test and puts three songs straight
 * into its state, so a test only has to share them and look at the answers. The first group covers
 * who may share, list and remove; the second covers which assets a shared song opens up, and
 * starts from one share already made. Refusals are checked by status, and where it matters by
 * error code too.
 */
import type { FastifyInstance } from 'fastify';

import { CHAT_THREAD_IDS as T } from '../seed/chat';
import { ORG_CENTRAL, ORG_DEVADE } from '../seed/demoFacts';
import { expectError, testServer } from '../testing/helpers';
import { chatSessions, type Person } from '../testing/chat';
import { asset, putSong } from '../testing/members';

let app: FastifyInstance;
let chat: ReturnType<typeof chatSessions>;

beforeEach(async () => {
  app = await testServer();
  chat = chatSessions(app);
  // The chat's own songs, so these tests do not depend on the song seed.
  putSong(app, {
    id: 'song-chat-a',
    orgId: ORG_DEVADE,
    draft: { title: 'Borrador A', artist: 'Coro' },
    published: { title: 'Canción A', artist: 'Coro' },
    publishedAssets: [asset('ast-pub', 'audio', '/api/v1/media/ast-pub-x')],
    draftAssets: [asset('ast-pub', 'audio', '/api/v1/media/ast-pub-x'), asset('ast-draft', 'lyrics_page', '/api/v1/media/ast-draft-x')],
  });
  // Has no published version, so the list must fall back to the draft title and say published:
  // false.
  putSong(app, { id: 'song-chat-b', orgId: ORG_DEVADE, draft: { title: 'Canción B' } });
  // Belongs to the other org, which is what makes sharing it into a devade thread answer 404.
  putSong(app, { id: 'song-central', orgId: ORG_CENTRAL, draft: { title: 'Ajena' } });
});

afterEach(async () => {
  await app.close();
});

const songsUrl = (threadId: string) => `/api/v1/chat/threads/${threadId}/songs`;
const share = (person: Person, threadId: string, songId: string) => chat.as(person, 'POST', songsUrl(threadId), { songId });
/**
 * The thread id is encoded because one test passes 'thr nada & más': a bare & would end the
 * parameter early and the server would look up a different id.
 */
const materialUrl = (assetId: string, threadId: string) => `/api/v1/chat/material/${assetId}?threadId=${encodeURIComponent(threadId)}`;

describe('sharing songs into a thread', () => {
  it('is for the thread’s lead and directors, and lists what they shared', async () => {
    // The canShareSongs flag and the POST are checked together, so what the thread tells a person
    // stays in step with what the route lets them do.
    expect((await chat.thread('musician', T.coros))?.canShareSongs).toBe(false);
    expectError(await share('musician', T.coros, 'song-chat-a'), 403, 'forbidden');

    expect((await chat.thread('vocalsLead', T.coros))?.canShareSongs).toBe(true);
    expect((await share('vocalsLead', T.coros, 'song-chat-a')).statusCode).toBe(201);
    expect((await share('director', T.coros, 'song-chat-b')).statusCode).toBe(201);

    const res = await chat.as('musician', 'GET', songsUrl(T.coros));
    expect(res.statusCode).toBe(200);
    const songs = res.json<{ id: string }[]>();
    // The draft is titled 'Borrador A'; getting 'Canción A' shows that the published text wins.
    // Looking for the entry, not comparing the whole list, leaves room for other shares in the
    // thread.
    expect(songs).toContainEqual({ id: 'song-chat-a', title: 'Canción A', artist: 'Coro', published: true, sharedBy: 'Valentina Rojas' });
    expect(songs).toContainEqual({ id: 'song-chat-b', title: 'Canción B', published: false, sharedBy: 'Andrés Morales' });
  });

  it.each<[string, Person, string, string, number]>([
    ['a song already there', 'vocalsLead', T.coros, 'song-chat-a', 409],
    ['a song of another org', 'vocalsLead', T.coros, 'song-central', 404],
    ['an unknown song', 'vocalsLead', T.coros, 'song-nada', 404],
    ['a direct chat', 'director', T.direct, 'song-chat-b', 403],
    ['the reports inbox', 'director', T.reports, 'song-chat-b', 403],
  ])('refuses %s', async (_case, person, threadId, songId, status) => {
    // Only the first case depends on this share: it turns the second, identical POST into a 409.
    // The other cases fail earlier, on the sharer check (403) or the song lookup (404).
    await share('vocalsLead', T.coros, 'song-chat-a');
    expectError(await share(person, threadId, songId), status);
  });

  it('answers the removal with the list that is left', async () => {
    await share('vocalsLead', T.coros, 'song-chat-a');
    await share('vocalsLead', T.coros, 'song-chat-b');
    // The refusal comes before the list is touched, so song-chat-a is still there for the lead to
    // remove.
    expectError(await chat.as('musician', 'DELETE', `${songsUrl(T.coros)}/song-chat-a`), 403);

    const res = await chat.as('vocalsLead', 'DELETE', `${songsUrl(T.coros)}/song-chat-a`);
    expect(res.statusCode).toBe(200);
    const left = res.json<{ id: string }[]>().map((song) => song.id);
    expect(left).toContain('song-chat-b');
    expect(left).not.toContain('song-chat-a');
    // A fresh GET must match the DELETE answer in content and order, since the client replaces its
    // own list with that answer.
    expect((await chat.as('musician', 'GET', songsUrl(T.coros))).json<{ id: string }[]>().map((s) => s.id)).toEqual(left);
  });

  it('drops a share whose song is gone', async () => {
    await share('vocalsLead', T.coros, 'song-chat-b');
    // Removes the song behind the routes' back. The share entry stays in the thread, and the
    // listing has to skip it.
    app.devade.state.songs.delete('song-chat-b');
    const songs = (await chat.as('musician', 'GET', songsUrl(T.coros))).json<{ id: string }[]>();
    expect(songs.map((s) => s.id)).not.toContain('song-chat-b');
  });
});

describe('opening shared material', () => {
  // Runs after the outer beforeEach, so the song already exists when it is shared.
  beforeEach(async () => {
    await share('vocalsLead', T.coros, 'song-chat-a');
  });

  // Unreachable material is a normal 200 answer with ok: false, not an error. For example,
  // ast-draft is only among the draft assets, so the lead gets true and the musician false, while
  // ast-pub is false in T.general because the song was shared in T.coros alone.
  it.each<[string, Person, string, string, boolean]>([
    ['a published asset of a shared song', 'musician', 'ast-pub', T.coros, true],
    ['a draft asset, for someone who sees drafts', 'vocalsLead', 'ast-draft', T.coros, true],
    ['a draft asset, for a musician', 'musician', 'ast-draft', T.coros, false],
    ['an asset of a song not shared there', 'musician', 'ast-pub', T.general, false],
    ['an unknown asset', 'musician', 'ast-nada', T.coros, false],
  ])('answers %s', async (_case, person, assetId, threadId, ok) => {
    const res = await chat.as(person, 'GET', materialUrl(assetId, threadId));
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ ok });
  });

  it('refuses a thread the person does not see, and a missing thread', async () => {
    expectError(await chat.as('drummer', 'GET', materialUrl('ast-pub', T.coros)), 403);
    // Without a threadId the request fails validation before any thread is looked up, hence 400
    // and not 404.
    expectError(await chat.as('musician', 'GET', '/api/v1/chat/material/ast-pub'), 400, 'validation');
    expectError(await chat.as('musician', 'GET', materialUrl('ast-pub', 'thr nada & más')), 404);
  });
});
