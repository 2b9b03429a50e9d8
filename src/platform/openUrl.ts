import * as Linking from 'expo-linking';

/** Asks the system to open an address in another app or tab; a failure to open is ignored. */
export function openUrl(url: string): void {
  try {
    void Linking.openURL(url).catch(() => {});
  } catch {
    // Some platforms throw at once for an address nothing can open.
  }
}
