/*
 * Checks over HTTP who may mute, remove and add people, name a lead, hide messages and read
 * privacy alerts in the chat. Each test gets a fresh server and a chat helper bound to it, so
 * changes to the threads do not carry over. Requests are made as a named person, and the effect is
 * then read back, often through another person's view, because what the server returns depends on
 * who asks.
 */
import type { FastifyInstance } from 'fastify';

import { CHAT_THREAD_IDS as T } from '../seed/chat';
import { ORG_DEVADE } from '../seed/demoFacts';
import { expectError, testServer } from '../testing/helpers';
import { HIDDEN_BODY } from './wire';
import { chatSessions, messagesUrl, type Person } from '../testing/chat';

let app: FastifyInstance;
let chat: ReturnType<typeof chatSessions>;

beforeEach(async () => {
  app = await testServer();
  chat = chatSessions(app);
});

afterEach(async () => {
  await app.close();
});

/**
 * Callers are named by part and targets by id: drummer is usr-mateo, brassLead is usr-diego and
 * director is usr-andres.
 */
const member = (threadId: string, profileId: string) => `/api/v1/chat/threads/${threadId}/members/${profileId}`;
/**
 * Gives undefined when that person has no such thread or the profile is not listed in it.
 */
const memberOf = async (person: Person, threadId: string, profileId: string) =>
  (await chat.thread(person, threadId))?.members.find((m) => m.id === profileId);

describe('muting', () => {
  it('stops a muted member from writing until unmuted', async () => {
    expect((await chat.as('director', 'POST', `${member(T.metales, 'usr-mateo')}/mute`, {})).statusCode).toBe(204);
    expect(await memberOf('director', T.metales, 'usr-mateo')).toMatchObject({ status: 'muted' });
    expectError(await chat.send('drummer', T.metales, 'Hola'), 403, 'forbidden');

    expect((await chat.as('director', 'POST', `${member(T.metales, 'usr-mateo')}/unmute`, {})).statusCode).toBe(204);
    // Unmuting leaves no status at all; an ordinary member has none.
    expect((await memberOf('director', T.metales, 'usr-mateo'))?.status).toBeUndefined();
    expect((await chat.send('drummer', T.metales, 'Hola')).statusCode).toBe(201);
  });

  // 403 is for callers without the right, 404 for a target outside the thread, and 400 for a
  // request that makes no sense even from a director: a direct chat or oneself. The lead is among
  // the refused, as leads remove people but do not mute them.
  it.each<[string, Person, string, number]>([
    ['a lead', 'brassLead', member(T.metales, 'usr-mateo'), 403],
    ['a musician', 'drummer', member(T.metales, 'usr-diego'), 403],
    ['a director, for someone not in the thread', 'director', member(T.metales, 'usr-sofia'), 404],
    ['a director, in a direct chat', 'director', member(T.direct, 'usr-sofia'), 400],
    ['a director, for oneself', 'director', member(T.metales, 'usr-andres'), 400],
  ])('is not for %s', async (_case, person, url, status) => {
    expectError(await chat.as(person, 'POST', `${url}/mute`, {}), status);
  });
});

describe('removing and adding people', () => {
  it('lets a lead remove a musician, who then loses the thread', async () => {
    expect((await chat.as('brassLead', 'DELETE', member(T.metales, 'usr-mateo'))).statusCode).toBe(204);
    // The record stays, marked as kicked, and the director still sees it. Deleting it would lose
    // the trace of the removal.
    expect(await memberOf('director', T.metales, 'usr-mateo')).toMatchObject({ status: 'kicked' });
    expectError(await chat.as('drummer', 'GET', messagesUrl(T.metales)), 403);
    // The thread must also leave the person's list, not just refuse to open.
    expect((await chat.threads('drummer')).map((t) => t.id)).not.toContain(T.metales);
  });

  it('keeps a lead from removing a protected member, but not a director', async () => {
    expect(await memberOf('brassLead', T.metales, 'usr-javier')).toMatchObject({ protected: true });
    expectError(await chat.as('brassLead', 'DELETE', member(T.metales, 'usr-javier')), 403, 'forbidden');
    // usr-andres is the director, whom a lead cannot remove either.
    expectError(await chat.as('brassLead', 'DELETE', member(T.metales, 'usr-andres')), 403, 'forbidden');
    // The same protected member goes when the director asks, so the protection holds against leads
    // only.
    expect((await chat.as('director', 'DELETE', member(T.metales, 'usr-javier'))).statusCode).toBe(204);
  });

  // Both may remove other people from this thread, so the 400 is about the target being
  // themselves.
  it.each<[Person, string]>([
    ['director', 'usr-andres'],
    ['brassLead', 'usr-diego'],
  ])('refuses the %s removing themselves, in Spanish', async (person, profileId) => {
    const res = await chat.as(person, 'DELETE', member(T.metales, profileId));
    expect(expectError(res, 400)).toBe('No puedes quitarte a ti mismo de este chat.');
    // No status means the refused request left the person in the thread and not kicked.
    expect((await memberOf('director', T.metales, profileId))?.status).toBeUndefined();
  });

  it('keeps musicians and leads out of the general chat’s people', async () => {
    // usr-diego is named lead here to show that it gives no power over people in this chat: his
    // removal below is still refused.
    await chat.as('director', 'POST', `/api/v1/chat/threads/${T.general}/lead`, { profileId: 'usr-diego' });
    expectError(await chat.as('brassLead', 'DELETE', member(T.general, 'usr-mateo')), 403);
    expectError(await chat.as('musician', 'DELETE', member(T.general, 'usr-mateo')), 403);
    expect((await chat.as('admin', 'DELETE', member(T.general, 'usr-mateo'))).statusCode).toBe(204);
    // The general chat takes in the org's active members by itself, so only the kicked record
    // keeps this person out.
    expectError(await chat.as('drummer', 'GET', messagesUrl(T.general)), 403);
  });

  it('adds a person, and brings back someone removed', async () => {
    const add = (profileId: string) => chat.as('brassLead', 'POST', `/api/v1/chat/threads/${T.metales}/members`, { profileId });
    // usr-sofia starts outside the thread; once she is added, the musician can read its messages.
    expect((await add('usr-sofia')).statusCode).toBe(204);
    expect((await chat.messages('musician', T.metales)).length).toBeGreaterThan(0);

    await chat.as('brassLead', 'DELETE', member(T.metales, 'usr-mateo'));
    // The same request that adds a newcomer lifts a removal: the kicked status is gone afterwards.
    expect((await add('usr-mateo')).statusCode).toBe(204);
    expect((await memberOf('director', T.metales, 'usr-mateo'))?.status).toBeUndefined();

    expectError(await add('usr-carmen'), 404);
    // The drummer is back in the thread by now, so the 403 is about adding people and not about
    // seeing the chat.
    expectError(await chat.as('drummer', 'POST', `/api/v1/chat/threads/${T.metales}/members`, { profileId: 'usr-sofia' }), 403);
  });
});

