import { useEffect, useId, useState } from 'react';
import type { ImageURISource } from 'react-native';

import type { PreparedImage } from '../platform/authedImage';
import { useAuthedImageQuery } from './useAuthedImageQuery';

// The source for an image of the server. The access token only goes to the API's own origin
// (authHeadersFor decides); the previous source stays until the new one is ready.
export function useAuthedImage(address: string | null | undefined): ImageURISource | null {
  const owner = useId();
  const ready = useAuthedImageQuery(address, owner).data;
  const [shown, setShown] = useState<PreparedImage | null>(null);

  // No address drops the source at once, not after the next effect.
  if (!address) {
    if (shown) setShown(null);
  } else if (ready && ready !== shown) {
    setShown(ready);
  }

  // Each prepared source is released once it is replaced or its avatar leaves.
  useEffect(() => (shown ? shown.release : undefined), [shown]);

  return shown ? shown.source : null;
}
