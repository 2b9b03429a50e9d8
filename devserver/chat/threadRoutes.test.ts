/*
 * Checks the chat's thread, message and directory endpoints from the point of view of several
 * people: what each one sees, what they are refused and how their unread counts move. Tests go
 * through HTTP as a named person, against a server requested before each test, and lean on the
 * seeded threads, events and users. Several expectations therefore hold exact seed facts, such as
 * a count of 2 unread messages, and a change to the seed can break them without any change to the
 * routes.
 */
import type { FastifyInstance } from 'fastify';

import { CHAT_THREAD_IDS as T, eventThreadId } from '../seed/chat';
import { EVENT_IDS } from '../seed/events';
import { ORG_CENTRAL, ORG_DEVADE } from '../seed/demoFacts';
import { expectError, testServer } from '../testing/helpers';
import type { ChatThreadWire } from './wire';
import { chatSessions, messagesUrl, threadsUrl, type Person } from '../testing/chat';

let app: FastifyInstance;
let chat: ReturnType<typeof chatSessions>;

beforeEach(async () => {
  app = await testServer();
  chat = chatSessions(app);
});

afterEach(async () => {
  await app.close();
});

const ids = (threads: ChatThreadWire[]) => threads.map((thread) => thread.id);
/**
 * Gives undefined when the person's list lacks the thread, so an expected 0 also proves that they
 * can see it.
 */
const unreadOf = async (person: Person, threadId: string) => (await chat.thread(person, threadId))?.unread;

describe('the thread list', () => {
  it('starts with the general chat and gives a musician only the threads they are in', async () => {
    const threads = await chat.threads('musician');
    // The position matters here: the general chat has to come first, not merely be present.
    expect(threads[0]).toMatchObject({ id: T.general, kind: 'general', channelKey: 'general', inbox: false, title: 'General' });
    expect(ids(threads)).toEqual(expect.arrayContaining([T.coros, T.direct]));
    expect(ids(threads)).not.toContain(T.metales);
    expect(threads.some((thread) => thread.inbox)).toBe(false);
  });

  it('gives directors the reports inbox and the group chats they oversee, never others’ direct chats', async () => {
    const threads = await chat.threads('admin');
    // The inbox is expected right behind the general chat, at index 1.
    expect(threads[1]).toMatchObject({ id: T.reports, title: 'Reportes', inbox: true });
    expect(ids(threads)).toEqual(expect.arrayContaining([T.metales, T.coros]));
    // This chat is between the musician and the director, so an admin's oversight of group chats
    // must not reach it.
    expect(ids(threads)).not.toContain(T.direct);
  });

  it('names a direct chat after the other person, for each side', async () => {
    // One thread id yields two titles, so the title has to be worked out for the person asking and
    // cannot be a single stored name.
    expect((await chat.thread('musician', T.direct))?.title).toBe('Andrés Morales');
    expect((await chat.thread('director', T.direct))?.title).toBe('Sofía Ramírez');
  });

  it('describes members with protection, leadership marks and presence', async () => {
    const metales = await chat.thread('director', T.metales);
    // Indexed by id so the checks do not depend on the order of the members.
    const byId = new Map(metales?.members.map((member) => [member.id, member]));
    expect(byId.get('usr-andres')).toMatchObject({ protected: true, staffBadge: 'Director', online: false });
    expect(byId.get('usr-diego')).toMatchObject({ chatRole: 'lead', protected: false, leadMark: { label: 'Líder de Brass', color: 'gold' } });
    expect(byId.get('usr-javier')).toMatchObject({ protected: true, leadMark: { label: 'Subdirector', color: 'steel' } });
  });

  it('makes a general chat for an org that has none', async () => {
    // Deleted directly from the state, so the list request itself has to create the replacement.
    // The new id is not known beforehand, which is why only kind, key and title are compared.
    app.devade.state.chatThreads.delete(T.centralGeneral);
    const threads = await chat.threads('centralAdmin', ORG_CENTRAL);
    expect(threads[0]).toMatchObject({ kind: 'general', channelKey: 'general', title: 'General' });
  });
});

