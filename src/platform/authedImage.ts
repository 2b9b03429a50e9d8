/*
 * Passes the address and headers straight to the native image loader, so nothing is allocated and
 * release has nothing to do.
 */
import type { ImageURISource } from 'react-native';

import type { PreparedImage } from './platformModules';

export type { PreparedImage } from './platformModules';

// Native image loaders send request headers themselves.
export async function prepareImageSource(uri: string, headers: Record<string, string>): Promise<PreparedImage> {
  // Without headers the key is left out entirely.
  const source: ImageURISource = Object.keys(headers).length > 0 ? { uri, headers } : { uri };
  return { source, release: () => {} };
}
