/*
 * Serves the songs shared in a chat thread: listing, adding and removing them, and telling whether
 * an asset can be opened through a thread. Handlers first resolve the thread with requireThread,
 * and the two that change the list then pass requireSharer before touching it. Changes go straight
 * into the thread's sharedSongs, and both answer with the list rebuilt by threadSongs.
 */
import type { FastifyInstance } from 'fastify';

import { canShareSongs } from './access';
import { requireThread, type ThreadCaller } from './requests';
import { isShared, materialReachable, threadSongs } from './songs';
import { badRequest, conflict, forbidden, notFound } from '../http/errors';
import { bodyOf, requiredString } from '../http/validation';

type ThreadParams = { Params: { threadId: string } };

function requireSharer(ctx: ThreadCaller): void {
  if (!canShareSongs(ctx.state, ctx.thread, ctx.user.id)) {
    throw forbidden('Solo el Director o el líder de este chat comparte canciones aquí.');
  }
}

export function registerChatSongRoutes(app: FastifyInstance) {
  app.get<{ Params: { assetId: string }; Querystring: { threadId?: unknown } }>(
    '/api/v1/chat/material/:assetId',
    async (request) => {
      const { threadId } = request.query;
      // A repeated query parameter arrives as an array, so the type check also turns that away.
      if (typeof threadId !== 'string' || threadId === '') throw badRequest('Falta el chat del material.');
      const ctx = requireThread(request, threadId);
      return { ok: materialReachable(ctx.state, ctx.thread, request.params.assetId, ctx.permissions) };
    },
  );

  app.get<ThreadParams>('/api/v1/chat/threads/:threadId/songs', async (request) => {
    const { state, thread } = requireThread(request, request.params.threadId);
    return threadSongs(state, thread);
  });

  app.post<ThreadParams>('/api/v1/chat/threads/:threadId/songs', async (request, reply) => {
    const ctx = requireThread(request, request.params.threadId);
    requireSharer(ctx);
    const songId = requiredString(bodyOf(request), 'songId', 'Elige una canción.');
    const song = ctx.state.songs.get(songId);
    // A song of another org gets the same 404 as an unknown id.
    if (!song || song.orgId !== ctx.thread.orgId) throw notFound('Canción no encontrada.');
    // Keeps one entry per song in the thread; without it a second POST would list the song twice.
    if (isShared(ctx.thread, songId)) throw conflict('La canción ya está en este chat.');
    ctx.thread.sharedSongs.push({ songId, sharedById: ctx.user.id });
    return reply.code(201).send(threadSongs(ctx.state, ctx.thread));
  });

  // Answers the list left, which the client shows in place of its own.
  app.delete<{ Params: { threadId: string; songId: string } }>(
    '/api/v1/chat/threads/:threadId/songs/:songId',
    async (request) => {
      const ctx = requireThread(request, request.params.threadId);
      requireSharer(ctx);
      // Removing a song that is not shared matches nothing, so it still answers 200 with the
      // current list.
      ctx.thread.sharedSongs = ctx.thread.sharedSongs.filter((share) => share.songId !== request.params.songId);
      return threadSongs(ctx.state, ctx.thread);
    },
  );
}
