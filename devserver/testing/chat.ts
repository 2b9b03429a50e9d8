// Shared by the tests of the chat routes and socket.
import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify';

import { demoPerson, ORG_DEVADE } from '../seed/demoFacts';
import { ACCOUNTS, bearer, login } from './helpers';
import type { ChatMessageWire, ChatThreadWire } from '../chat/wire';

/**
 * The spread keeps the names in ACCOUNTS usable here, and Person follows the keys, so a person
 * added to this object is at once accepted by the helpers below.
 */
export const PEOPLE = { ...ACCOUNTS, drummer: demoPerson('usr-mateo').email } as const;
export type Person = keyof typeof PEOPLE;

export const threadsUrl = (orgId = ORG_DEVADE) => `/api/v1/orgs/${orgId}/chat/threads`;
export const messagesUrl = (threadId: string) => `/api/v1/chat/threads/${threadId}/messages`;

/** Logs each person in once per server. */
export function chatSessions(app: FastifyInstance) {
  const tokens = new Map<Person, Promise<string>>();
  // The map holds the promise, set before the login settles, so two simultaneous calls for one
  // person share a single login. A failed login stays in the map too and rejects later calls for
  // that person.
  const tokenOf = (person: Person) => {
    let token = tokens.get(person);
    if (!token) {
      token = login(app, PEOPLE[person]).then((session) => session.accessToken);
      tokens.set(person, token);
    }
    return token;
  };
  // Gives the raw answer without checking its status, so tests can also use it for refusals. An
  // undefined payload is left out altogether, which keeps a GET without a body.
  const as = async (person: Person, method: InjectOptions['method'], url: string, payload?: object): Promise<LightMyRequestResponse> =>
    app.inject({ method, url, headers: bearer(await tokenOf(person)), ...(payload === undefined ? {} : { payload }) });
  return {
    tokenOf,
    as,
    async threads(person: Person, orgId = ORG_DEVADE): Promise<ChatThreadWire[]> {
      const res = await as(person, 'GET', threadsUrl(orgId));
      expect(res.statusCode).toBe(200);
      return res.json<ChatThreadWire[]>();
    },
    // Looks only in the default organisation's list; undefined means that this person's list lacks
    // the thread.
    async thread(person: Person, threadId: string): Promise<ChatThreadWire | undefined> {
      const res = await as(person, 'GET', threadsUrl());
      return res.json<ChatThreadWire[]>().find((thread) => thread.id === threadId);
    },
    async messages(person: Person, threadId: string): Promise<ChatMessageWire[]> {
      const res = await as(person, 'GET', messagesUrl(threadId));
      expect(res.statusCode).toBe(200);
      return res.json<ChatMessageWire[]>();
    },
    async send(person: Person, threadId: string, body: string): Promise<LightMyRequestResponse> {
      return as(person, 'POST', messagesUrl(threadId), { body });
    },
  };
}
