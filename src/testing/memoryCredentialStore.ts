// Stands in for the device's credential store in node tests: kept in memory, gone with the module registry.
const values = new Map<string, string>();

export const restoresThroughRefreshCookie = false;

export function readCredential(key: string): Promise<string | null> {
  return Promise.resolve(values.get(key) ?? null);
}

export function writeCredential(key: string, value: string): Promise<void> {
  values.set(key, value);
  return Promise.resolve();
}

export function removeCredential(key: string): Promise<void> {
  values.delete(key);
  return Promise.resolve();
}
