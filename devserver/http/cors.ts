/*
 * Lets pages from the listed origins call the API, and answers their preflights in the `onRequest`
 * hook, before a body is read.
 */
import type { FastifyInstance } from 'fastify';

/** Cross-origin access with credentials for the listed origins only (Metro's dev server). */
export function registerCors(app: FastifyInstance, origins: readonly string[]) {
  if (origins.length === 0) return;
  const allowed = new Set(origins);
  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    if (!origin || !allowed.has(origin)) return;
    // Browsers refuse `*` on requests with credentials, so the exact origin is echoed, and `Vary`
    // keeps caches from reusing it for another origin.
    reply.header('Access-Control-Allow-Origin', origin);
    reply.header('Access-Control-Allow-Credentials', 'true');
    reply.header('Vary', 'Origin');
    if (request.method === 'OPTIONS' && request.headers['access-control-request-method']) {
      reply
        .code(204)
        .header('Access-Control-Allow-Methods', 'GET, POST, PUT, PATCH, DELETE, OPTIONS')
        .header('Access-Control-Allow-Headers', 'Authorization, Content-Type')
        .header('Access-Control-Max-Age', '600');
      return reply.send();
    }
  });
}
