/*
 * Serves a signed-in person's own record: reading it, answering invitations, deleting the account
 * and replacing the photo. Apart from the photo download, each handler first takes the user from
 * requireUser, then changes the shared state reached through contextOf. Uploads pass through
 * receiveAvatar for size and form errors, then through sniffImage, and only then replace the
 * stored photo. Both invitation answers go through openInvitationFor, which throws unless the
 * invitation can still be answered.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { closeSessionSockets } from '../chat/requests';
import { contextOf } from '../context';
import { UploadError, UploadTooLargeError, toUploadError } from '../media';
import { sniffImage, storedFileHeaders } from '../media/storage/storedFiles';
import { badRequest, httpError, isHttpError, notFound, tooLarge, unavailable, unsupportedMediaType } from '../http/errors';
import { requireUser } from '../http/guards';
import { clearRefreshCookie } from '../auth/refreshCookie';
import { bodyOf } from '../http/validation';
import { acceptInvitation, invitationStatus } from '../invitations/invitationState';
import { deleteUser } from '../state/removal';
import { randomToken } from '../state/store';
import type { Invitation } from '../invitations/types';
import type { User } from './types';
import { meWire } from './meWire';

/**
 * 3,145,728 bytes. The Spanish message below spells out the same limit, so the two must change
 * together.
 */
export const AVATAR_MAX_BYTES = 3 * 1024 * 1024;
/**
 * Serves both as the route path and as the mark of a photo stored here. It must keep its final
 * slash, because the key is appended directly and later cut off by this length.
 */
export const AVATAR_PATH_PREFIX = '/api/v1/media/avatar/';
/**
 * Compared exactly, so 'eliminar' is refused. The route that deletes another member's account uses
 * it as well.
 */
export const DELETE_CONFIRMATION = 'ELIMINAR';
const AVATAR_TOO_LARGE = 'La imagen debe pesar menos de 3 MB.';

const INVITATION_NOT_FOUND = 'Invitación no encontrada.';
const NOT_AN_IMAGE = 'La imagen debe ser PNG, JPEG o WebP.';

/** The one file of the form, read whole; a broken or oversized form is the sender's mistake. */
async function receiveAvatar(request: FastifyRequest): Promise<Buffer> {
  try {
    const part = await request.file({ limits: { fileSize: AVATAR_MAX_BYTES, files: 1 } });
    if (!part) throw badRequest('Falta la imagen.');
    const claimed = part.mimetype.toLowerCase();
    // Only a first screening: 'application/pdf' stops here, while an empty type or
    // 'application/octet-stream' passes and is left to the check on the bytes.
    if (claimed && !claimed.startsWith('image/') && claimed !== 'application/octet-stream') {
      // The unread file has to be drained, or the multipart parser would wait on it and the
      // request could not finish.
      part.file.resume();
      throw unsupportedMediaType('El archivo debe ser una imagen.');
    }
    const data = await part.toBuffer();
    // An oversized file can show up as a cut-off stream as well as an error from toBuffer; both
    // end in the same answer.
    if (part.file.truncated) throw tooLarge(AVATAR_TOO_LARGE);
    return data;
  } catch (error) {
    // The errors thrown inside this try land here too and must leave unchanged, before any
    // translation.
    if (isHttpError(error)) throw error;
    const known = toUploadError(error);
    if (known instanceof UploadTooLargeError) throw tooLarge(AVATAR_TOO_LARGE);
    if (known instanceof UploadError) throw httpError(known.statusCode, known.code, known.message);
    throw error;
  }
}

/** The caller's own invitation, still open to an answer. */
function openInvitationFor(request: FastifyRequest, user: User, id: string): Invitation {
  const { state } = contextOf(request);
  const invitation = state.invitations.get(id);
  // An unknown id, another person's invitation and a vanished org all give the same 404, so the
  // caller cannot learn which ids exist.
  if (!invitation || invitation.email !== user.email || !state.orgs.has(invitation.orgId)) {
    throw notFound(INVITATION_NOT_FOUND);
  }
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
    // Written only after openInvitationFor has returned, with no await in between, so no other
    // request can answer the invitation between the check and this write.
    invitation.status = 'declined';
    invitation.answeredAt = new Date().toISOString();
    return reply.code(204).send();
  });

  app.delete('/api/v1/account', async (request, reply) => {
    const { user } = requireUser(request);
    if (bodyOf(request).confirm !== DELETE_CONFIRMATION) throw badRequest('Confirmación incorrecta.');
    deleteUser(contextOf(request).state, user.id);
    // Sockets outlive the request that opened them, so every one belonging to this user is closed
    // once the account is gone.
    closeSessionSockets(request, (socket) => socket.userId === user.id);
    clearRefreshCookie(request, reply);
    return reply.code(204).send();
  });

  app.post('/api/v1/me/avatar', async (request, reply) => {
    const { user } = requireUser(request);
    if (!request.isMultipart()) throw badRequest('Falta la imagen.');
    const data = await receiveAvatar(request);
    // The type is what the bytes are, whatever the sender claimed.
    const mimeType = sniffImage(data);
    if (!mimeType) throw unsupportedMediaType(NOT_AN_IMAGE);
    // The subtype becomes the extension: 'image/png' gives 'avatar.png'.
    const fileName = `avatar.${mimeType.slice('image/'.length)}`;

    const { state } = contextOf(request);
    // The old photo goes only after the new one has been accepted, so a refused upload leaves it
    // in place. A URL without the prefix has no entry here and is skipped; otherwise the 21 prefix
    // characters are cut off to leave the key.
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
    // 86400 seconds is one day, in the browser's cache but not in shared ones. Long caching works
    // because the bytes under a key are never replaced.
    return reply.headers(storedFileHeaders(file.mimeType, file.fileName)).header('Cache-Control', 'private, max-age=86400').send(file.data);
  });
}
