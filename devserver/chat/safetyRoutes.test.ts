/*
 * Exercises reports, blocks and highlights through the HTTP API, as different people of one seeded
 * organisation. The usual pattern is to act as one person and then read the same thread or safety
 * data as another, which shows what stays private to the first. The tests lean on seeded facts,
 * such as the musician being usr-sofia and having one unread message in T.coros.
 */
import type { FastifyInstance } from 'fastify';

import { CHAT_THREAD_IDS as T } from '../seed/chat';
import { ORG_DEVADE } from '../seed/demoFacts';
import { expectError, testServer } from '../testing/helpers';
import { chatSessions, messagesUrl, type Person } from '../testing/chat';

let app: FastifyInstance;
let chat: ReturnType<typeof chatSessions>;

// A new server and new sessions for each test, because the tests write blocks, colours and reports
// while others count on exact seeded numbers.
beforeEach(async () => {
  app = await testServer();
  chat = chatSessions(app);
});

afterEach(async () => {
  await app.close();
});

const orgChat = `/api/v1/orgs/${ORG_DEVADE}/chat`;
/**
 * Checks the status itself, so callers can compare the lists right away.
 */
const safetyOf = async (person: Person) => {
  const res = await chat.as(person, 'GET', `${orgChat}/safety`);
  expect(res.statusCode).toBe(200);
  return res.json<{ blockedIds: string[]; highlights: { profileId: string; color: string; locked: boolean; label?: string }[] }>();
};

describe('anonymous reports', () => {
  const report = (person: Person, threadId: string, payload: object) =>
    chat.as(person, 'POST', `/api/v1/chat/threads/${threadId}/report`, payload);

  it('arrive in the directors’ inbox without a trace of the reporter', async () => {
    const [quoted] = (await chat.messages('musician', T.coros)).filter((m) => m.author.id === 'usr-valentina');
    // Taken before the report so that the later check measures the increase and doesn't depend on
    // how many reports the seed holds.
    const before = (await chat.thread('director', T.reports))?.unread ?? 0;
    const res = await report('musician', T.coros, { profileId: 'usr-valentina', reason: 'harassment', note: '  Me escribe de noche ', messageId: quoted.id });
    expect(res.statusCode).toBe(204);

    const last = (await chat.messages('director', T.reports)).at(-1);
    // With no author stored, the reader gets an empty id and a fixed name in place of a person.
    expect(last?.author).toEqual({ id: '', name: 'Reporte anónimo' });
    expect(last?.body).toContain('Acoso');
    expect(last?.body).toContain('Valentina Rojas');
    expect(last?.body).toContain('Me escribe de noche');
    // Holds as long as the seeded message has at most 140 characters; a longer one is shortened in
    // the report and would no longer be contained whole.
    expect(last?.body).toContain(quoted.body);
    // Searches the whole serialised message, not just its body, so the reporter's name or id would
    // be caught in any field. The pattern takes the name with or without its accent.
    expect(JSON.stringify(last)).not.toMatch(/Sof[ií]a|usr-sofia/);
    // A message without an author is nobody's own, so it counts as unread for the directors.
    // Fetching the messages above hasn't moved the read mark.
    expect((await chat.thread('director', T.reports))?.unread).toBe(before + 1);
  });

  it('does not give the reporter away by the name of a direct chat', async () => {
    // A direct chat is the risky case: its title would name the reporter, so the report has to
    // describe the place in general words.
    await report('musician', T.direct, { profileId: 'usr-andres', reason: 'unwanted' });
    const last = (await chat.messages('admin', T.reports)).at(-1);
    expect(last?.body).toContain('Comunicación indeseada');
    expect(last?.body).not.toMatch(/Sof[ií]a/);
  });

  // Apart from the rule in its name, each payload is valid, so the status comes from that rule.
  // The person of another organisation gets 404, while the musician's own id gets 400.
  it.each<[string, object, number]>([
    ['an unknown reason', { profileId: 'usr-valentina', reason: 'rude' }, 400],
    ['no person', { reason: 'spam' }, 400],
    ['a person of another org', { profileId: 'usr-carmen', reason: 'spam' }, 404],
    ['a message of another thread', { profileId: 'usr-andres', reason: 'spam', messageId: 'msg-devade-general-g1' }, 400],
    ['oneself', { profileId: 'usr-sofia', reason: 'spam' }, 400],
  ])('refuse %s', async (_case, payload, status) => {
    expectError(await report('musician', T.coros, payload), status);
  });

  it('need a thread the reporter sees', async () => {
    // The thread check runs before the body is looked at, hence 403 although the payload is well
    // formed.
    expectError(await report('musician', T.metales, { profileId: 'usr-diego', reason: 'spam' }), 403);
  });
});

