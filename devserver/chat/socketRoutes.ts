/*
 * Registers the WebSocket plugin and one GET path: an upgraded connection goes to
 * attachChatSocket, while a plain HTTP request gets a not-found error.
 */
import fastifyWebsocket from '@fastify/websocket';
import type { FastifyInstance } from 'fastify';

import type { ChatSocket } from './hub';
import { attachChatSocket } from './socketSession';
import { notFound } from '../http/errors';

export const CHAT_SOCKET_PATH = '/api/v1/chat/ws';
// Clients only ever send the handshake and one subscription.
const MAX_FRAME_BYTES = 64 * 1024;

export async function registerChatSocket(app: FastifyInstance) {
  // Must finish before the route is added, because the plugin is what makes Fastify honour
  // wsHandler.
  await app.register(fastifyWebsocket, { options: { maxPayload: MAX_FRAME_BYTES } });
  app.route({
    method: 'GET',
    url: CHAT_SOCKET_PATH,
    handler: async () => {
      throw notFound('Esta dirección solo acepta conexiones del chat.');
    },
    wsHandler: (socket: ChatSocket) => {
      attachChatSocket(app.chatHub, socket, () => app.devade.state);
    },
  });
}
