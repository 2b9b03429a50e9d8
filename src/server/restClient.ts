import { isApiOrigin, resolveApiBase } from './apiBase';
import { getAccessToken } from './accessToken';
import { emitAuthEvent } from './authEvents';
import { DEFAULT_TIMEOUT_MS, firstText, parseJson, send, UPLOAD_TIMEOUT_MS } from './http';
import { isRecord } from './isRecord';
import {
  ACTION_FAILED_MESSAGE,
  CONNECT_MESSAGE,
  networkError,
  ServerApiError,
  TIMEOUT_MESSAGE,
  UNCONFIGURED_MESSAGE,
  UPLOAD_TIMEOUT_MESSAGE,
} from './serverApiError';
import { refreshAccess, type RefreshOutcome } from './tokenRefresh';
import { peekAccessToken, setAccessToken } from './tokenStore';
import { userFacingError } from './userFacingError';

export { apiBase, isApiOrigin, mediaUrl, serverMode } from './apiBase';
export { getAccessToken } from './accessToken';
export { emitAuthEvent, onAuthEvent, type AuthEvent } from './authEvents';
export { ServerApiError } from './serverApiError';
export { setAccessToken } from './tokenStore';

/** Options of one REST request. */
export interface ApiOptions {
  method?: string;
  /** Extra headers, copied first. */
  headers?: Record<string, string>;
  /** Sent as JSON text with "Content-Type: application/json". */
  json?: unknown;
  /** Sent as multipart form data with the boundary the HTTP client writes; wins over `json` and `body`. */
  formData?: FormData;
  /** A raw body, when neither `formData` nor `json` is given. */
  body?: string;
  /** false: no bearer token and no refresh. */
  auth?: boolean;
  /** Time-out of this request in milliseconds, when greater than 0. */
  timeoutMs?: number;
}

/** The login answer; it always carries the new access token. */
export interface LoginAnswer extends Record<string, unknown> {
  accessToken: string;
}

interface Answer {
  status: number;
  /** undefined for 204, null for an empty text. */
  value: unknown;
  /** The token this request was made under, to tell a stale 401 from a current one. */
  sentToken: string | null;
}

const AUTH_PATHS = ['/auth/refresh', '/auth/login', '/auth/logout'];
const SERVER_ERROR_RECORD = { error: { message: 'Error del servidor' } };
const ALREADY_REFRESHED: RefreshOutcome = { kind: 'refreshed' };

function requestTimeoutMs(options: ApiOptions): number {
  if (typeof options.timeoutMs === 'number' && options.timeoutMs > 0) return options.timeoutMs;
  return options.formData !== undefined ? UPLOAD_TIMEOUT_MS : DEFAULT_TIMEOUT_MS;
}

// Header names are case-insensitive: a caller's "content-type" must not survive beside ours.
function setHeader(headers: Record<string, string>, name: string, value: string): void {
  for (const key of Object.keys(headers)) {
    if (key.toLowerCase() === name.toLowerCase()) delete headers[key];
  }
  headers[name] = value;
}

function buildHeaders(options: ApiOptions, token: string | null): Record<string, string> {
  const headers = { ...options.headers };
  if (options.json !== undefined && options.formData === undefined) {
    setHeader(headers, 'Content-Type', 'application/json');
  }
  if (token) setHeader(headers, 'Authorization', `Bearer ${token}`);
  return headers;
}

function bodyOf(options: ApiOptions): string | FormData | undefined {
  if (options.formData !== undefined) return options.formData;
  if (options.json !== undefined) return JSON.stringify(options.json);
  return options.body;
}

function readAnswer(text: string | null): unknown {
  if (text === null) return undefined;
  if (text === '') return null;
  const parsed = parseJson(text);
  return parsed.ok ? parsed.value : SERVER_ERROR_RECORD;
}