describe('who may read a thread', () => {
  // A thread that exists but is closed to the person answers 403; only an id that matches no
  // thread answers 404.
  it.each<[string, Person, string, number]>([
    ['the list of another org', 'centralAdmin', threadsUrl(ORG_DEVADE), 403],
    ['the list without a membership', 'noMembership', threadsUrl(ORG_DEVADE), 403],
    ['another org’s general chat', 'centralAdmin', messagesUrl(T.general), 403],
    ['a group chat one is not in', 'musician', messagesUrl(T.metales), 403],
    ['the reports inbox as a musician', 'musician', messagesUrl(T.reports), 403],
    ['others’ direct chat as an admin', 'admin', messagesUrl(T.direct), 403],
    ['an unknown thread', 'musician', messagesUrl('thr-nada'), 404],
  ])('refuses %s', async (_case, person, url, status) => {
    expectError(await chat.as(person, 'GET', url), status);
  });

  it('asks for a session before anything else', async () => {
    // Uses app.inject to send no session at all. The thread id is unknown too, so a 401 in place
    // of a 404 shows that the session is checked first.
    expectError(await app.inject({ method: 'GET', url: messagesUrl('thr-nada') }), 401);
  });
});

describe('messages and unread counts', () => {
  it('lists messages oldest first with their authors and delivery', async () => {
    const messages = await chat.messages('musician', T.general);
    const times = messages.map((message) => Date.parse(message.createdAt));
    // Sorts a copy because sort works in place; sorting times itself would compare the array with
    // itself and could not fail.
    expect(times).toEqual([...times].sort((a, b) => a - b));
    // Delivery depends on who has read the seeded thread, so either value is accepted.
    expect(messages[0]).toMatchObject({
      author: { id: 'usr-andres', name: 'Andrés Morales' },
      kind: 'director',
      hidden: false,
      attachments: [],
      delivery: expect.stringMatching(/^(sent|read)$/),
    });
  });

  it('counts others’ messages after the read mark, not one’s own, and markRead clears them', async () => {
    // The count runs 2 from the seed, 3 after the subdirector writes, 0 after the read, still 0
    // after the musician's own message, and 1 after the lead's. The exact start also shows that
    // earlier tests left nothing behind.
    expect(await unreadOf('musician', T.general)).toBe(2);
    expect((await chat.send('subDirector', T.general, 'Nos vemos el domingo')).statusCode).toBe(201);
    expect(await unreadOf('musician', T.general)).toBe(3);

    const read = await chat.as('musician', 'POST', `/api/v1/chat/threads/${T.general}/read`, {});
    expect(read.statusCode).toBe(204);
    expect(await unreadOf('musician', T.general)).toBe(0);

    await chat.send('musician', T.general, 'Yo también');
    expect(await unreadOf('musician', T.general)).toBe(0);
    await chat.send('vocalsLead', T.general, '¡Genial!');
    expect(await unreadOf('musician', T.general)).toBe(1);
  });

  it('keeps each person’s count apart', async () => {
    await chat.as('musician', 'POST', `/api/v1/chat/threads/${T.direct}/read`, {});
    expect(await unreadOf('musician', T.direct)).toBe(0);
    await chat.send('musician', T.direct, '¿A qué hora?');
    // Exactly the message just sent, which relies on the seed leaving the director nothing unread
    // in this chat.
    expect(await unreadOf('director', T.direct)).toBe(1);
    expect(await unreadOf('musician', T.direct)).toBe(0);
  });

  it('marks one’s message read once the other side reads the thread', async () => {
    await chat.send('musician', T.direct, '¿Llevo el capo?');
    // A function, so each call fetches the messages again; a stored result would still say 'sent'
    // after the director reads.
    const last = async () => (await chat.messages('musician', T.direct)).at(-1);
    expect(await last()).toMatchObject({ body: '¿Llevo el capo?', delivery: 'sent' });
    await chat.as('director', 'POST', `/api/v1/chat/threads/${T.direct}/read`, {});
    expect(await last()).toMatchObject({ delivery: 'read' });
  });

  it('gives directors no count for threads they only oversee', async () => {
    await chat.send('brassLead', T.metales, 'Nuevo arreglo listo');
    // The admin sees this thread without belonging to it and stays at 0, while the director is a
    // member and does get a count. That count is only checked to be above zero, so seeded unread
    // messages do not matter.
    expect(await unreadOf('admin', T.metales)).toBe(0);
    expect(await unreadOf('director', T.metales)).toBeGreaterThan(0);
  });

  it('quotes the message answered and refuses one from another thread', async () => {
    const [first] = await chat.messages('musician', T.general);
    const res = await chat.as('musician', 'POST', messagesUrl(T.general), { body: 'De acuerdo', replyToId: first.id });
    expect(res.statusCode).toBe(201);
    // The quote carries the author's name and the text of the original, not its id.
    expect((await chat.messages('musician', T.general)).at(-1)?.replyTo).toEqual({ author: 'Andrés Morales', body: first.body });

    const [coro] = await chat.messages('musician', T.coros);
    // The quoted message exists and the musician can read it, but it belongs to another thread.
    // That counts as invalid input, so 400 and not 404.
    expectError(await chat.as('musician', 'POST', messagesUrl(T.general), { body: 'x', replyToId: coro.id }), 400, 'validation');
  });

  // Blanks are refused like an empty text, so the body has to be judged after trimming. The last
  // case holds 4001 characters; a limit raised to that or beyond would make it fail.
  it.each<[string, object]>([
    ['an empty body', { body: '' }],
    ['blanks', { body: '   ' }],
    ['no body', {}],
    ['a number', { body: 5 }],
    ['an overlong text', { body: 'a'.repeat(4001) }],
  ])('refuses a message with %s', async (_case, payload) => {
    expectError(await chat.as('musician', 'POST', messagesUrl(T.general), payload), 400, 'validation');
  });

  it('takes no messages in the reports inbox', async () => {
    // Even a director, who can see the inbox, may not write in it.
    expectError(await chat.send('director', T.reports, 'Hola'), 403, 'forbidden');
  });
});

