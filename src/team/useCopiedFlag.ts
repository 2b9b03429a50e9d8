import { useEffect, useState } from 'react';

import { COPIED_MS } from './setlistActions';

/** Whether a copy just succeeded: set it true and it falls back to false after `COPIED_MS`. */
export function useCopiedFlag(): [boolean, (copied: boolean) => void] {
  const [copied, setCopied] = useState(false);
  useEffect(() => {
    if (!copied) return undefined;
    const timer = setTimeout(() => setCopied(false), COPIED_MS);
    return () => clearTimeout(timer);
  }, [copied]);
  return [copied, setCopied];
}
