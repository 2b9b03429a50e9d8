import type { FastifyRequest } from 'fastify';

import { badRequest } from './errors';

export type JsonObject = Record<string, unknown>;

const NOT_AN_OBJECT = 'Los datos enviados no son válidos.';

/** The JSON body as an object; no body at all counts as {}. */
export function bodyOf(request: FastifyRequest): JsonObject {
  const body = request.body;
  if (body === undefined || body === null) return {};
  if (typeof body !== 'object' || Array.isArray(body)) throw badRequest(NOT_AN_OBJECT);
  return body as JsonObject;
}

/** Names, titles, places, instruments, dates and ids: no field the app sends is longer. */
export const TEXT_MAX = 200;

export function tooLongMessage(max: number): string {
  return `El texto es demasiado largo: admite hasta ${max} caracteres.`;
}

function bounded(value: string, max: number): string {
  if (value.length > max) throw badRequest(tooLongMessage(max));
  return value;
}

/**
 * A text with something besides spaces, at most `max` characters; returned untrimmed, since
 * some fields are kept as typed.
 */
export function requiredString(body: JsonObject, key: string, message: string, max = TEXT_MAX): string {
  const value = body[key];
  if (typeof value !== 'string' || value.trim() === '') throw badRequest(message);
  return bounded(value, max);
}

/** Absent or null gives undefined; anything but a text, or a longer one than `max`, is refused. */
export function optionalString(body: JsonObject, key: string, message: string, max = TEXT_MAX): string | undefined {
  const value = body[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw badRequest(message);
  return bounded(value, max);
}

export function requiredNumber(body: JsonObject, key: string, message: string): number {
  const value = body[key];
  if (typeof value !== 'number' || !Number.isFinite(value)) throw badRequest(message);
  return value;
}

export function optionalNumber(body: JsonObject, key: string, message: string): number | undefined {
  const value = body[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw badRequest(message);
  return value;
}

export function requiredBoolean(body: JsonObject, key: string, message: string): boolean {
  const value = body[key];
  if (typeof value !== 'boolean') throw badRequest(message);
  return value;
}

export function optionalStringArray(body: JsonObject, key: string, message: string): string[] | undefined {
  const value = body[key];
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value) || !value.every((item) => typeof item === 'string')) throw badRequest(message);
  return value as string[];
}

export function oneOf<T extends string>(value: unknown, allowed: readonly T[], message: string): T {
  if (typeof value !== 'string' || !(allowed as readonly string[]).includes(value)) throw badRequest(message);
  return value as T;
}

const EMAIL_SHAPE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function isEmail(value: string): boolean {
  return EMAIL_SHAPE.test(value.trim());
}
