import { useCallback, useState } from 'react';

import type { Setlist } from '../server/records';
import { repository } from '../server/repository';
import { userFacingError } from '../server/userFacingError';
import { useAuth } from '../session/AuthProvider';
import { useSetlistsQuery } from '../songs/useSetlistsQuery';

export type SetlistsScreenState = {
  configured: boolean;
  orgId: string | null;
  canManage: boolean;
  setlists: Setlist[];
  loading: boolean;
  error: string | null;
  selected: Setlist | null;
  select(id: string | null): void;
  /** Reads the list again; never rejects. */
  reload(): Promise<void>;
};

/** The list, its load and the selection held by id, so the detail always gets the freshest record. */
export function useSetlistsScreen(): SetlistsScreenState {
  const auth = useAuth();
  const orgId = auth.org?.id ?? null;
  const configured = repository.configured;
  const query = useSetlistsQuery(repository.setlists, orgId, configured);
  const [selectedId, setSelectedId] = useState<string | null>(null);
  const setlists = query.data ?? [];
  const { refetch } = query;

  const reload = useCallback(async () => {
    if (!configured || orgId === null) return;
    await refetch();
  }, [configured, orgId, refetch]);

  return {
    configured,
    orgId,
    canManage: auth.can('setlists.manage'),
    setlists,
    loading: query.isFetching,
    error: query.error ? userFacingError(query.error) : null,
    selected: setlists.find((setlist) => setlist.id === selectedId) ?? null,
    select: setSelectedId,
    reload,
  };
}

/** The setlist of that id as the screen's list holds it now; for sheets, which must follow each reload. */
export function useLiveSetlist(orgId: string | null, setlistId: string): Setlist | null {
  // Not enabled: it only reads what the screen's own query loaded, and follows its reloads.
  const query = useSetlistsQuery(repository.setlists, orgId, false);
  return query.data?.find((setlist) => setlist.id === setlistId) ?? null;
}
