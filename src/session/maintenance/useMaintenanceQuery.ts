import { useQuery } from '@tanstack/react-query';
import { useRef } from 'react';

import { queryKeys } from '@/server/queryKeys';
import { fetchMaintenanceStatus } from './fetchMaintenanceStatus';
import { checkPeriodMs, maintenanceInactive, nextScheduledCheck, type CheckRhythm } from './maintenanceStatus';

/** The maintenance document, checked at mount and then on its cadence, also while the app is in the background. */
export function useMaintenanceQuery() {
  // The library sets its interval afresh on every change of the query; the rhythm keeps the scheduled checks
  // where they were when a refresh runs in between.
  const rhythm = useRef<CheckRhythm | null>(null);
  return useQuery({
    queryKey: queryKeys.maintenanceStatus(),
    queryFn: ({ signal }) => fetchMaintenanceStatus(signal),
    // Inactive until a check succeeds; having a value also lets a newer check cancel a running one.
    initialData: maintenanceInactive,
    refetchInterval: (query) => {
      const period = checkPeriodMs(query.state.data?.active ?? false, query.state.status === 'error');
      const next = nextScheduledCheck(rhythm.current, period, Date.now());
      rhythm.current = next.rhythm;
      return next.delayMs;
    },
    refetchIntervalInBackground: true,
    // The app checks through one provider for its whole run: nothing to collect.
    gcTime: Infinity,
  });
}
