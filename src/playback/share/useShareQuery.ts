import { useQuery } from '@tanstack/react-query';

import { queryKeys } from '@/server/queryKeys';
import { repository } from '@/server/repository';

/** The share behind a link; keyed by its token, so only that token's newest answer reaches the screen. */
export function useShareQuery(token: string) {
  return useQuery({ queryKey: queryKeys.share(token), queryFn: () => repository.share.load(token) });
}
