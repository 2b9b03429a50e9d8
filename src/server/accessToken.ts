import { restoresThroughRefreshCookie } from '../platform/credentialStore';
import { refreshAccess } from './tokenRefresh';
import { accessTokenWasSet, loadStoredAccessToken, peekAccessToken } from './tokenStore';

let restoreSettled = false;
let restoring: Promise<void> | null = null;

/**
 * The access token: from memory, else from storage. Where storage does not survive a reload (the web), the
 * first read that finds nothing asks the refresh cookie for a new token, once per run.
 */
export async function getAccessToken(): Promise<string | null> {
  const current = peekAccessToken();
  if (current) return current;
  const stored = await loadStoredAccessToken();
  if (stored || !restoresThroughRefreshCookie || restoreSettled || accessTokenWasSet()) return stored;

  restoring ??= refreshAccess().then((outcome) => {
    // Without an answer nothing was learnt about the cookie, so a later read may ask again.
    if (outcome.kind !== 'unreachable') restoreSettled = true;
    restoring = null;
  });
  await restoring;
  return peekAccessToken() || null;
}