async function attempt(base: string, path: string, options: ApiOptions): Promise<Answer> {
  const auth = options.auth !== false;
  // A failure to read the stored token reaches the caller as it is.
  const token = auth ? await getAccessToken() : null;
  const sentToken = auth ? token : peekAccessToken();

  let body: string | FormData | undefined;
  try {
    body = bodyOf(options);
  } catch {
    throw networkError(CONNECT_MESSAGE);
  }
  const timeoutMessage = options.formData !== undefined ? UPLOAD_TIMEOUT_MESSAGE : TIMEOUT_MESSAGE;
  const init = { method: options.method ?? 'GET', headers: buildHeaders(options, token), body };
  const raw = await send(`${base}${path}`, init, requestTimeoutMs(options), timeoutMessage);
  return { status: raw.status, value: readAnswer(raw.text), sentToken };
}

async function storeToken(token: string | null): Promise<void> {
  try {
    await setAccessToken(token);
  } catch {
    throw networkError(CONNECT_MESSAGE);
  }
}

async function failure(answer: Answer): Promise<ServerApiError> {
  const record = isRecord(answer.value) ? answer.value : {};
  const inner = isRecord(record.error) ? record.error : {};
  const code = firstText(inner.code, record.code) ?? 'unknown';
  const message = userFacingError(firstText(inner.message, record.message), ACTION_FAILED_MESSAGE);

  if (answer.status === 401) {
    // A 401 for a token that has since been replaced (a newer sign-in or refresh) leaves that session alone.
    const current = peekAccessToken();
    if (!current || current === answer.sentToken) {
      await storeToken(null);
      emitAuthEvent('signedOut');
    }
  }
  return new ServerApiError(message, code, answer.status);
}

async function request(path: string, options: ApiOptions): Promise<Answer> {
  const base = resolveApiBase();
  if (!base) throw new ServerApiError(UNCONFIGURED_MESSAGE, 'unconfigured', 0);
  const refreshable = options.auth !== false && !AUTH_PATHS.some((authPath) => path.includes(authPath));

  let answer = await attempt(base, path, options);
  if (answer.status === 401 && refreshable) {
    // When another request already refreshed the token this one was sent with, its retry needs no refresh
    // of its own: a second one would only rotate the cookie again.
    const current = peekAccessToken();
    const outcome = current && current !== answer.sentToken ? ALREADY_REFRESHED : await refreshAccess();
    // No answer to the refresh is a connection problem, not a verdict on the session.
    if (outcome.kind === 'unreachable') throw networkError(outcome.message);
    if (outcome.kind === 'refreshed') answer = await attempt(base, path, options);
  }
  if (answer.status >= 200 && answer.status <= 299) return answer;
  throw await failure(answer);
}

/** Sends one request to the API; gives the answer's JSON value, undefined for 204 and null for an empty answer. */
export async function api(path: string, options: ApiOptions = {}): Promise<unknown> {
  return (await request(path, options)).value;
}

export async function apiLogin(email: string, password: string): Promise<LoginAnswer> {
  const answer = await request('/api/v1/auth/login', { method: 'POST', json: { email, password }, auth: false });
  const record = isRecord(answer.value) ? answer.value : {};
  const accessToken = firstText(record.accessToken);
  // A sign-in that brings no token is no sign-in.
  if (!accessToken) throw new ServerApiError(ACTION_FAILED_MESSAGE, 'unknown', answer.status);
  await storeToken(accessToken);
  emitAuthEvent('signedIn');
  return { ...record, accessToken };
}

export async function apiLogout(): Promise<void> {
  try {
    await request('/api/v1/auth/logout', { method: 'POST' });
  } catch {
    // The session ends on this device whatever the server answered.
  }
  await storeToken(null);
  emitAuthEvent('signedOut');
}

export async function apiDeleteAccount(confirm: string): Promise<void> {
  await request('/api/v1/account', { method: 'DELETE', json: { confirm } });
  await storeToken(null);
  emitAuthEvent('signedOut');
}

/** The bearer header for a media request, given only to the API's own origin. */
export async function authHeadersFor(url: string): Promise<Record<string, string>> {
  if (!isApiOrigin(url)) return {};
  const token = await getAccessToken();
  return token ? { Authorization: `Bearer ${token}` } : {};
}
