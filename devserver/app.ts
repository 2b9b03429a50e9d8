import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';
import { existsSync } from 'node:fs';
import path from 'node:path';

export interface ServerOptions {
  /** Folder of the exported web build to serve, with an SPA fallback; none: API only. */
  staticDir?: string;
  /** Enables the "/__test/" hooks. */
  testHooks?: boolean;
}

export function sendError(reply: import('fastify').FastifyReply, status: number, code: string, message: string) {
  return reply.code(status).send({ error: { code, message } });
}

export async function buildServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  const app = Fastify({ logger: false, bodyLimit: 1024 * 1024 });

  const staticDir = options.staticDir ? path.resolve(options.staticDir) : undefined;
  if (staticDir && existsSync(staticDir)) {
    await app.register(fastifyStatic, { root: staticDir, wildcard: false, index: false });
  }

  app.setNotFoundHandler((request, reply) => {
    const url = request.url.split('?')[0];
    if (url.startsWith('/api/') || url.startsWith('/__test/') || !staticDir || request.method !== 'GET') {
      return sendError(reply, 404, 'not_found', 'No encontrado.');
    }
    // Unknown app paths are routes of the single-page app.
    return reply.type('text/html').sendFile('index.html');
  });

  return app;
}
