/*
 * Adds the chat to a Fastify instance: one hub is put on the instance first, then the socket and
 * the REST route groups are registered on it.
 */
import type { FastifyInstance } from 'fastify';

import { createChatHub } from '../chat/hub';
import { registerChatMessageRoutes } from './chatMessages';
import { registerChatModerationRoutes } from './chatModeration';
import { registerChatSafetyRoutes } from './chatSafety';
import { registerChatSocket } from './chatSocket';
import { registerChatSongRoutes } from './chatSongs';
import { registerChatThreadRoutes } from './chatThreads';

/** The chat's REST routes and its socket, which share one hub of open sockets. */
export async function registerChatRoutes(app: FastifyInstance) {
  // Fastify throws when a decorator name is taken, so this can run only once per instance.
  app.decorate('chatHub', createChatHub());
  await registerChatSocket(app);
  registerChatThreadRoutes(app);
  registerChatMessageRoutes(app);
  registerChatModerationRoutes(app);
  registerChatSafetyRoutes(app);
  registerChatSongRoutes(app);
}
