import type { FastifyRequest } from 'fastify';

import { stateOf } from '../context';
import { forbidden, notFound } from '../http/errors';
import { requireMember, requireUser, type MemberCaller } from '../http/guards';
import type { ChatThread } from './types';
import type { State } from '../state/types';
import { canSeeThread } from './access';
import { closeConnections, onlineUsers, type ChatConnection, type ChatHub } from './hub';

declare module 'fastify' {
  interface FastifyInstance {
    chatHub: ChatHub;
  }
}

export const THREAD_NOT_FOUND = 'Chat no encontrado.';
export const NO_THREAD_ACCESS = 'No tienes acceso a este chat.';

export interface ThreadCaller extends MemberCaller {
  state: State;
  thread: ChatThread;
}

export function hubOf(request: FastifyRequest): ChatHub {
  return request.server.chatHub;
}

/** Closes the open chat sockets whose session just ended. */
export function closeSessionSockets(request: FastifyRequest, match: (connection: ChatConnection) => boolean): void {
  const hub = request.server.chatHub as ChatHub | undefined;
  if (hub) closeConnections(hub, match);
}

export function onlineOf(request: FastifyRequest): Set<string> {
  return onlineUsers(hubOf(request));
}

/** The caller and a thread they may see: a member of its org who is in it or oversees it. */
export function requireThread(request: FastifyRequest, threadId: string): ThreadCaller {
  // A missing session gets its 401 before anything is looked up.
  requireUser(request);
  const state = stateOf(request);
  const thread = state.chatThreads.get(threadId);
  if (!thread) throw notFound(THREAD_NOT_FOUND);
  const caller = requireMember(request, thread.orgId);
  if (!canSeeThread(state, thread, caller.user.id)) throw forbidden(NO_THREAD_ACCESS);
  return { ...caller, state, thread };
}
