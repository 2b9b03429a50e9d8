import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { fetchMaintenanceStatus } from './fetchMaintenanceStatus';
import { checkPeriodMs, maintenanceInactive, type MaintenanceStatus } from './maintenanceStatus';

export type MaintenanceState = {
  /** The last successful check's result; inactive until one succeeds. */
  status: MaintenanceStatus;
  /** The last check that ended failed. */
  fetchError: boolean;
  checking: boolean;
  /** Runs one check now; never fails. */
  refresh: () => Promise<void>;
};

type Outcome = { ok: true; status: MaintenanceStatus } | { ok: false };

export function useMaintenanceStatus(): MaintenanceState {
  const [status, setStatus] = useState(maintenanceInactive);
  const [fetchError, setFetchError] = useState(false);
  const [checking, setChecking] = useState(false);
  // Aborted at unmount, which also ends the checks still running.
  const lifetime = useRef<AbortController | null>(null);
  const newest = useRef(0);

  const refresh = useCallback(async () => {
    const owner = lifetime.current;
    if (!owner || owner.signal.aborted) return;
    const check = ++newest.current;
    setChecking(true);
    let outcome: Outcome;
    try {
      outcome = { ok: true, status: await fetchMaintenanceStatus(owner.signal) };
    } catch {
      outcome = { ok: false };
    }
    // Only the newest check speaks: an older answer arriving late must not undo a newer one.
    if (owner.signal.aborted || check !== newest.current) return;
    if (outcome.ok) setStatus(outcome.status);
    setFetchError(!outcome.ok);
    setChecking(false);
  }, []);

  useEffect(() => {
    const owner = new AbortController();
    lifetime.current = owner;
    void refresh();
    return () => owner.abort();
  }, [refresh]);

  const { active } = status;
  useEffect(() => {
    const timer = setInterval(() => void refresh(), checkPeriodMs(active, fetchError));
    return () => clearInterval(timer);
  }, [active, fetchError, refresh]);

  return useMemo(() => ({ status, fetchError, checking, refresh }), [status, fetchError, checking, refresh]);
}
