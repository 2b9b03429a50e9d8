import { useEffect, useState } from 'react';

import type { ChatDirectoryEntry } from '../server/records';
import { repository } from '../server/repository';
import { userFacingError } from '../server/userFacingError';

/**
 * The organisation's people for the chat sheets, read once per organisation. A failed read goes to
 * `onFailure`, which must be stable (a state setter): a new one reads again.
 */
export function useChatDirectory(orgId: string, onFailure: (message: string) => void): ChatDirectoryEntry[] {
  const [directory, setDirectory] = useState<ChatDirectoryEntry[]>([]);
  useEffect(() => {
    let live = true;
    repository.chat.directory(orgId).then(
      (entries) => {
        if (live) setDirectory(entries);
      },
      (failure: unknown) => {
        if (live) onFailure(userFacingError(failure));
      },
    );
    return () => {
      live = false;
    };
  }, [orgId, onFailure]);
  return directory;
}
