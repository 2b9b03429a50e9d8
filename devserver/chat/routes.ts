/*
 * Assembles the chat on one Fastify app by attaching the socket hub and then registering the
 * socket and the route groups around it.
 */
import type { FastifyInstance } from 'fastify';

import { createChatHub } from './hub';
import { registerChatMessageRoutes } from './messageRoutes';
import { registerChatModerationRoutes } from './moderationRoutes';
import { registerChatSafetyRoutes } from './safetyRoutes';
import { registerChatSocket } from './socketRoutes';
import { registerChatSongRoutes } from './songRoutes';
import { registerChatThreadRoutes } from './threadRoutes';

/** The chat's REST routes and its socket, which share one hub of open sockets. */
export async function registerChatRoutes(app: FastifyInstance) {
  // Comes first because handlers find the hub through request.server.chatHub when they publish a
  // message.
  app.decorate('chatHub', createChatHub());
  await registerChatSocket(app);
  registerChatThreadRoutes(app);
  registerChatMessageRoutes(app);
  registerChatModerationRoutes(app);
  registerChatSafetyRoutes(app);
  registerChatSongRoutes(app);
}
