// Lenient readers of the server's JSON: a missing or mistyped field never throws,
// only an answer of the wrong shape altogether does (see expectList / expectRecord).

import { isRecord } from '../isRecord';

export type WireRecord = Readonly<Record<string, unknown>>;

const EMPTY: WireRecord = Object.freeze({});

export { isRecord };

/** A nested record, or the empty record when the field is anything else. */
export function recordOf(value: unknown): WireRecord {
  return isRecord(value) ? value : EMPTY;
}

/** A nested list; absent, null or mistyped reads as empty. */
export function listOf(value: unknown): readonly unknown[] {
  return Array.isArray(value) ? value : [];
}

// Thrown plain so the repository reports it as a network failure.
function shapeError(): Error {
  return new Error('Respuesta inesperada del servidor.');
}

/** A list answer: absent or null reads as empty, any other non-list fails. */
export function expectList(value: unknown): readonly unknown[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw shapeError();
  return value;
}

/** A record answer: anything else fails. */
export function expectRecord(value: unknown): WireRecord {
  if (!isRecord(value)) throw shapeError();
  return value;
}

/** Text as sent; anything but a string gives the fallback. */
export function text(value: unknown, fallback = ''): string {
  return typeof value === 'string' ? value : fallback;
}

/** Text as sent when it is a string, else absent. */
export function optText(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** Empty, absent or mistyped gives absent. */
export function nonEmptyText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

function isNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** A number, 0 included; anything else gives the fallback. */
export function num(value: unknown, fallback: number): number {
  return isNumber(value) ? value : fallback;
}

/** A number, 0 included; anything else gives absent. */
export function optNum(value: unknown): number | undefined {
  return isNumber(value) ? value : undefined;
}

export function trueLike(value: unknown): boolean {
  return Boolean(value);
}

/** Only the string entries of a list. */
export function textList(value: unknown): string[] {
  return listOf(value).filter((entry): entry is string => typeof entry === 'string');
}

/** A date from an ISO text; missing gives an invalid date. */
export function date(value: unknown): Date {
  return typeof value === 'string' && value !== '' ? new Date(value) : new Date(Number.NaN);
}

/** A date from an ISO text; empty or absent gives a copy of `fallback`. */
export function dateOr(value: unknown, fallback: Date): Date {
  return typeof value === 'string' && value !== '' ? new Date(value) : new Date(fallback.getTime());
}

/** A date from an ISO text; empty or absent gives absent. */
export function optDate(value: unknown): Date | undefined {
  return typeof value === 'string' && value !== '' ? new Date(value) : undefined;
}
