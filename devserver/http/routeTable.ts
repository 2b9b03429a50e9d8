import type { FastifyInstance } from 'fastify';

export interface RouteEntry {
  method: string;
  /** The pattern as registered ("/api/v1/songs/:songId", "/api/v1/media/*"). */
  url: string;
}

/**
 * Records every route as it is registered, so checks that must cover the whole surface (the
 * fuzz tier) find new routes by themselves. Call before any route is added.
 */
export function collectRoutes(app: FastifyInstance): RouteEntry[] {
  const routes: RouteEntry[] = [];
  app.addHook('onRoute', (route) => {
    const methods = Array.isArray(route.method) ? route.method : [route.method];
    for (const method of methods) routes.push({ method: String(method), url: route.url });
  });
  return routes;
}
