/*
 * Adds a POST route that writes a chat message under a given author id and pushes it to the hub.
 * Missing fields and overlong text are refused first, then an unknown thread, then an author
 * without active roles in the thread's org; nothing is stored until those checks pass.
 */
import type { FastifyInstance } from 'fastify';

import { activeRoles } from './access';
import { publishMessage } from './hub';
import { addMessage, MAX_BODY_LENGTH } from './messages';
import { contextOf } from '../context';
import { badRequest, notFound } from '../http/errors';
import { bodyOf, requiredString } from '../http/validation';
import { chatMessageWire } from './wire';

/** Posts as someone else, with the socket push, so tests can watch a message arrive. */
export function registerChatTestHooks(app: FastifyInstance) {
  app.post('/__test/chat/post', async (request, reply) => {
    const body = bodyOf(request);
    const { state } = contextOf(request);
    const threadId = requiredString(body, 'threadId', 'Falta el chat.');
    const authorId = requiredString(body, 'authorId', 'Falta la persona que escribe.');
    // Trimmed before the length check, so surrounding blanks do not count towards the limit.
    const text = requiredString(body, 'body', 'Falta el mensaje.').trim();
    if (text.length > MAX_BODY_LENGTH) throw badRequest('El mensaje es demasiado largo.');
    const thread = state.chatThreads.get(threadId);
    if (!thread) throw notFound('Chat no encontrado.');
    if (!activeRoles(state, thread.orgId, authorId)) throw notFound('Esa persona no está en la organización del chat.');
    const message = addMessage(state, thread, { authorId, body: text });
    // Comes after addMessage because it pushes the stored message that call returns.
    publishMessage(app.chatHub, state, thread, message);
    return reply.code(201).send(chatMessageWire(state, thread, message, authorId));
  });
}
