import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { JsonValue } from '../state/types';

export interface Fault {
  id: string;
  /** Upper-case; absent matches every method. */
  method?: string;
  /** Matched against the whole raw path (no query); "*" stands for any run of characters. */
  pathPattern: string;
  /** Absent: the request only waits `delayMs`, then goes on as usual. */
  status?: number;
  /** A text is sent as it is (text/plain), anything else as JSON; absent sends a default body. */
  body?: JsonValue;
  delayMs: number;
  /** Matches left; null for no limit. */
  remaining: number | null;
}

function patternToRegExp(pattern: string): RegExp {
  const escaped = pattern.split('*').map((part) => part.replace(/[.+?^${}()|[\]\\]/g, '\\$&'));
  return new RegExp(`^${escaped.join('.*')}$`);
}

export function faultMatches(fault: Fault, method: string, path: string): boolean {
  if (fault.method && fault.method !== method.toUpperCase()) return false;
  return patternToRegExp(fault.pathPattern).test(path);
}

/** The first fault for this request, with one of its uses taken. */
export function takeFault(faults: Fault[], method: string, path: string): Fault | undefined {
  const index = faults.findIndex((fault) => faultMatches(fault, method, path));
  if (index < 0) return undefined;
  const fault = faults[index];
  if (fault.remaining !== null) {
    fault.remaining -= 1;
    if (fault.remaining <= 0) faults.splice(index, 1);
  }
  return fault;
}

/** Waits, holding a release in `pending` so that closing the server never waits for it. */
function wait(pending: Set<() => void>, ms: number): Promise<void> {
  if (ms <= 0) return Promise.resolve();
  return new Promise((resolve) => {
    const release = () => {
      clearTimeout(timer);
      pending.delete(release);
      resolve();
    };
    const timer = setTimeout(release, ms);
    pending.add(release);
  });
}

function sendFault(reply: FastifyReply, fault: Fault & { status: number }) {
  reply.code(fault.status);
  if (fault.body === undefined) {
    if (fault.status === 204 || fault.status < 400) return reply.send();
    return reply.send({ error: { code: 'fault', message: 'Fallo simulado del servidor.' } });
  }
  if (typeof fault.body === 'string') return reply.type('text/plain; charset=utf-8').send(fault.body);
  return reply.type('application/json; charset=utf-8').send(JSON.stringify(fault.body));
}

/**
 * Applies injected faults before any handler runs, on every path except the hooks themselves,
 * and after the body is read so the request log still shows what was sent.
 */
export function registerFaults(app: FastifyInstance) {
  app.addHook('preHandler', async (request: FastifyRequest, reply: FastifyReply) => {
    const ctx = app.devade;
    if (ctx.faults.length === 0) return;
    const path = request.url.split('?')[0];
    if (path.startsWith('/__test/')) return;
    const fault = takeFault(ctx.faults, request.method, path);
    if (!fault) return;
    await wait(ctx.pendingDelays, fault.delayMs);
    if (fault.status === undefined) return;
    return sendFault(reply, { ...fault, status: fault.status });
  });
  app.addHook('preClose', async () => {
    for (const release of [...app.devade.pendingDelays]) release();
  });
}