describe('opening threads', () => {
  const create = (person: Person, payload: object) => chat.as(person, 'POST', threadsUrl(), payload);

  // The status tells the two outcomes apart: 200 for a thread that was already there, 201 for one
  // just made.
  it('opens the existing direct chat from either side', async () => {
    const mine = await create('musician', { kind: 'direct', profileId: 'usr-andres' });
    expect(mine.statusCode).toBe(200);
    expect(mine.json<ChatThreadWire>().id).toBe(T.direct);
    expect((await create('director', { kind: 'direct', profileId: 'usr-sofia' })).json<ChatThreadWire>().id).toBe(T.direct);
  });

  it('creates a direct chat once and opens it afterwards', async () => {
    const first = await create('musician', { kind: 'direct', profileId: 'usr-mateo' });
    expect(first.statusCode).toBe(201);
    const thread = first.json<ChatThreadWire>();
    expect(thread).toMatchObject({ kind: 'direct', title: 'Mateo Jiménez', canShareSongs: false, unread: 0 });
    // The drummer is the other half of the pair, so the lookup must ignore who opened the chat
    // first; otherwise two people could end up with two direct chats.
    const again = await create('drummer', { kind: 'direct', profileId: 'usr-sofia' });
    expect(again.statusCode).toBe(200);
    expect(again.json<ChatThreadWire>().id).toBe(thread.id);
  });

  // The requests are made by the musician, who is usr-sofia, which is why that id stands for
  // oneself. An event of another org looks missing (404), while one in the same org that she is
  // not on is forbidden (403).
  it.each<[string, object, number]>([
    ['oneself', { kind: 'direct', profileId: 'usr-sofia' }, 400],
    ['someone of another org', { kind: 'direct', profileId: 'usr-carmen' }, 404],
    ['nobody', { kind: 'direct' }, 400],
    ['an unknown kind', { kind: 'general' }, 400],
    ['an event of another org', { kind: 'event', eventId: EVENT_IDS.central }, 404],
    ['an event one is not on', { kind: 'event', eventId: EVENT_IDS.ensayoDeMetales }, 403],
    ['a group chat as a musician', { kind: 'channel', title: 'Guitarras' }, 403],
  ])('refuses opening a chat with %s', async (_case, payload, status) => {
    expectError(await create('musician', payload), status);
  });

  it('opens the seeded event chat and makes one for another event only once', async () => {
    const seeded = await create('musician', { kind: 'event', eventId: EVENT_IDS.servicioDominical });
    expect(seeded.statusCode).toBe(200);
    // The id of a seeded event chat can be derived from the event id, so no lookup is needed to
    // compare it.
    expect(seeded.json<ChatThreadWire>().id).toBe(eventThreadId(EVENT_IDS.servicioDominical));

    const made = await create('musician', { kind: 'event', eventId: EVENT_IDS.ensayoGeneral });
    expect(made.statusCode).toBe(201);
    const thread = made.json<ChatThreadWire>();
    expect(thread).toMatchObject({ kind: 'event', eventId: EVENT_IDS.ensayoGeneral, title: 'Ensayo general' });
    const fromDirector = await create('director', { kind: 'event', eventId: EVENT_IDS.ensayoGeneral });
    // A second person opening the same event lands in the thread the musician made, so there is
    // one chat per event and not one per opener.
    expect(fromDirector.json<ChatThreadWire>().id).toBe(thread.id);
    // The team is in it; whoever declined is not.
    expect(thread.members.map((m) => m.id)).toEqual(expect.arrayContaining(['usr-sofia', 'usr-javier', 'usr-andres']));
    expect(thread.members.map((m) => m.id)).not.toContain('usr-diego');
  });

  it('lets a director make a group chat with a lead, who then manages its people', async () => {
    // A title of blanks is empty once trimmed, so it is refused; the next request shows the same
    // trimming turning '  Guitarras ' into 'Guitarras'.
    expectError(await create('director', { kind: 'channel', title: '   ' }), 400, 'validation');
    const res = await create('director', { kind: 'channel', title: '  Guitarras ', leadProfileId: 'usr-sofia' });
    expect(res.statusCode).toBe(201);
    const thread = res.json<ChatThreadWire>();
    // The director may share songs but not manage members, even in a chat they have just made.
    // With a lead named, managing falls to that lead, as the musician's own view of the thread
    // confirms below.
    expect(thread).toMatchObject({ title: 'Guitarras', kind: 'channel', canShareSongs: true, canManageMembers: false });
    expect(thread.members.find((m) => m.id === 'usr-sofia')?.chatRole).toBe('lead');
    expect(await chat.thread('musician', thread.id)).toMatchObject({ canManageMembers: true, canShareSongs: true });
  });
});

describe('the directory', () => {
  it('lists the org’s people without the caller', async () => {
    const res = await chat.as('musician', 'GET', `/api/v1/orgs/${ORG_DEVADE}/chat/directory`);
    expect(res.statusCode).toBe(200);
    const entries = res.json<{ id: string; name: string }[]>();
    expect(entries).toContainEqual({ id: 'usr-andres', name: 'Andrés Morales' });
    // Two different reasons to be absent: usr-sofia is the caller, and usr-carmen belongs to
    // another org.
    expect(entries.map((e) => e.id)).not.toContain('usr-sofia');
    expect(entries.map((e) => e.id)).not.toContain('usr-carmen');
  });

  it('is for members only', async () => {
    // An admin role in one org gives no access to the directory of another.
    expectError(await chat.as('centralAdmin', 'GET', `/api/v1/orgs/${ORG_DEVADE}/chat/directory`), 403);
  });
});
