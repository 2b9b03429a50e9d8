// Session tables: times here are milliseconds.

export interface AccessToken {
  token: string;
  userId: string;
  orgId: string | null;
  /** The refresh session it was issued under, if any. */
  sessionId: string | null;
  expiresAt: number;
}

export interface RefreshSession {
  id: string;
  /** The current cookie value; replaced on every refresh. */
  value: string;
  userId: string;
  orgId: string | null;
  createdAt: number;
  rotatedAt?: number;
  /** Last refresh or sign-in: the idle lifetime counts from here. */
  lastUsedAt: number;
  /** The access token the last refresh gave, answered again to a refresh in the grace window. */
  accessToken?: string;
  /** Values this session had before, newest last (kept to tell a late tab from a stolen cookie). */
  retired: string[];
}

export interface RetiredRefreshValue {
  sessionId: string;
  retiredAt: number;
}
