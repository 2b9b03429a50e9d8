/*
 * Builds, recognizes and sends the errors that handlers throw. The named helpers pair a status
 * with its code, `isHttpError` picks these errors out in the error handler, and `sendError` writes
 * the reply. The message reaches the client as written, so it must be fit for users to read.
 */
import type { FastifyReply } from 'fastify';

/** An error a handler throws to answer in the error form; the error handler sends it. */
export interface HttpError extends Error {
  statusCode: number;
  code: string;
  isHttpError: true;
}

export function httpError(statusCode: number, code: string, message: string): HttpError {
  return Object.assign(new Error(message), { statusCode, code, isHttpError: true as const });
}

/**
 * The flag is needed because Fastify's own errors are also `Error` objects with a `statusCode` and
 * a `code`.
 */
export function isHttpError(error: unknown): error is HttpError {
  return error instanceof Error && (error as Partial<HttpError>).isHttpError === true;
}

export function sendError(reply: FastifyReply, status: number, code: string, message: string) {
  return reply.code(status).send({ error: { code, message } });
}

export const badRequest = (message: string) => httpError(400, 'validation', message);
export const unauthorized = (message = 'Tu sesión expiró. Vuelve a iniciar sesión.') =>
  httpError(401, 'unauthorized', message);
export const forbidden = (message = 'No tienes permiso para hacer esto.') => httpError(403, 'forbidden', message);
export const notFound = (message = 'No encontrado.') => httpError(404, 'not_found', message);
export const conflict = (message: string) => httpError(409, 'conflict', message);
/**
 * For something that existed but has lapsed, such as an expired invitation.
 */
export const unavailable = (message: string) => httpError(410, 'unavailable', message);
export const tooLarge = (message: string) => httpError(413, 'too_large', message);
export const unsupportedMediaType = (message: string) => httpError(415, 'unsupported_media_type', message);