describe('blocking', () => {
  it('hides the blocked person’s messages and counts from the blocker alone', async () => {
    const fromValentina = (messages: { author: { id: string } }[]) => messages.filter((m) => m.author.id === 'usr-valentina');
    expect(fromValentina(await chat.messages('musician', T.coros)).length).toBeGreaterThan(0);
    // This one unread message is from the person about to be blocked, which is why the count drops
    // to 0 below.
    expect((await chat.thread('musician', T.coros))?.unread).toBe(1);

    expect((await chat.as('musician', 'POST', `${orgChat}/block`, { profileId: 'usr-valentina' })).statusCode).toBe(204);
    expect((await safetyOf('musician')).blockedIds).toEqual(['usr-valentina']);
    expect(fromValentina(await chat.messages('musician', T.coros))).toEqual([]);
    expect((await chat.thread('musician', T.coros))?.unread).toBe(0);
    // The director reads the same thread and still finds the messages: a block filters what one
    // reader gets and deletes nothing.
    expect(fromValentina(await chat.messages('director', T.coros)).length).toBeGreaterThan(0);

    expect((await chat.as('musician', 'DELETE', `${orgChat}/block/usr-valentina`)).statusCode).toBe(204);
    expect((await safetyOf('musician')).blockedIds).toEqual([]);
    // Lifting the block brings back the old messages too, since they were only filtered out on
    // reading.
    expect(fromValentina(await chat.messages('musician', T.coros)).length).toBeGreaterThan(0);
  });

  it('drops the quote of a blocked person from the blocker’s messages alone', async () => {
    const [quoted] = await chat.messages('musician', T.coros);
    expect(quoted.author.id).toBe('usr-valentina');
    const sent = await chat.as('director', 'POST', messagesUrl(T.coros), { body: 'Sí, de acuerdo', replyToId: quoted.id });
    expect(sent.statusCode).toBe(201);
    // The block comes after the reply was sent, so the quote must be dropped when the message is
    // read, not when it is stored.
    await chat.as('musician', 'POST', `${orgChat}/block`, { profileId: 'usr-valentina' });

    const answer = (person: Person) => chat.messages(person, T.coros).then((list) => list.find((m) => m.body === 'Sí, de acuerdo'));
    expect((await answer('musician'))?.replyTo).toBeUndefined();
    // The director blocked nobody and keeps the full quote of the same message.
    expect((await answer('director'))?.replyTo).toEqual({ author: 'Valentina Rojas', body: quoted.body });
  });

  it.each<[string, object, number]>([
    ['oneself', { profileId: 'usr-sofia' }, 400],
    ['someone of another org', { profileId: 'usr-carmen' }, 404],
    ['nobody', {}, 400],
  ])('refuses to block %s', async (_case, payload, status) => {
    expectError(await chat.as('musician', 'POST', `${orgChat}/block`, payload), status);
  });
});

describe('highlights', () => {
  // Paints as the musician; a null colour asks for the removal.
  const paint = (profileId: string, color: string | null) => chat.as('musician', 'PUT', `${orgChat}/highlights/${profileId}`, { color });

  it('shows leaders’ marks locked, first, to everybody', async () => {
    const { highlights } = await safetyOf('drummer');
    expect(highlights).toEqual(
      expect.arrayContaining([
        { profileId: 'usr-diego', color: 'gold', locked: true, label: 'Líder de Brass' },
        { profileId: 'usr-valentina', color: 'rose', locked: true, label: 'Líder de Voces' },
        { profileId: 'usr-javier', color: 'steel', locked: true, label: 'Subdirector' },
      ]),
    );
  });

  it('sets, changes and removes a personal colour that only its owner sees', async () => {
    expect((await paint('usr-andres', 'gold')).statusCode).toBe(204);
    expect((await safetyOf('musician')).highlights).toContainEqual({ profileId: 'usr-andres', color: 'gold', locked: false });
    // The drummer's list shows that a personal colour doesn't reach other people.
    expect((await safetyOf('drummer')).highlights.some((h) => h.profileId === 'usr-andres')).toBe(false);

    await paint('usr-andres', 'green');
    const mine = (await safetyOf('musician')).highlights.filter((h) => h.profileId === 'usr-andres');
    // Comparing the whole filtered list proves that green replaced gold instead of joining it.
    expect(mine).toEqual([{ profileId: 'usr-andres', color: 'green', locked: false }]);

    expect((await paint('usr-andres', null)).statusCode).toBe(204);
    expect((await safetyOf('musician')).highlights.some((h) => h.profileId === 'usr-andres')).toBe(false);
  });

  // The lock is checked whatever the colour, so clearing a leader's mark is refused just like
  // changing it. The unknown colour fails earlier, on validation, and the outsider comes with a
  // valid colour to get as far as the membership check.
  it.each<[string, string, string | null, number]>([
    ['a locked lead mark', 'usr-diego', 'green', 403],
    ['a locked lead mark, even to clear it', 'usr-diego', null, 403],
    ['a colour outside the four', 'usr-andres', 'purple', 400],
    ['someone of another org', 'usr-carmen', 'gold', 404],
  ])('refuses %s', async (_case, profileId, color, status) => {
    expectError(await paint(profileId, color), status);
  });
});
