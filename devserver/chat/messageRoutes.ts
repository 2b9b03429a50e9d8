/*
 * Registers the chat routes that list a thread's messages, post one, mark a thread as read and
 * hide a message. Each handler gets the state, thread and user from requireThread before it
 * touches the thread. A post is validated in full, then stored, then pushed to the subscribed
 * sockets, and the author gets it back in the reply. Messages leave through the wire functions,
 * which take the reader's id because the same message can look different to different people.
 */
import type { FastifyInstance } from 'fastify';

import { canHideMessages, memberRecord } from './access';
import { publishMessage } from './hub';
import { addMessage, MAX_BODY_LENGTH } from './messages';
import { markRead } from './reading';
import { hubOf, requireThread } from './requests';
import { stateOf } from '../context';
import { badRequest, forbidden, notFound } from '../http/errors';
import { requireUser } from '../http/guards';
import { bodyOf, optionalString } from '../http/validation';
import { chatMessagesWire, chatMessageWire } from './wire';

type ThreadParams = { Params: { threadId: string } };

export function registerChatMessageRoutes(app: FastifyInstance) {
  app.get<ThreadParams>('/api/v1/chat/threads/:threadId/messages', async (request) => {
    const { state, thread, user } = requireThread(request, request.params.threadId);
    return chatMessagesWire(state, thread, user.id);
  });

  app.post<ThreadParams>('/api/v1/chat/threads/:threadId/messages', async (request, reply) => {
    const { state, thread, user } = requireThread(request, request.params.threadId);
    const body = bodyOf(request);
    // A body that is missing or not a string becomes empty and gets the same 400 as one made of
    // spaces. The length is checked after trimming: 4000 characters pass, 4001 do not.
    const text = typeof body.body === 'string' ? body.body.trim() : '';
    if (!text) throw badRequest('Escribe un mensaje.');
    if (text.length > MAX_BODY_LENGTH) throw badRequest('El mensaje es demasiado largo.');
    const replyToId = optionalString(body, 'replyToId', 'El mensaje al que respondes no es válido.');
    // An unknown id gives undefined, which also differs from thread.id, so one test covers missing
    // messages and those of other threads.
    if (replyToId !== undefined && state.chatMessages.get(replyToId)?.threadId !== thread.id) {
      throw badRequest('El mensaje al que respondes no está en este chat.');
    }
    if (thread.inbox) throw forbidden('En Reportes no se escribe: responde en el chat del equipo.');
    // Someone without a record of their own in the thread counts as not muted.
    if (memberRecord(thread, user.id)?.status === 'muted') throw forbidden('Estás silenciado en este chat.');

    // Stored first, so that the pushed message already has its id and time. The author's own
    // subscribed sockets receive it too.
    const message = addMessage(state, thread, { authorId: user.id, body: text, replyToId });
    publishMessage(hubOf(request), state, thread, message);
    return reply.code(201).send(chatMessageWire(state, thread, message, user.id));
  });

  app.post<ThreadParams>('/api/v1/chat/threads/:threadId/read', async (request, reply) => {
    const { state, thread, user } = requireThread(request, request.params.threadId);
    markRead(state, thread, user.id);
    return reply.code(204).send();
  });

  app.post<{ Params: { messageId: string } }>('/api/v1/chat/messages/:messageId/hide', async (request, reply) => {
    // Comes before the lookup so that a caller who is not signed in is refused without learning
    // whether the message exists.
    requireUser(request);
    const message = stateOf(request).chatMessages.get(request.params.messageId);
    if (!message) throw notFound('Mensaje no encontrado.');
    // The path names only the message, so its thread is found from it and access is checked there.
    const { state, thread, user } = requireThread(request, message.threadId);
    if (!canHideMessages(state, thread, user.id)) throw forbidden('Solo quien modera este chat oculta mensajes.');
    // The text is kept, as moderators still read it. Hiding twice changes nothing, and no frame is
    // sent to open sockets.
    message.hidden = true;
    return reply.code(204).send();
  });
}
