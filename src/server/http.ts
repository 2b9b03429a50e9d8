import { CONNECT_MESSAGE, networkError } from './serverApiError';

export const DEFAULT_TIMEOUT_MS = 15000;
export const UPLOAD_TIMEOUT_MS = 900000;

/** An answer as it came: its status and whole text, null for 204 (which is not read). */
export interface RawAnswer {
  status: number;
  text: string | null;
}

export interface SendInit {
  method: string;
  headers: Record<string, string>;
  body?: string | FormData;
}

/**
 * One HTTP exchange with the server's cookies, aborted after `timeoutMs`. Every failure, the reading of the
 * answer included, becomes a "network" ServerApiError: `timeoutMessage` when the timer fired.
 */
export async function send(url: string, init: SendInit, timeoutMs: number, timeoutMessage: string): Promise<RawAnswer> {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeoutMs);
  try {
    const response = await fetch(url, { ...init, credentials: 'include', signal: controller.signal });
    if (response.status === 204) return { status: 204, text: null };
    return { status: response.status, text: await response.text() };
  } catch {
    throw networkError(timedOut ? timeoutMessage : CONNECT_MESSAGE);
  } finally {
    clearTimeout(timer);
  }
}

export type Parsed = { ok: true; value: unknown } | { ok: false };

export function parseJson(text: string): Parsed {
  try {
    return { ok: true, value: JSON.parse(text) as unknown };
  } catch {
    return { ok: false };
  }
}

/** The first argument that is a non-empty text. */
export function firstText(...values: unknown[]): string | undefined {
  return values.find((value): value is string => typeof value === 'string' && value !== '');
}
