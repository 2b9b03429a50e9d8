import type { FastifyRequest } from 'fastify';

import type { ServerConfig } from './config';
import type { Fault } from './http/faults';
import type { LoginThrottle } from './auth/loginThrottle';
import type { RouteEntry } from './http/routeTable';
import type { RequestLogEntry } from './http/requestLog';
import type { AdaptationScheduler } from './songs/adaptationScheduler';
import type { SongMediaStore } from './songs/songMediaStore';
import type { State } from './state/types';

export interface ServerContext {
  config: ServerConfig;
  /** Replaced whole by a reset: read it through the context on every request, never keep it. */
  state: State;
  faults: Fault[];
  requestLog: RequestLogEntry[];
  /** Releases of the delays that faults are holding, so closing the server never waits for them. */
  pendingDelays: Set<() => void>;
  /** Files served under /api/v1/media/; one store per server, removed when it closes. */
  media: SongMediaStore;
  adaptations: AdaptationScheduler;
  /** Failed sign-ins per account and per address. */
  loginThrottle: LoginThrottle;
  /** Every route registered, filled while the server is built. */
  routes: readonly RouteEntry[];
}

declare module 'fastify' {
  interface FastifyInstance {
    devade: ServerContext;
  }
}

export function contextOf(request: FastifyRequest): ServerContext {
  return request.server.devade;
}

export function stateOf(request: FastifyRequest): State {
  return request.server.devade.state;
}
