/*
 * Serves what signed-in users do to their own account: read their profile, answer an invitation,
 * delete the account and upload an avatar. Each of those handlers calls requireUser first and then
 * works on the shared state from contextOf. Avatar bytes stay in state.avatars, while the user
 * holds only a URL whose last segment is the key there; the media route at the end turns that key
 * back into the image.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { contextOf } from '../context';
import { badRequest, isHttpError, notFound, tooLarge, unavailable, unsupportedMediaType } from '../http/errors';
import { requireUser } from '../http/guards';
import { clearRefreshCookie } from '../http/refreshCookie';
import { bodyOf } from '../http/validation';
import { acceptInvitation, deleteUser, invitationStatus } from '../state/people';
import { randomToken } from '../state/store';
import type { Invitation, User } from '../state/types';
import { meWire } from '../wire/people';

/**
 * 3,145,728 bytes; the message for a larger file repeats the limit as 3 MB, so change both
 * together.
 */
export const AVATAR_MAX_BYTES = 3 * 1024 * 1024;
/**
 * Serves as the route's path, the start of each stored URL and the test for whether a URL points
 * into state.avatars.
 */
export const AVATAR_PATH_PREFIX = '/api/v1/media/avatar/';
export const DELETE_CONFIRMATION = 'ELIMINAR';

const INVITATION_NOT_FOUND = 'Invitación no encontrada.';

/** The caller's own invitation, still open to an answer. */
function openInvitationFor(request: FastifyRequest, user: User, id: string): Invitation {
  const { state } = contextOf(request);
  const invitation = state.invitations.get(id);
  // An unknown id, another person's invitation and a vanished organisation give the same answer,
  // so the caller can't tell them apart.
  if (!invitation || invitation.email !== user.email || !state.orgs.has(invitation.orgId)) {
    throw notFound(INVITATION_NOT_FOUND);
  }
  // Goes through invitationStatus because expiry has its own message; any other status but pending
  // counts as already closed.
  const status = invitationStatus(invitation);
  if (status === 'expired') throw unavailable('Esta invitación venció.');
  if (status !== 'pending') throw unavailable('Esta invitación ya no está disponible.');
  return invitation;
}

export function registerMeRoutes(app: FastifyInstance) {
  app.get('/api/v1/me', async (request) => {
    const { user } = requireUser(request);
    return meWire(contextOf(request).state, user);
  });

  app.post<{ Params: { id: string } }>('/api/v1/invitations/:id/accept', async (request, reply) => {
    const { user } = requireUser(request);
    const invitation = openInvitationFor(request, user, request.params.id);
    acceptInvitation(contextOf(request).state, invitation, user);
    return reply.code(204).send();
  });

  app.post<{ Params: { id: string } }>('/api/v1/invitations/:id/decline', async (request, reply) => {
    const { user } = requireUser(request);
    const invitation = openInvitationFor(request, user, request.params.id);
    // Changes the stored invitation in place, so a second answer fails the pending check above.
    invitation.status = 'declined';
    invitation.answeredAt = new Date().toISOString();
    return reply.code(204).send();
  });

  app.delete('/api/v1/account', async (request, reply) => {
    const { user } = requireUser(request);
    // The text must match exactly, capitals included, before anything is deleted.
    if (bodyOf(request).confirm !== DELETE_CONFIRMATION) throw badRequest('Confirmación incorrecta.');
    deleteUser(contextOf(request).state, user.id);
    clearRefreshCookie(request, reply);
    return reply.code(204).send();
  });

  app.post('/api/v1/me/avatar', async (request, reply) => {
    const { user } = requireUser(request);
    if (!request.isMultipart()) throw badRequest('Falta la imagen.');
    let data: Buffer;
    let mimeType: string;
    let fileName: string;
    try {
      const part = await request.file({ limits: { fileSize: AVATAR_MAX_BYTES, files: 1 } });
      if (!part) throw badRequest('Falta la imagen.');
      mimeType = part.mimetype || 'image/jpeg';
      fileName = part.filename || 'avatar.jpg';
      if (!mimeType.toLowerCase().startsWith('image/')) {
        // Drains the rejected upload, since an unread file stream can keep the request from
        // finishing.
        part.file.resume();
        throw unsupportedMediaType('El archivo debe ser una imagen.');
      }
      // Reads the whole image into memory and rejects once it passes the fileSize limit.
      data = await part.toBuffer();
    } catch (error) {
      // The errors thrown inside the try also land here and must keep their own status.
      if (isHttpError(error)) throw error;
      if ((error as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE') {
        throw tooLarge('La imagen debe pesar menos de 3 MB.');
      }
      throw error;
    }

    const { state } = contextOf(request);
    // Runs only after the new image is fully read, so a failed upload keeps the old one. Slicing
    // off the prefix leaves the map key; a URL from elsewhere has no entry here and is left alone.
    if (user.avatarUrl?.startsWith(AVATAR_PATH_PREFIX)) state.avatars.delete(user.avatarUrl.slice(AVATAR_PATH_PREFIX.length));
    // A new path each time, so caches never show the old photo; unguessable, since media loads without a bearer.
    const key = `${user.id}-${randomToken(12)}`;
    state.avatars.set(key, { data, mimeType, fileName });
    user.avatarUrl = AVATAR_PATH_PREFIX + key;
    return reply.code(201).send({ avatarUrl: user.avatarUrl });
  });

  app.get<{ Params: { key: string } }>(`${AVATAR_PATH_PREFIX}:key`, async (request, reply) => {
    const file = contextOf(request).state.avatars.get(request.params.key);
    if (!file) throw notFound();
    // A day of browser caching suits a key that gets a new value with each upload.
    return reply.type(file.mimeType).header('Cache-Control', 'private, max-age=86400').send(file.data);
  });
}
