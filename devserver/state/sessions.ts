/*
 * Issues, finds and revokes access tokens and refresh sessions held in the state. A refresh
 * session keeps its id for life while its value changes on rotation; access tokens point to the
 * id, so they stay linked to it.
 */
import { newId, randomToken } from './store';
import type { AccessToken, RefreshSession, State } from './types';

export function issueAccessToken(
  state: State,
  ttlMs: number,
  userId: string,
  orgId: string | null,
  sessionId: string | null,
): AccessToken {
  // A null sessionId ties the token to no refresh session, so only expiry or revocation by user
  // ends it.
  const record: AccessToken = { token: randomToken(), userId, orgId, sessionId, expiresAt: Date.now() + ttlMs };
  state.accessTokens.set(record.token, record);
  return record;
}

/** The token's record while it is valid; expired ones are dropped on the way. */
export function findAccessToken(state: State, token: string): AccessToken | undefined {
  const record = state.accessTokens.get(token);
  if (!record) return undefined;
  // A token also stops working once its user is gone. One expiring exactly now counts as expired.
  if (record.expiresAt <= Date.now() || !state.users.has(record.userId)) {
    state.accessTokens.delete(token);
    return undefined;
  }
  return record;
}

export function expireAllAccessTokens(state: State): void {
  // Records are backdated and not deleted; findAccessToken drops each one when it is next
  // presented.
  const past = Date.now() - 1;
  for (const record of state.accessTokens.values()) record.expiresAt = past;
}

export function createRefreshSession(state: State, userId: string, orgId: string | null): RefreshSession {
  const session: RefreshSession = { id: newId(state, 'ses'), value: randomToken(), userId, orgId, createdAt: Date.now() };
  // Keyed by value, which is why rotation has to move the entry and a lookup by id has to scan.
  state.refreshSessions.set(session.value, session);
  return session;
}

export function findRefreshSessionById(state: State, id: string): RefreshSession | undefined {
  for (const session of state.refreshSessions.values()) if (session.id === id) return session;
  return undefined;
}

/** Gives the session a new cookie value; the old value stops working at once. */
export function rotateRefreshSession(state: State, value: string): RefreshSession | undefined {
  const session = state.refreshSessions.get(value);
  if (!session || !state.users.has(session.userId)) return undefined;
  // Removes the old key before the value changes, since the map does not follow changes to the
  // record.
  state.refreshSessions.delete(value);
  session.value = randomToken();
  session.rotatedAt = Date.now();
  state.refreshSessions.set(session.value, session);
  return session;
}

/** Ends a refresh session and every access token issued under it. */
export function revokeRefreshSession(state: State, session: RefreshSession): void {
  state.refreshSessions.delete(session.value);
  for (const [token, record] of state.accessTokens) if (record.sessionId === session.id) state.accessTokens.delete(token);
}

/**
 * Matches on the user, so it also catches access tokens issued without a session.
 */
export function revokeUserSessions(state: State, userId: string): void {
  for (const [value, session] of state.refreshSessions) if (session.userId === userId) state.refreshSessions.delete(value);
  for (const [token, record] of state.accessTokens) if (record.userId === userId) state.accessTokens.delete(token);
}
