import { useQuery } from '@tanstack/react-query';
import { useCallback } from 'react';

import type { Member, OrgInvitation } from '../server/records';
import { queryKeys } from '../server/queryKeys';
import { userFacingError } from '../server/userFacingError';
import { useAuth } from '../session/AuthProvider';

export type TeamRoster = {
  members: Member[];
  invitations: OrgInvitation[];
  error: string | null;
  mayInvite: boolean;
  mayManage: boolean;
  /** Loads both lists again; rejects with the failure, for the member sheet to show. */
  load(): Promise<void>;
};

/** The roster of the active organisation, keyed on its id and the two permissions, not the session value. */
export function useTeamRoster(): TeamRoster {
  const auth = useAuth();
  const orgId = auth.org?.id ?? null;
  const mayInvite = auth.can('members.invite');
  // A role test, not a permission: a sub-director invites but manages nobody.
  const mayManage = auth.roles.includes('admin') || auth.roles.includes('director');
  const query = useQuery({
    queryKey: queryKeys.teamRoster(orgId ?? '', mayInvite, mayManage),
    queryFn: async () => {
      const members = await auth.members();
      const invitations = mayInvite ? await auth.orgInvitations() : [];
      return { members, invitations };
    },
    enabled: orgId !== null,
  });
  const { refetch } = query;

  const load = useCallback(async () => {
    await refetch({ throwOnError: true });
  }, [refetch]);

  return {
    members: query.data?.members ?? [],
    invitations: query.data?.invitations ?? [],
    error: query.error ? userFacingError(query.error) : null,
    mayInvite,
    mayManage,
    load,
  };
}
