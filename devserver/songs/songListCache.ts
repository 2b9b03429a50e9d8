import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { gzipSync } from 'node:zlib';

import { contextOf } from '../context';
import type { State } from '../state/types';

// The organisation's song list is the largest answer the app reads, and it reads it often: its JSON text is made
// once per change of the state and handed out as is until the next change.

type ListBody = { revision: number; body: string; gzipped?: Buffer };
type Cache = { revision: number; lists: Map<string, ListBody> };

// Keyed by the state itself: a reset brings a new state, and so an empty cache.
const caches = new WeakMap<State, Cache>();

function cacheOf(state: State): Cache {
  let cache = caches.get(state);
  if (!cache) {
    cache = { revision: 0, lists: new Map() };
    caches.set(state, cache);
  }
  return cache;
}

/** Something may have changed the songs: the next list is made afresh. */
export function songsChanged(state: State): void {
  cacheOf(state).revision += 1;
}

/** The JSON text of the list, made by `build` only when the state changed since it was last made. */
export function songListBody(state: State, orgId: string, build: () => unknown): ListBody {
  const cache = cacheOf(state);
  const held = cache.lists.get(orgId);
  if (held && held.revision === cache.revision) return held;
  const made: ListBody = { revision: cache.revision, body: JSON.stringify(build()) };
  cache.lists.set(orgId, made);
  return made;
}

/** Sends the list, gzipped (once per change as well) to a client that takes it. */
export function sendSongList(request: FastifyRequest, reply: FastifyReply, list: ListBody): FastifyReply {
  reply.type('application/json; charset=utf-8').header('Vary', 'Accept-Encoding');
  if (!/\bgzip\b/.test(String(request.headers['accept-encoding'] ?? ''))) return reply.send(list.body);
  list.gzipped ??= gzipSync(list.body);
  return reply.header('Content-Encoding', 'gzip').send(list.gzipped);
}

const READS = new Set(['GET', 'HEAD', 'OPTIONS']);

/**
 * Every request that may write counts as a change, before its answer leaves and once more after it, so a read
 * sent on the answer never finds the list from before it. Changes made by timers call `songsChanged` themselves.
 */
export function registerSongListInvalidation(app: FastifyInstance): void {
  const mark = async (request: FastifyRequest) => {
    if (!READS.has(request.method)) songsChanged(contextOf(request).state);
  };
  app.addHook('onSend', async (request, _reply, payload) => {
    await mark(request);
    return payload;
  });
  app.addHook('onResponse', mark);
}
