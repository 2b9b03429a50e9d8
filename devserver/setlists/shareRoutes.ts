/*
 * Creates, revokes and reads a setlist's public link. The POST and DELETE routes find the setlist
 * through managedSetlist and change its token with the shareTokens helpers, calling touch after a
 * change. The public GET starts from the token alone and sends what sharePayloadWire builds for a
 * live one.
 */
import type { FastifyInstance } from 'fastify';

import { stateOf } from '../context';
import { notFound, unavailable } from '../http/errors';
import { sharePayloadWire } from './shareWire';
import { managedSetlist, touch } from './access';
import { findShare, replaceShare, revokeShare } from './shareTokens';

type SetlistParams = { Params: { setlistId: string } };

export const SHARE_UNAVAILABLE = 'Este enlace ya no está disponible.';

export function registerShareRoutes(app: FastifyInstance) {
  app.post<SetlistParams>('/api/v1/setlists/:setlistId/share', async (request, reply) => {
    const { setlist } = managedSetlist(request, request.params.setlistId);
    // The current token is retired first, so a second POST ends the link handed out earlier.
    const token = replaceShare(setlist);
    touch(setlist);
    return reply.code(201).send({ token });
  });

  app.delete<SetlistParams>('/api/v1/setlists/:setlistId/share', async (request, reply) => {
    const { setlist } = managedSetlist(request, request.params.setlistId);
    // Repeating the DELETE still answers 204, but without a link touch is skipped.
    if (setlist.shareToken) {
      revokeShare(setlist);
      touch(setlist);
    }
    return reply.code(204).send();
  });

  app.get<{ Params: { token: string } }>('/api/v1/public/share/:token', async (request, reply) => {
    const state = stateOf(request);
    const share = findShare(state, request.params.token);
    if (share.kind === 'retired') throw unavailable(SHARE_UNAVAILABLE);
    if (share.kind === 'unknown') throw notFound('No encontramos este ensayo.');
    // Anyone with the link reads it; what it shows changes whenever the team publishes.
    return reply.header('Cache-Control', 'no-store').send(sharePayloadWire(state, share.setlist));
  });
}
