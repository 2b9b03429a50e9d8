/*
 * Turns the text parts of an upload form and the JSON body of a change into checked values, and
 * picks the reading mode for a file. Input that breaks a rule throws a 400 with a message for the
 * user. Form values arrive as text and go through trimming and digit checks, while JSON values
 * must already have the right type. Both paths share the label rule and the lowest position, 1.
 */
import { badRequest } from '../http/errors';
import type { JsonObject } from '../http/validation';
import { isInstrumentKey } from '../members/instruments';
import type { AdaptationMode, Asset, AssetKind } from './types';
import { ASSET_KINDS } from './wire';

const LABEL_MAX = 200;
const BAD_KIND = 'Tipo de material no válido.';
const BAD_POSITION = 'La posición debe ser un número entero desde 1.';
const BAD_INSTRUMENT = 'Instrumento no válido.';
const BAD_LABEL = `El nombre admite entre 1 y ${LABEL_MAX} caracteres.`;

function label(value: string): string {
  // Length is measured after trimming, so 200 characters with spaces around them still pass.
  const trimmed = value.trim();
  if (trimmed === '' || trimmed.length > LABEL_MAX) throw badRequest(BAD_LABEL);
  return trimmed;
}

/**
 * Blank counts as absent and gives undefined; the caller decides whether that is allowed. " 12 "
 * gives 12 and "007" gives 7, while "0", "1.5" and "-3" are refused. Nine digits at the longest
 * keep the value at 999999999 or below, well within exact integers.
 */
function decimal(value: string | undefined, message: string): number | undefined {
  if (value === undefined || value.trim() === '') return undefined;
  if (!/^\d{1,9}$/.test(value.trim())) throw badRequest(message);
  const number = Number(value.trim());
  if (number < 1) throw badRequest(message);
  return number;
}

export type UploadInput = Pick<Asset, 'kind' | 'position'> & Partial<Pick<Asset, 'label' | 'width' | 'height' | 'instrument'>>;

/** The text parts of an upload form. */
export function uploadInput(fields: Record<string, string>): UploadInput {
  const kind = fields.kind?.trim();
  if (!kind || !(ASSET_KINDS as readonly string[]).includes(kind)) throw badRequest(BAD_KIND);
  const position = decimal(fields.position, BAD_POSITION);
  // Position is the one number a form cannot leave out; width and height may be missing.
  if (position === undefined) throw badRequest(BAD_POSITION);
  const input: UploadInput = { kind: kind as AssetKind, position };
  // A blank label in a form is dropped, and the upload route then uses the file name. In a change,
  // a blank label is an error.
  if (fields.label !== undefined && fields.label.trim() !== '') input.label = label(fields.label);
  const width = decimal(fields.width, 'El ancho de la imagen no es válido.');
  const height = decimal(fields.height, 'El alto de la imagen no es válido.');
  if (width !== undefined) input.width = width;
  if (height !== undefined) input.height = height;
  const instrument = fields.instrument?.trim();
  if (instrument) {
    if (!isInstrumentKey(instrument)) throw badRequest(BAD_INSTRUMENT);
    input.instrument = instrument;
  }
  return input;
}

/**
 * In a patch, a missing instrument means no change and null means remove it, so the two must stay
 * distinct.
 */
export type AssetPatch = Partial<Pick<Asset, 'label' | 'position'>> & { instrument?: string | null };

/** A label, an instrument (null takes it away) or a position; at least one of them. */
export function assetPatchInput(body: JsonObject): AssetPatch {
  const patch: AssetPatch = {};
  if (body.label !== undefined) {
    if (typeof body.label !== 'string') throw badRequest(BAD_LABEL);
    patch.label = label(body.label);
  }
  if (body.instrument !== undefined) {
    if (body.instrument !== null && !isInstrumentKey(body.instrument)) throw badRequest(BAD_INSTRUMENT);
    patch.instrument = body.instrument;
  }
  if (body.position !== undefined) {
    const { position } = body;
    if (typeof position !== 'number' || !Number.isInteger(position) || position < 1) throw badRequest(BAD_POSITION);
    patch.position = position;
  }
  // Counts the keys that were set, so a body holding nothing but unknown fields is refused like an
  // empty one.
  if (Object.keys(patch).length === 0) throw badRequest('Indica el nombre, el instrumento o la posición.');
  return patch;
}

/** Pages that are read back: words and chords into a chord sheet, a score into its page view. */
export function adaptationModeFor(kind: AssetKind, mimeType: string): AdaptationMode | undefined {
  // The image check comes first: a PDF uploaded as sheet_page gets no reading, while a PNG of the
  // same kind gets score_visual.
  if (!/^image\//i.test(mimeType)) return undefined;
  if (kind === 'lyrics_page' || kind === 'chords_page') return 'lyric_chord';
  if (kind === 'sheet_page') return 'score_visual';
  return undefined;
}
