// What a stored upload may claim about itself, and how it is served so that it can never run
// script on the app's origin.

const TOKEN = "[a-z0-9][a-z0-9!#$&^_.+-]*";
const MIME_SHAPE = new RegExp(`^${TOKEN}/${TOKEN}$`);
export const FALLBACK_MIME = 'application/octet-stream';
const MAX_FILE_NAME = 200;

/** "type/subtype" in lower case, parameters dropped; anything else is plain bytes. */
export function safeMimeType(raw: string | undefined, fallback = FALLBACK_MIME): string {
  if (!raw) return fallback;
  const base = raw.split(';')[0].trim().toLowerCase();
  return base.length <= 127 && MIME_SHAPE.test(base) ? base : fallback;
}

const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;
// Control characters, and separators a saved file must not keep.
const UNSAFE_NAME_CHARS = /[\u0000-\u001f\u007f-\u009f/\\]/g;

/** A well-formed, printable base name of bounded length; `fallback` when nothing is left. */
export function safeFileName(raw: string | undefined, fallback: string): string {
  const cleaned = (raw ?? '').replace(LONE_SURROGATE, '\uFFFD').replace(UNSAFE_NAME_CHARS, '_').trim();
  const chars = Array.from(cleaned);
  const name = chars.length > MAX_FILE_NAME ? chars.slice(chars.length - MAX_FILE_NAME).join('') : cleaned;
  return name === '' || name === '.' || name === '..' ? fallback : name;
}

const INLINE_TYPES = new Set(['image/png', 'image/jpeg', 'image/webp', 'image/gif', 'application/pdf']);

/** Audio, safe images and PDFs open in place; anything else (HTML, SVG, text…) downloads. */
export function opensInline(mimeType: string): boolean {
  const base = safeMimeType(mimeType);
  return base.startsWith('audio/') || INLINE_TYPES.has(base);
}

export function contentDisposition(mimeType: string, fileName: string): string {
  const name = safeFileName(fileName, 'archivo');
  const ascii = name.replace(/[^\x20-\x7e]|["\\]/g, '_');
  const kind = opensInline(mimeType) ? 'inline' : 'attachment';
  return `${kind}; filename="${ascii}"; filename*=UTF-8''${encodeURIComponent(name)}`;
}

/** Text is stored as UTF-8; say so, or browsers may read it as Latin-1. */
export function servedContentType(mimeType: string): string {
  const base = safeMimeType(mimeType);
  return base.startsWith('text/') ? `${base}; charset=utf-8` : base;
}

/** Headers every stored upload goes out with. */
export function storedFileHeaders(mimeType: string, fileName: string): Record<string, string> {
  return {
    'Content-Type': servedContentType(mimeType),
    'Content-Disposition': contentDisposition(mimeType, fileName),
    'X-Content-Type-Options': 'nosniff',
    'Content-Security-Policy': "sandbox; default-src 'none'",
  };
}

export type ImageFormat = 'image/png' | 'image/jpeg' | 'image/webp';

/** The image format by its first bytes (PNG, JPEG or WebP); undefined for anything else. */
export function sniffImage(data: Buffer): ImageFormat | undefined {
  if (data.length >= 8 && data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) {
    return 'image/png';
  }
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return 'image/jpeg';
  if (data.length >= 12 && data.toString('latin1', 0, 4) === 'RIFF' && data.toString('latin1', 8, 12) === 'WEBP') {
    return 'image/webp';
  }
  return undefined;
}
