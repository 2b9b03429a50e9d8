import { useQuery } from '@tanstack/react-query';

import { queryKeys } from '@/server/queryKeys';
import { repository } from '@/server/repository';

/** What an invitation link offers; nothing is asked for an empty token. */
export function useInvitePreviewQuery(token: string) {
  return useQuery({
    queryKey: queryKeys.invitePreview(token),
    queryFn: () => repository.invites.preview(token),
    enabled: token !== '',
    // Every answer is a new value, so each one fills the form again, even when it equals the last.
    structuralSharing: false,
  });
}
