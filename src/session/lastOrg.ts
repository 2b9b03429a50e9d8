import AsyncStorage from '@react-native-async-storage/async-storage';

const LAST_ORG_KEY = 'devade.lastOrg';

/** The organisation last chosen on this device; an unreadable store counts as none. */
export async function readLastOrg(): Promise<string | null> {
  try {
    return await AsyncStorage.getItem(LAST_ORG_KEY);
  } catch {
    return null;
  }
}

/** Remembers the choice without making anyone wait; a failed write only loses the hint. */
export function rememberLastOrg(orgId: string): void {
  AsyncStorage.setItem(LAST_ORG_KEY, orgId).catch(() => undefined);
}
