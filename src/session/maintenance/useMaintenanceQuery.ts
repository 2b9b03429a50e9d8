import { useQuery } from '@tanstack/react-query';
import { useEffect } from 'react';

import { queryKeys } from '@/server/queryKeys';
import { fetchMaintenanceStatus } from './fetchMaintenanceStatus';
import { checkPeriodMs, maintenanceInactive } from './maintenanceStatus';

/**
 * The maintenance document, checked at mount and then on its cadence, also while the app is in the background.
 * The cadence is a timer of its own rather than `refetchInterval`: it starts afresh only when `active` or the
 * failure flag changes (a refresh does not move it), and a check it runs replaces one still running, as a
 * refresh does, so that only the newest check's answer applies.
 */
export function useMaintenanceQuery() {
  const query = useQuery({
    queryKey: queryKeys.maintenanceStatus(),
    queryFn: ({ signal }) => fetchMaintenanceStatus(signal),
    // Inactive until a check succeeds; having a value also lets a newer check cancel a running one.
    initialData: maintenanceInactive,
    // The app checks through one provider for its whole run: nothing to collect.
    gcTime: Infinity,
  });
  const active = query.data.active;
  const fetchError = query.isError;
  const { refetch } = query;

  useEffect(() => {
    const timer = setInterval(() => {
      refetch({ cancelRefetch: true }).catch(() => undefined);
    }, checkPeriodMs(active, fetchError));
    return () => clearInterval(timer);
  }, [active, fetchError, refetch]);

  return query;
}
