import { newId, randomToken } from '../state/store';
import type { AccessToken, RefreshSession } from './types';
import type { State } from '../state/types';

export function issueAccessToken(
  state: State,
  ttlMs: number,
  userId: string,
  orgId: string | null,
  sessionId: string | null,
): AccessToken {
  const record: AccessToken = { token: randomToken(), userId, orgId, sessionId, expiresAt: Date.now() + ttlMs };
  state.accessTokens.set(record.token, record);
  return record;
}

/** The token's record while it is valid; expired ones are dropped on the way. */
export function findAccessToken(state: State, token: string): AccessToken | undefined {
  const record = state.accessTokens.get(token);
  if (!record) return undefined;
  if (record.expiresAt <= Date.now() || !state.users.has(record.userId)) {
    state.accessTokens.delete(token);
    return undefined;
  }
  return record;
}

export function expireAllAccessTokens(state: State): void {
  const past = Date.now() - 1;
  for (const record of state.accessTokens.values()) record.expiresAt = past;
}

/** A value rotated this recently still answers: two tabs reloading together stay signed in. */
export const REFRESH_GRACE_MS = 30_000;
export const REFRESH_ABSOLUTE_LIFETIME_MS = 30 * 24 * 60 * 60 * 1000;
export const REFRESH_IDLE_LIFETIME_MS = 14 * 24 * 60 * 60 * 1000;
// Enough to recognise a replayed old cookie; older values count as unknown.
const RETIRED_KEPT = 16;

export function createRefreshSession(state: State, userId: string, orgId: string | null): RefreshSession {
  const now = Date.now();
  const session: RefreshSession = {
    id: newId(state, 'ses'),
    value: randomToken(),
    userId,
    orgId,
    createdAt: now,
    lastUsedAt: now,
    retired: [],
  };
  state.refreshSessions.set(session.value, session);
  return session;
}

export function findRefreshSessionById(state: State, id: string): RefreshSession | undefined {
  for (const session of state.refreshSessions.values()) if (session.id === id) return session;
  return undefined;
}

function outlived(session: RefreshSession, now: number): boolean {
  return now - session.createdAt >= REFRESH_ABSOLUTE_LIFETIME_MS || now - session.lastUsedAt >= REFRESH_IDLE_LIFETIME_MS;
}

export type RefreshOutcome =
  /** The value was current: the session has a new one. */
  | { kind: 'rotated'; session: RefreshSession }
  /** The value was rotated moments ago (another tab): answer with the session as it is now. */
  | { kind: 'grace'; session: RefreshSession }
  /** An older retired value came back: the session has been revoked. */
  | { kind: 'reused'; session: RefreshSession }
  | { kind: 'refused' };

/**
 * What a refresh with this cookie value gets. A current value rotates; a value retired less
 * than REFRESH_GRACE_MS ago reaches the same session without rotating again; an older retired
 * value is reuse of a leaked cookie and ends the whole session; sessions past their absolute or
 * idle lifetime end too.
 */
export function refreshWith(state: State, value: string, now = Date.now()): RefreshOutcome {
  const current = state.refreshSessions.get(value);
  if (current) {
    if (!state.users.has(current.userId) || outlived(current, now)) {
      revokeRefreshSession(state, current);
      return { kind: 'refused' };
    }
    state.refreshSessions.delete(value);
    state.retiredRefreshValues.set(value, { sessionId: current.id, retiredAt: now });
    current.retired.push(value);
    for (const old of current.retired.splice(0, Math.max(0, current.retired.length - RETIRED_KEPT))) {
      state.retiredRefreshValues.delete(old);
    }
    current.value = randomToken();
    current.rotatedAt = now;
    current.lastUsedAt = now;
    state.refreshSessions.set(current.value, current);
    return { kind: 'rotated', session: current };
  }
  const retired = state.retiredRefreshValues.get(value);
  const session = retired && findRefreshSessionById(state, retired.sessionId);
  if (!retired || !session || !state.users.has(session.userId) || outlived(session, now)) return { kind: 'refused' };
  if (now - retired.retiredAt < REFRESH_GRACE_MS) return { kind: 'grace', session };
  revokeRefreshSession(state, session);
  return { kind: 'reused', session };
}

/** Ends a refresh session, its former values and every access token issued under it. */
export function revokeRefreshSession(state: State, session: RefreshSession): void {
  state.refreshSessions.delete(session.value);
  for (const old of session.retired) state.retiredRefreshValues.delete(old);
  for (const [token, record] of state.accessTokens) if (record.sessionId === session.id) state.accessTokens.delete(token);
}

export function revokeUserSessions(state: State, userId: string): void {
  for (const session of [...state.refreshSessions.values()]) if (session.userId === userId) revokeRefreshSession(state, session);
  for (const [token, record] of state.accessTokens) if (record.userId === userId) state.accessTokens.delete(token);
}

export function clearRefreshSessions(state: State): void {
  state.refreshSessions.clear();
  state.retiredRefreshValues.clear();
}
