// A browser has no encrypted store: credentials live in this page's memory only and are gone after a
// reload. The access token then comes back through the HttpOnly refresh cookie.
export const restoresThroughRefreshCookie = true;

const memory = new Map<string, string>();

export async function readCredential(key: string): Promise<string | null> {
  return memory.get(key) ?? null;
}

export async function writeCredential(key: string, value: string): Promise<void> {
  memory.set(key, value);
}

export async function removeCredential(key: string): Promise<void> {
  memory.delete(key);
}
