/*
 * Sets how JSON bodies are parsed and how thrown errors are answered. The parser reports its
 * refusals as `httpError` values, which the error handler sends unchanged. Other errors go through
 * `translate`, and those it does not recognize become a generic 500 whose details go to stderr.
 */
import type { FastifyError, FastifyInstance } from 'fastify';

import { httpError, isHttpError, sendError } from './errors';
import { MAX_JSON_DEPTH, nestsDeeperThan } from './jsonDepth';

const INVALID_DATA = 'Los datos enviados no son válidos.';
const TOO_DEEP = 'Los datos enviados tienen demasiados niveles anidados.';

/** Fastify's and the plugins' own errors, in the error form with Spanish texts. */
function translate(error: FastifyError) {
  // These codes are matched first because the status checks below would give them the vaguer
  // `bad_request`.
  switch (error.code) {
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
    case 'FST_REQ_FILE_TOO_LARGE':
    case 'FST_PARTS_LIMIT':
    case 'FST_FILES_LIMIT':
    case 'FST_FIELDS_LIMIT':
      return httpError(413, 'too_large', 'El envío es demasiado grande.');
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
    case 'FST_INVALID_MULTIPART_CONTENT_TYPE':
      return httpError(415, 'unsupported_media_type', 'Formato de envío no admitido.');
  }
  // An error without a status counts as 500. A 404, for example, keeps its status with the code
  // `bad_request`, while a 500 returns undefined so that the handler logs it.
  const status = error.statusCode ?? 500;
  if (error.validation || status === 400) return httpError(400, 'validation', INVALID_DATA);
  if (status > 400 && status < 500) return httpError(status, 'bad_request', 'No se pudo procesar la solicitud.');
  return undefined;
}

export function registerErrorHandling(app: FastifyInstance) {
  // Empty bodies are fine (logout sends none, with or without a content type); broken JSON is a 400.
  app.removeContentTypeParser('application/json');
  // The two settings cover `__proto__` and `constructor` keys: the first makes parsing fail, the
  // second is let through.
  const parseJson = app.getDefaultJsonParser('error', 'ignore');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') {
      done(null, undefined);
      return;
    }
    // Depth is measured on the raw text, so a body nested too deeply is refused before it is
    // parsed.
    if (nestsDeeperThan(text, MAX_JSON_DEPTH)) {
      done(httpError(400, 'validation', TOO_DEEP));
      return;
    }
    parseJson(request, text, (error, value) => (error ? done(httpError(400, 'validation', INVALID_DATA)) : done(null, value)));
  });

  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (isHttpError(error)) return sendError(reply, error.statusCode, error.code, error.message);
    const known = translate(error);
    if (known) return sendError(reply, known.statusCode, known.code, known.message);
    // The route's pattern, never the path: media paths are the secret that guards a file.
    process.stderr.write(`${request.method} ${request.routeOptions.url ?? '(sin ruta)'} falló: ${error.stack ?? error.message}\n`);
    return sendError(reply, 500, 'internal', 'Error interno del servidor. Inténtalo de nuevo.');
  });
}
