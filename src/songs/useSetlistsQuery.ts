import { useQuery } from '@tanstack/react-query';

import { queryKeys } from '../server/queryKeys';
import type { SetlistOperations } from '../server/repository';

/** The organisation's setlists; nothing is read without a configured server or an organisation. */
export function useSetlistsQuery(setlists: Pick<SetlistOperations, 'list'>, orgId: string | null, enabled: boolean) {
  return useQuery({
    queryKey: queryKeys.setlists(orgId ?? ''),
    queryFn: () => setlists.list(orgId ?? ''),
    enabled: enabled && orgId !== null,
  });
}
