import { keepPreviousData, useQuery } from '@tanstack/react-query';
import { useEffect, useState } from 'react';

import type { InviteCandidate } from '../server/records';
import { queryKeys } from '../server/queryKeys';
import { repository } from '../server/repository';
import { CANDIDATE_DELAY_MS } from './inviteForm';

/** Accounts matching the text, asked 250 ms after the last keystroke; none under two characters. */
export function useInviteCandidates(orgId: string | null, text: string): InviteCandidate[] {
  const trimmed = text.trim();
  const [settled, setSettled] = useState(trimmed);
  useEffect(() => {
    const timer = setTimeout(() => setSettled(trimmed), CANDIDATE_DELAY_MS);
    return () => clearTimeout(timer);
  }, [trimmed, orgId]);
  const searchable = orgId !== null && trimmed.length >= 2;
  const query = useQuery({
    queryKey: queryKeys.inviteCandidates(orgId ?? '', settled),
    // The operation itself answers an empty list on any failure.
    queryFn: () => repository.invites.candidates(orgId ?? '', settled),
    enabled: searchable && settled.length >= 2,
    placeholderData: keepPreviousData,
  });
  return searchable ? (query.data ?? []) : [];
}
