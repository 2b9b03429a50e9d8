import { useQuery } from '@tanstack/react-query';
import { useCallback } from 'react';

import type { Member, OrgInvitation } from '../server/records';
import { queryKeys } from '../server/queryKeys';
import { useAuth } from '../session/AuthProvider';

export type TeamRoster = {
  members: Member[];
  invitations: OrgInvitation[];
  mayInvite: boolean;
  mayManage: boolean;
  /** Reads the members, then (for those who may invite) the invitations; rejects with the first failure, for the member sheet to show. */
  load(): Promise<void>;
};

/**
 * The roster of the active organisation, keyed on its id and the two permissions, not the session value.
 * Each list keeps what it held when its read fails; the invitations are read only after the members came.
 */
export function useTeamRoster(): TeamRoster {
  const auth = useAuth();
  const orgId = auth.org?.id ?? '';
  const mayInvite = auth.can('members.invite');
  // A role test, not a permission: a sub-director invites but manages nobody.
  const mayManage = auth.roles.includes('admin') || auth.roles.includes('director');
  const members = useQuery({
    queryKey: queryKeys.teamMembers(orgId, mayInvite, mayManage),
    queryFn: () => auth.members(),
    enabled: orgId !== '',
  });
  const invitations = useQuery({
    queryKey: queryKeys.teamInvitations(orgId, mayInvite, mayManage),
    queryFn: () => auth.orgInvitations(),
    enabled: orgId !== '' && mayInvite && members.isSuccess,
  });
  const refetchMembers = members.refetch;
  const refetchInvitations = invitations.refetch;

  const load = useCallback(async () => {
    await refetchMembers({ throwOnError: true });
    if (mayInvite) await refetchInvitations({ throwOnError: true });
  }, [refetchMembers, refetchInvitations, mayInvite]);

  return {
    members: members.data ?? [],
    invitations: mayInvite ? (invitations.data ?? []) : [],
    mayInvite,
    mayManage,
    load,
  };
}
