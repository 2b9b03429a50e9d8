// The stand-in server in this process, with its test hooks, for tests that drive the real client against it.
import type { FastifyInstance } from 'fastify';
import type { AddressInfo } from 'node:net';

import { buildServer } from '../../devserver/app';
import { tokenFingerprint } from '../../devserver/http/tokenFingerprint';

export { tokenFingerprint };

/** The `authorization` the request log shows for a request that carried this bearer token. */
export function loggedBearer(token: string): string {
  return `Bearer ${tokenFingerprint(token)}`;
}

/** One entry of the stand-in's request log. */
export interface LoggedRequest {
  method: string;
  /** Raw path, still percent-encoded. */
  path: string;
  /** Raw query without "?"; "" when none. */
  query: string;
  /** A bearer went with it. */
  auth: boolean;
  /** "Bearer <tokenFingerprint(token)>" (see `loggedBearer`); the log never holds a token. */
  authorization: string | null;
  refreshCookie: boolean;
  contentType: string | null;
  /** The JSON body with a top-level password masked; null without one or for multipart. */
  body: unknown;
  status: number | null;
}

export interface StandIn {
  origin: string;
  /** A test hook or any other raw request without the client; fails unless it answers 2xx. */
  hook(method: string, path: string, body?: unknown): Promise<unknown>;
  /** A raw request with a bearer, for setting up and reading state around the client. */
  call(method: string, path: string, token: string, body?: unknown): Promise<{ status: number; value: unknown }>;
  /** An access token for the account, straight from the login route. */
  tokenFor(email: string, password: string): Promise<string>;
  requests(): Promise<LoggedRequest[]>;
  clearRequests(): Promise<void>;
  reset(): Promise<void>;
  close(): Promise<void>;
}

// Taken before any test swaps the global fetch, so the helpers never go through a test's cookie jar.
const realFetch = globalThis.fetch;

async function readBody(response: Response): Promise<unknown> {
  const text = await response.text();
  if (text === '') return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

function jsonInit(method: string, headers: Record<string, string>, body: unknown): RequestInit {
  if (body === undefined) return { method, headers };
  return { method, headers: { ...headers, 'Content-Type': 'application/json' }, body: JSON.stringify(body) };
}

export async function startStandIn(demoPassword: string): Promise<StandIn> {
  const server: FastifyInstance = await buildServer({ testHooks: true, demoPassword });
  await server.listen({ port: 0, host: '127.0.0.1' });
  const origin = `http://127.0.0.1:${(server.server.address() as AddressInfo).port}`;

  async function call(method: string, path: string, token: string, body?: unknown) {
    const response = await realFetch(`${origin}${path}`, jsonInit(method, { Authorization: `Bearer ${token}` }, body));
    return { status: response.status, value: await readBody(response) };
  }

  async function hook(method: string, path: string, body?: unknown): Promise<unknown> {
    const response = await realFetch(`${origin}${path}`, jsonInit(method, {}, body));
    if (!response.ok) throw new Error(`${method} ${path} answered ${response.status}`);
    return readBody(response);
  }

  return {
    origin,
    hook,
    call,
    async tokenFor(email, password) {
      const answer = (await hook('POST', '/api/v1/auth/login', { email, password })) as { accessToken: string };
      return answer.accessToken;
    },
    async requests() {
      return (await hook('GET', '/__test/requests')) as LoggedRequest[];
    },
    async clearRequests() {
      await hook('DELETE', '/__test/requests');
    },
    async reset() {
      await hook('POST', '/__test/reset');
    },
    close: () => server.close(),
  };
}

/** The multipart bodies a fetch sent, encoded as they went on the wire. */
export interface MultipartRecorder {
  fetch: typeof fetch;
  bodies: string[];
}

export function recordMultipart(inner: typeof fetch): MultipartRecorder {
  const bodies: string[] = [];
  const recording: typeof fetch = async (input, init) => {
    if (init?.body instanceof FormData) {
      // Encoding the same form again gives the same parts in the same order, only another boundary.
      bodies.push(await new Response(init.body).text());
    }
    return inner(input, init);
  };
  return { fetch: recording, bodies };
}

/** A picked file whose content a fetch can read back, as a browser's blob: address would be. */
export function pickedDataFile(content: string | Uint8Array, name: string, mimeType: string, size?: { width: number; height: number }) {
  const bytes = typeof content === 'string' ? new TextEncoder().encode(content) : content;
  return {
    uri: `data:application/octet-stream;base64,${Buffer.from(bytes).toString('base64')}`,
    name,
    mimeType,
    size: bytes.length,
    ...size,
  };
}

export interface MultipartPart {
  name: string;
  /** Only on file parts. */
  fileName?: string;
  contentType?: string;
  value: string;
}

/** The parts of an encoded multipart body, in the order they were written. */
export function multipartParts(body: string): MultipartPart[] {
  const boundary = body.slice(0, body.indexOf('\r\n'));
  return body
    .split(boundary)
    .slice(1, -1)
    .map((chunk) => {
      const headerEnd = chunk.indexOf('\r\n\r\n');
      const headers = chunk.slice(2, headerEnd);
      const disposition = /content-disposition:[^\r\n]*/i.exec(headers)?.[0] ?? '';
      const name = /\bname="([^"]*)"/.exec(disposition)?.[1] ?? '';
      const fileName = /\bfilename="([^"]*)"/.exec(disposition)?.[1];
      const contentType = /content-type:\s*([^\r\n]*)/i.exec(headers)?.[1];
      const value = chunk.slice(headerEnd + 4, -2);
      return { name, value, ...(fileName === undefined ? {} : { fileName }), ...(contentType ? { contentType } : {}) };
    });
}
