import { useQuery } from '@tanstack/react-query';

import { installedBuild } from '@/platform/installedBuild';
import { queryKeys } from '@/server/queryKeys';
import { fetchUpdateOffer } from './appUpdate';

/** The update to offer this build, read once when the notice mounts; null when there is none. */
export function useUpdateOfferQuery() {
  return useQuery({ queryKey: queryKeys.updateOffer(), queryFn: () => fetchUpdateOffer(installedBuild) });
}
