import type { FastifyRequest } from 'fastify';

/**
 * Where invitation links point: DEVADE_SITE_URL when set, else the origin the request came to,
 * so the one-origin local build gets links that open in the app itself.
 */
export function siteUrlOf(request: FastifyRequest, env: NodeJS.ProcessEnv = process.env): string {
  const configured = env.DEVADE_SITE_URL?.trim();
  if (configured) return configured.replace(/\/+$/, '');
  return `${request.protocol}://${request.headers.host ?? request.hostname}`;
}
