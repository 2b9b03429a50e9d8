/*
 * Checks the JSON bodies that create a song or patch its metadata, and returns normalised values.
 * Both paths share the title rule and the clearing helpers. The first bad field throws, so no
 * partial patch is returned.
 */
import { badRequest } from '../http/errors';
import type { JsonObject } from '../http/validation';
import type { SongMeta } from './types';

const TITLE_MAX = 200;
const SHORT_MAX = 200;
const NOTES_MAX = 5000;
const BPM_MAX = 400;
const DURATION_MAX_MS = 24 * 60 * 60 * 1000;

const TITLE_EMPTY = 'Escribe el título de la canción.';
const TITLE_LONG = `El título admite hasta ${TITLE_MAX} caracteres.`;

function title(value: unknown): string {
  if (typeof value !== 'string' || value.trim() === '') throw badRequest(TITLE_EMPTY);
  // The limit applies after trimming, so 200 characters with spaces around them still pass;
  // clearableText measures the raw value instead.
  const trimmed = value.trim();
  if (trimmed.length > TITLE_MAX) throw badRequest(TITLE_LONG);
  return trimmed;
}

/** A text field that null clears; blank also clears, as the client shows blank as absent. */
function clearableText(value: unknown, max: number, message: string, trim = true): string | null {
  if (value === null) return null;
  if (typeof value !== 'string' || value.length > max) throw badRequest(message);
  const text = trim ? value.trim() : value;
  // With trim off, spaces around real text are kept, yet text made only of spaces still becomes
  // null.
  return text.trim() === '' ? null : text;
}

function clearableNumber(value: unknown, max: number, message: string): number | null {
  if (value === null) return null;
  // Both bounds are allowed, and 0 is a value distinct from null.
  if (typeof value !== 'number' || !Number.isFinite(value) || value < 0 || value > max) throw badRequest(message);
  return value;
}

export function newSongInput(body: JsonObject): { title: string; artist?: string } {
  const artist = body.artist === undefined ? null : clearableText(body.artist, SHORT_MAX, 'El artista no es válido.');
  return { title: title(body.title), ...(artist ? { artist } : {}) };
}

/** Only the keys present change; null clears a field. */
export function metaPatchInput(body: JsonObject): Partial<SongMeta> {
  const patch: Partial<SongMeta> = {};
  // Presence is tested with `in`, so a null reaches the helper: it clears other fields but is
  // refused for the title.
  if ('title' in body) patch.title = title(body.title);
  if ('artist' in body) patch.artist = clearableText(body.artist, SHORT_MAX, 'El artista no es válido.');
  if ('key' in body) patch.key = clearableText(body.key, 20, 'El tono no es válido.');
  if ('bpm' in body) patch.bpm = clearableNumber(body.bpm, BPM_MAX, `El BPM debe ser un número entre 0 y ${BPM_MAX}.`);
  if ('timeSignature' in body) patch.timeSignature = clearableText(body.timeSignature, 20, 'El compás no es válido.');
  if ('durationMs' in body) {
    const ms = clearableNumber(body.durationMs, DURATION_MAX_MS, 'La duración no es válida.');
    // Null is kept apart because Math.round(null) would give 0. 1234.6 becomes 1235.
    patch.durationMs = ms === null ? null : Math.round(ms);
  }
  if ('notes' in body) patch.notes = clearableText(body.notes, NOTES_MAX, `Las notas admiten hasta ${NOTES_MAX} caracteres.`, false);
  return patch;
}
