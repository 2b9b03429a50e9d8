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

/** A text with something besides spaces; returned untrimmed, since some fields are kept as typed. */
export function requiredString(body: JsonObject, key: string, message: string): string {
  const value = body[key];
  if (typeof value !== 'string' || value.trim() === '') throw badRequest(message);
  return value;
}

/** Absent or null gives undefined; anything but a text is refused. */
export function optionalString(body: JsonObject, key: string, message: string): string | undefined {
  const value = body[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw badRequest(message);
  return value;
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
