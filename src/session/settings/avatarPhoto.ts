import type { PickedFile } from '../../server/records';

/** 3 MB of 1024 × 1024 bytes; a size the picker did not learn (0) passes. */
export const AVATAR_LIMIT_BYTES = 3 * 1024 * 1024;
export const AVATAR_TOO_LARGE = 'La imagen debe pesar menos de 3 MB.';
export const AVATAR_UPLOAD_FALLBACK = 'No se pudo subir la foto.';

export type AvatarChoice = { kind: 'none' } | { kind: 'tooLarge' } | { kind: 'upload'; file: PickedFile };

/** What to do with the photos chosen: only the first counts. */
export function avatarChoice(photos: readonly PickedFile[]): AvatarChoice {
  const first = photos[0];
  if (!first) return { kind: 'none' };
  if (first.size > AVATAR_LIMIT_BYTES) return { kind: 'tooLarge' };
  return { kind: 'upload', file: first };
}
