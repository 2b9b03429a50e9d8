// Accept lists hand the pickers extensions (".pdf") and MIME types ("image/*") as they stand.

export const IMAGE_ACCEPT: readonly string[] = [
  '.jpg',
  '.jpeg',
  '.jpe',
  '.png',
  '.webp',
  '.gif',
  'image/jpeg',
  'image/png',
  'image/webp',
  'image/gif',
  'image/heic',
];

export const VIDEO_ACCEPT: readonly string[] = ['.mp4', '.mov', '.m4v', '.webm', 'video/mp4', 'video/quicktime', 'video/webm'];

const PDF_ACCEPT: readonly string[] = ['application/pdf', '.pdf'];

export const SHEET_ACCEPT: readonly string[] = [...PDF_ACCEPT, ...IMAGE_ACCEPT];

export const AUDIO_ACCEPT: readonly string[] = ['audio/*'];

export const ANY_FILE_ACCEPT: readonly string[] = [...IMAGE_ACCEPT, ...VIDEO_ACCEPT, ...PDF_ACCEPT, '*/*'];

/**
 * Keys are lower case without a dot, the form guessMime looks up.
 */
const MIME_BY_EXTENSION: Readonly<Record<string, string>> = {
  pdf: 'application/pdf',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  jpe: 'image/jpeg',
  webp: 'image/webp',
  gif: 'image/gif',
  heic: 'image/heic',
  mp3: 'audio/mpeg',
  wav: 'audio/wav',
  m4a: 'audio/mp4',
  aif: 'audio/aiff',
  aiff: 'audio/aiff',
  mp4: 'video/mp4',
  m4v: 'video/mp4',
  mov: 'video/quicktime',
  webm: 'video/webm',
};

const UNKNOWN_MIME = 'application/octet-stream';

/** The MIME type a file name's extension suggests; a name without "." is taken whole. */
export function guessMime(name: string): string {
  // "Score.PDF" gives pdf. Without a dot lastIndexOf returns -1, so the slice starts at 0 and a
  // file named just "mp3" counts as audio. A trailing dot leaves an empty extension, which falls
  // to the unknown type.
  const extension = name.slice(name.lastIndexOf('.') + 1).toLowerCase();
  // The own-property check keeps an inherited name such as "constructor" from returning something
  // that isn't a MIME string.
  return Object.prototype.hasOwnProperty.call(MIME_BY_EXTENSION, extension) ? MIME_BY_EXTENSION[extension] : UNKNOWN_MIME;
}
