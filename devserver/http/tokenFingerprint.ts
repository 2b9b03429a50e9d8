import { createHash } from 'node:crypto';

/**
 * A short stand-in for a secret in the request log: the same token always gives the same
 * fingerprint, so tests can tell tokens apart, but the log never holds one that works.
 */
export function tokenFingerprint(token: string): string {
  return `fp-${createHash('sha256').update(token).digest('hex').slice(0, 12)}`;
}

/** An Authorization header as the request log keeps it: "Bearer fp-…", other schemes masked. */
export function loggedAuthorization(header: string | undefined): string | null {
  if (header === undefined) return null;
  const bearer = /^Bearer\s+(\S+)\s*$/i.exec(header);
  if (bearer) return `Bearer ${tokenFingerprint(bearer[1])}`;
  const scheme = /^\S+/.exec(header.trim())?.[0];
  return scheme ? `${scheme.slice(0, 20)} ***` : '***';
}
