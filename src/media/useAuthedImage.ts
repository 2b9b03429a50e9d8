import { useEffect, useState } from 'react';
import type { ImageURISource } from 'react-native';

import { prepareImageSource, type PreparedImage } from '../platform/authedImage';
import { authHeadersFor, mediaUrl } from '../server/restClient';

// The source for an image of the server. The access token only goes to the API's own origin
// (authHeadersFor decides); the previous source stays until the new one is ready.
export function useAuthedImage(address: string | null | undefined): ImageURISource | null {
  const [prepared, setPrepared] = useState<PreparedImage | null>(null);
  const [shownAddress, setShownAddress] = useState(address);

  // No address drops the source at once, not after the next effect.
  if (shownAddress !== address) {
    setShownAddress(address);
    if (!address) setPrepared(null);
  }

  useEffect(() => {
    if (!address) return;
    let current = true;
    const url = mediaUrl(address);
    authHeadersFor(url)
      // A token that cannot be read counts as none held.
      .catch((): Record<string, string> => ({}))
      .then((headers) => prepareImageSource(url, headers))
      .then((next) => {
        if (current) setPrepared(next);
        else next.release();
      });
    return () => {
      current = false;
    };
  }, [address]);

  // Each prepared source is released once it is replaced or its avatar leaves.
  useEffect(() => (prepared ? prepared.release : undefined), [prepared]);

  return prepared ? prepared.source : null;
}