describe('the lead', () => {
  // A null profileId leaves the thread without a lead.
  const setLead = (person: Person, threadId: string, profileId: string | null) =>
    chat.as(person, 'POST', `/api/v1/chat/threads/${threadId}/lead`, { profileId });

  it('moves to the person named and goes with null', async () => {
    expect((await setLead('director', T.metales, 'usr-mateo')).statusCode).toBe(204);
    expect((await memberOf('director', T.metales, 'usr-mateo'))?.chatRole).toBe('lead');
    // Naming a new lead takes the role from the former one in the same request, so the thread
    // never shows two.
    expect((await memberOf('director', T.metales, 'usr-diego'))?.chatRole).toBeUndefined();
    // The right to manage people follows the role at once, for the new lead and for the old one.
    expect((await chat.thread('drummer', T.metales))?.canManageMembers).toBe(true);
    expect((await chat.thread('brassLead', T.metales))?.canManageMembers).toBe(false);

    expect((await setLead('director', T.metales, null)).statusCode).toBe(204);
    expect((await chat.thread('director', T.metales))?.members.some((m) => m.chatRole === 'lead')).toBe(false);
  });

  // Even the current lead cannot hand the role on; that gives 403. A director gets 404 for a
  // person outside the thread and 400 in a direct chat.
  it.each<[string, Person, string, string | null, number]>([
    ['a lead', 'brassLead', T.metales, 'usr-mateo', 403],
    ['someone outside the thread', 'director', T.metales, 'usr-sofia', 404],
    ['a direct chat', 'director', T.direct, 'usr-sofia', 400],
  ])('is refused to %s', async (_case, person, threadId, profileId, status) => {
    expectError(await setLead(person, threadId, profileId), status);
  });
});

describe('hiding messages', () => {
  // Takes the person as well as the thread, since the text of a hidden message depends on who
  // reads it.
  const firstOf = async (person: Person, threadId: string) => (await chat.messages(person, threadId))[0];

  it('lets the thread’s lead hide a message, whose text only moderators still read', async () => {
    // Read before hiding, so message.body holds the original text for the comparison at the end.
    const message = await firstOf('drummer', T.metales);
    expectError(await chat.as('drummer', 'POST', `/api/v1/chat/messages/${message.id}/hide`, {}), 403);
    expect((await chat.as('brassLead', 'POST', `/api/v1/chat/messages/${message.id}/hide`, {})).statusCode).toBe(204);

    // The message keeps its id and its place in the list; the reader gets a fixed text and no
    // attachments instead of its content.
    expect(await firstOf('drummer', T.metales)).toMatchObject({ id: message.id, hidden: true, body: HIDDEN_BODY, attachments: [] });
    expect(await firstOf('director', T.metales)).toMatchObject({ id: message.id, hidden: true, body: message.body });
  });

  it('refuses people who cannot see the message’s thread, and unknown messages', async () => {
    const message = await firstOf('director', T.direct);
    // Directors and administrators oversee threads of their org except direct chats, so an admin
    // outside this one is refused.
    expectError(await chat.as('admin', 'POST', `/api/v1/chat/messages/${message.id}/hide`, {}), 403);
    // An unknown id gives 404, as there is no thread to check access against.
    expectError(await chat.as('admin', 'POST', '/api/v1/chat/messages/msg-nada/hide', {}), 404);
  });
});

describe('privacy alerts', () => {
  const alertsUrl = `/api/v1/orgs/${ORG_DEVADE}/chat/alerts`;

  it.each<Person>(['director', 'admin'])('are read by the %s', async (person) => {
    const res = await chat.as(person, 'GET', alertsUrl);
    expect(res.statusCode).toBe(200);
    // This alert must be in the list with exactly these values; others may stand beside it.
    expect(res.json()).toContainEqual({ id: 'alr-devade-2', actor: 'Javier Castillo', rule: 'Enlace externo', action: 'Enviado con aviso' });
  });

  // The subDirector and the centralAdmin are refused just like the musician and the lead, so a
  // senior-sounding part is not enough.
  it.each<Person>(['musician', 'subDirector', 'brassLead', 'centralAdmin'])('are not for the %s', async (person) => {
    expectError(await chat.as(person, 'GET', alertsUrl), 403, 'forbidden');
  });
});
