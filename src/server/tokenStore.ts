import { readCredential, removeCredential, writeCredential } from '../platform/credentialStore';

const ACCESS_TOKEN_KEY = 'devade.server.accessToken';

let memory: string | null = null;
// Bumped on every set, so a storage read that a newer set overtook does not bring back an old token.
let generation = 0;

/** The in-memory token, without touching storage. */
export function peekAccessToken(): string | null {
  return memory;
}

/** Whether this run has set or cleared the token itself. */
export function accessTokenWasSet(): boolean {
  return generation > 0;
}

/** Reads the stored token into memory, unless a set happened while it was being read. */
export async function loadStoredAccessToken(): Promise<string | null> {
  const started = generation;
  const stored = await readCredential(ACCESS_TOKEN_KEY);
  if (generation === started) memory = stored;
  return memory;
}

/** Sets the in-memory token and stores it; a null or empty token removes the stored key. */
export async function setAccessToken(token: string | null): Promise<void> {
  memory = token;
  generation += 1;
  if (token) await writeCredential(ACCESS_TOKEN_KEY, token);
  else await removeCredential(ACCESS_TOKEN_KEY);
}
