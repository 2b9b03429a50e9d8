import fastifyMultipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyReply } from 'fastify';
import { existsSync } from 'node:fs';
import path from 'node:path';

import { createLoginThrottle } from './auth/loginThrottle';
import { REFRESH_COOKIE } from './auth/refreshCookie';
import { registerAuthRoutes } from './auth/routes';
import { registerChatRoutes } from './chat/routes';
import { resolveConfig, type ConfigOverrides } from './config';
import type { ServerContext } from './context';
import { registerEventRoutes } from './events/routes';
import { registerEventTeamRoutes } from './events/teamRoutes';
import { answerClientError } from './http/clientErrors';
import { registerCors } from './http/cors';
import { registerErrorHandling } from './http/errorHandling';
import { sendError } from './http/errors';
import { registerFaults } from './http/faults';
import { registerRequestLog } from './http/requestLog';
import { collectRoutes } from './http/routeTable';
import { registerPublicInvitationRoutes } from './invitations/publicRoutes';
import { registerInvitationRoutes } from './invitations/routes';
import { registerMediaRoutes } from './media';
import { registerMeRoutes } from './members/meRoutes';
import { registerMemberRoutes } from './members/routes';
import { seedState } from './seed';
import { registerSetlistRoutes } from './setlists/routes';
import { registerShareRoutes } from './setlists/shareRoutes';
import { registerSetlistSongRoutes } from './setlists/songRoutes';
import { registerSiteRoutes } from './site/routes';
import { createAdaptationScheduler } from './songs/adaptationScheduler';
import { registerSongLibraryRoutes } from './songs/routes';
import { registerSongListInvalidation } from './songs/songListCache';
import { createSongMediaStore } from './songs/songMediaStore';
import { registerTestHooks } from './testing/hooks';

export { sendError };

export interface ServerOptions extends ConfigOverrides {
  /** Folder of the exported web build to serve, with an SPA fallback; none: API only. */
  staticDir?: string;
  /** Enables the "/__test/" hooks. */
  testHooks?: boolean;
}

// Every JSON body the app sends fits; the one route with larger documents sets its own limit.
const JSON_BODY_LIMIT = 64 * 1024;
// Song material can be large; routes with a smaller limit (the avatar) pass their own.
const UPLOAD_FILE_LIMIT = 512 * 1024 * 1024;

// The export names its bundles and fonts by their content, so a browser may keep them for good; the rest (the
// HTML, the icon) is checked again on every load so a new build is picked up.
const HASHED_STATIC = /[\\/]_expo[\\/]static[\\/]|\.[0-9a-f]{32}\.\w+$/;

function setStaticCaching(reply: FastifyReply, filePath: string): void {
  reply.header('Cache-Control', HASHED_STATIC.test(filePath) ? 'public, max-age=31536000, immutable' : 'no-cache');
}

export async function buildServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  const config = resolveConfig(options);
  const app = Fastify({
    logger: false,
    bodyLimit: JSON_BODY_LIMIT,
    // Only behind a proxy that sets them may X-Forwarded-* decide the protocol (and so the cookie's Secure).
    trustProxy: config.trustProxy,
    clientErrorHandler: answerClientError,
    // A path that is not valid percent-encoding is a bad request, answered in the error form like the rest.
    frameworkErrors: (error, _request, reply) => {
      void sendError(reply, 400, 'validation', 'La dirección de la solicitud no es válida.');
      void error;
    },
  });

  const media = await createSongMediaStore();
  const adaptations = createAdaptationScheduler({ delayMs: config.adaptationDelayMs, store: media });
  const state = await seedState(config, media).catch(async (error: unknown) => {
    await media.close();
    throw error;
  });
  const context: ServerContext = {
    config,
    state,
    faults: [],
    requestLog: [],
    pendingDelays: new Set(),
    media,
    adaptations,
    loginThrottle: createLoginThrottle({ maxFailures: config.loginMaxFailures, windowMs: config.loginWindowMs }),
    routes: collectRoutes(app),
  };
  app.decorate('devade', context);
  app.addHook('onClose', async () => {
    await adaptations.close();
    await media.close();
  });

  await app.register(fastifyMultipart, { limits: { fileSize: UPLOAD_FILE_LIMIT } });
  registerErrorHandling(app);

  // Hook order matters: CORS answers preflights before anything is logged, and faults come
  // after the log so faulted requests still show in it.
  registerCors(app, config.devOrigins);
  if (config.testHooks) registerRequestLog(app, REFRESH_COOKIE);
  registerFaults(app);
  registerSongListInvalidation(app);

  registerAuthRoutes(app);
  registerMeRoutes(app);
  registerMemberRoutes(app);
  registerInvitationRoutes(app);
  registerPublicInvitationRoutes(app);
  registerEventRoutes(app);
  registerEventTeamRoutes(app);
  registerSetlistRoutes(app);
  registerSetlistSongRoutes(app);
  registerShareRoutes(app);
  registerSiteRoutes(app);
  registerMediaRoutes(app, media);
  registerSongLibraryRoutes(app);
  await registerChatRoutes(app);
  if (config.testHooks) registerTestHooks(app);

  const staticDir = options.staticDir ? path.resolve(options.staticDir) : undefined;
  if (staticDir && existsSync(staticDir)) {
    // The build's text files have gzip copies beside them (scripts/finishWebBuild.ts), served to browsers that take them.
    await app.register(fastifyStatic, {
      root: staticDir,
      wildcard: false,
      index: false,
      preCompressed: true,
      setHeaders: setStaticCaching,
    });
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
