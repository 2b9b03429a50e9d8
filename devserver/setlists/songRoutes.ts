/*
 * Adds, removes and reorders the songs of a setlist. Each route first gets the setlist from
 * managedSetlist, checks its input against the stored songIds, and calls touch once the list has
 * changed. Errors are thrown before any change, so a refused request leaves the order as it was.
 */
import type { FastifyInstance } from 'fastify';

import { stateOf } from '../context';
import { badRequest, conflict, notFound } from '../http/errors';
import { bodyOf, optionalNumber, optionalStringArray, requiredString } from '../http/validation';
import { orgSong } from '../songs/cardWire';
import { managedSetlist, touch } from './access';

type SetlistParams = { Params: { setlistId: string } };

/**
 * Callers that append send either the count or the count plus one: reading the position as a
 * 0-based index clamped to the list makes both land at the end.
 */
export function insertIndex(position: number | undefined, length: number): number {
  if (position === undefined) return length;
  // With three songs, 3 and 4 both give 3, the end; -2 gives 0 and 1.9 gives 1.
  return Math.min(Math.max(Math.trunc(position), 0), length);
}

export function registerSetlistSongRoutes(app: FastifyInstance) {
  app.post<SetlistParams>('/api/v1/setlists/:setlistId/songs', async (request, reply) => {
    const { setlist } = managedSetlist(request, request.params.setlistId);
    const body = bodyOf(request);
    const songId = requiredString(body, 'songId', 'Elige una canción.');
    const position = optionalNumber(body, 'position', 'La posición no es válida.');
    if (!orgSong(stateOf(request), setlist.orgId, songId)) throw notFound('Canción no encontrada.');
    // Ids stay unique in the list: removal takes out one match, and the reorder check counts on
    // there being no repeats.
    if (setlist.songIds.includes(songId)) throw conflict('La canción ya está en el setlist.');
    setlist.songIds.splice(insertIndex(position, setlist.songIds.length), 0, songId);
    touch(setlist);
    return reply.code(204).send();
  });

  app.delete<{ Params: { setlistId: string; songId: string } }>(
    '/api/v1/setlists/:setlistId/songs/:songId',
    async (request, reply) => {
      const { setlist } = managedSetlist(request, request.params.setlistId);
      const index = setlist.songIds.indexOf(request.params.songId);
      // Without this check, splice(-1, 1) would remove the last song.
      if (index < 0) throw notFound('La canción no está en el setlist.');
      setlist.songIds.splice(index, 1);
      touch(setlist);
      return reply.code(204).send();
    },
  );

  app.put<SetlistParams>('/api/v1/setlists/:setlistId/songs/order', async (request, reply) => {
    const { setlist } = managedSetlist(request, request.params.setlistId);
    const songIds = optionalStringArray(bodyOf(request), 'songIds', 'La lista de canciones no es válida.');
    if (!songIds) throw badRequest('La lista de canciones no es válida.');
    const current = new Set(setlist.songIds);
    // Equal length, no repeats and no foreign id together mean the same songs in another order.
    // Against [a, b], [a, a] fails on size and [a, c] on membership.
    const same =
      songIds.length === setlist.songIds.length && new Set(songIds).size === songIds.length && songIds.every((id) => current.has(id));
    if (!same) throw conflict('El setlist cambió mientras lo ordenabas. Vuelve a cargarlo.');
    setlist.songIds = [...songIds];
    touch(setlist);
    return reply.code(204).send();
  });
}
