import type { FastifyInstance, FastifyRequest } from 'fastify';

// Used while the server is not listening (tests that inject requests).
const UNBOUND_ORIGIN = 'http://localhost';
const WILDCARD_HOSTS = new Set(['0.0.0.0', '::', '']);

/** The origin the server listens on; a wildcard address is reached as "localhost". */
export function listeningOrigin(app: FastifyInstance): string {
  const address = app.server.address();
  if (!address || typeof address === 'string') return UNBOUND_ORIGIN;
  const host = WILDCARD_HOSTS.has(address.address) ? 'localhost' : address.family === 'IPv6' ? `[${address.address}]` : address.address;
  return `http://${host}:${address.port}`;
}

/**
 * Where invitation links point: DEVADE_SITE_URL when set, else the origin the server listens on
 * (the one-origin local build opens them in the app itself). Never the request's Host header,
 * which whoever sends the request chooses.
 */
export function siteUrlOf(request: FastifyRequest, env: NodeJS.ProcessEnv = process.env): string {
  const configured = env.DEVADE_SITE_URL?.trim();
  if (configured) return configured.replace(/\/+$/, '');
  return listeningOrigin(request.server);
}
