// A fake server behind `fetch` for the repository's tests: it answers by "METHOD path" and logs each request.
import { apiBase } from '../server/restClient';

/** A status with a JSON value (or a raw text); a request that never answers; no connection at all. */
export type Reply = { status: number; json?: unknown; text?: string } | 'hang' | 'offline';

export type SentRequest = {
  method: string;
  /** The path and query as sent, after the API base. */
  path: string;
  /** The bearer token, or "" when none went. */
  bearer: string;
  /** JSON text, the multipart parts as "name=value" joined by " & ", or "" without a body. */
  body: string;
};

export const ok = (json?: unknown): Reply => ({ status: json === undefined ? 204 : 200, json });
export const failWith = (status: number, code: string, message: string): Reply => ({
  status,
  json: { error: { code, message } },
});

function formText(form: FormData): string {
  const parts: string[] = [];
  form.forEach((value, name) => {
    parts.push(`${name}=${typeof value === 'string' ? value : '<blob>'}`);
  });
  return parts.join(' & ');
}

function bodyText(body: unknown): string {
  if (typeof body === 'string') return body;
  if (body instanceof FormData) return formText(body);
  return '';
}

/** One line per request: "METHOD path [bearer] body", the way the tests write expectations. */
export function line(request: SentRequest): string {
  return `${request.method} ${request.path} [${request.bearer}]${request.body ? ` ${request.body}` : ''}`;
}

/**
 * Installs the fake server. `replies` maps "METHOD path" to the answers of successive calls; a request with no
 * answer left gets 204. Gives the log of requests sent.
 */
export function installServer(replies: Record<string, Reply | Reply[]> = {}): SentRequest[] {
  const queues = new Map(
    Object.entries(replies).map(([key, reply]) => [key, Array.isArray(reply) ? [...reply] : [reply]]),
  );
  const sent: SentRequest[] = [];
  const fake = (input: string, init: RequestInit): Promise<Response> => {
    const path = input.slice(apiBase.length);
    const method = init.method ?? 'GET';
    const headers = (init.headers ?? {}) as Record<string, string>;
    sent.push({
      method,
      path,
      bearer: headers.Authorization?.replace(/^Bearer /, '') ?? '',
      body: bodyText(init.body),
    });
    const reply = queues.get(`${method} ${path}`)?.shift() ?? ok();
    if (reply === 'offline') return Promise.reject(new TypeError('Network request failed'));
    return new Promise<Response>((resolve, reject) => {
      init.signal?.addEventListener('abort', () => reject(new Error('Aborted')));
      if (reply === 'hang') return;
      const text = reply.text ?? (reply.json === undefined ? '' : JSON.stringify(reply.json));
      resolve({ status: reply.status, text: () => Promise.resolve(text) } as unknown as Response);
    });
  };
  global.fetch = jest.fn(fake) as unknown as typeof fetch;
  return sent;
}

/** How an operation ended, in one comparable value. */
export async function outcomeOf(run: Promise<unknown>): Promise<unknown> {
  try {
    return { value: await run };
  } catch (error) {
    const failure = error as { name?: string; code?: string; status?: number; message?: string };
    return { error: failure.name, code: failure.code, message: failure.message };
  }
}
