import { resolveApiBase } from './apiBase';
import { DEFAULT_TIMEOUT_MS, firstText, parseJson, send } from './http';
import { isRecord } from './isRecord';
import { CONNECT_MESSAGE, ServerApiError, TIMEOUT_MESSAGE } from './serverApiError';
import { setAccessToken } from './tokenStore';

/**
 * How a refresh ended: a new token stored; refused by the server (or unusable); or no answer at all, which
 * says nothing about the session and so must not end it.
 */
export type RefreshOutcome = { kind: 'refreshed' } | { kind: 'refused' } | { kind: 'unreachable'; message: string };

const REFUSED: RefreshOutcome = { kind: 'refused' };

let inFlight: Promise<RefreshOutcome> | null = null;

/** Obtains a new access token through the refresh cookie; concurrent callers share one request. */
export function refreshAccess(): Promise<RefreshOutcome> {
  // The server rotates the cookie on each refresh, so a second concurrent one would be refused.
  inFlight ??= runRefresh().finally(() => {
    inFlight = null;
  });
  return inFlight;
}

async function runRefresh(): Promise<RefreshOutcome> {
  const base = resolveApiBase();
  if (!base) return REFUSED;

  let text: string | null;
  let status: number;
  try {
    const init = { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{}' };
    ({ status, text } = await send(`${base}/api/v1/auth/refresh`, init, DEFAULT_TIMEOUT_MS, TIMEOUT_MESSAGE));
  } catch (error) {
    return { kind: 'unreachable', message: error instanceof ServerApiError ? error.message : CONNECT_MESSAGE };
  }
  if (status < 200 || status > 299 || text === null) return REFUSED;

  const parsed = parseJson(text);
  const token = parsed.ok && isRecord(parsed.value) ? firstText(parsed.value.accessToken) : undefined;
  if (!token) return REFUSED;
  try {
    await setAccessToken(token);
  } catch {
    return REFUSED;
  }
  return { kind: 'refreshed' };
}
