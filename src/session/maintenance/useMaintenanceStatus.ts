import { useCallback, useMemo } from 'react';

import type { MaintenanceStatus } from './maintenanceStatus';
import { useMaintenanceQuery } from './useMaintenanceQuery';

export type MaintenanceState = {
  /** The last successful check's result; inactive until one succeeds. */
  status: MaintenanceStatus;
  /** The last check that ended failed. */
  fetchError: boolean;
  checking: boolean;
  /** Runs one check now; never fails. */
  refresh: () => Promise<void>;
};

export function useMaintenanceStatus(): MaintenanceState {
  const query = useMaintenanceQuery();
  const { refetch, data: status, isError: fetchError, isFetching: checking } = query;

  // A check asked for now replaces one still running, whose answer is then dropped.
  const refresh = useCallback(async () => {
    await refetch({ cancelRefetch: true }).catch(() => undefined);
  }, [refetch]);

  return useMemo(() => ({ status, fetchError, checking, refresh }), [status, fetchError, checking, refresh]);
}
