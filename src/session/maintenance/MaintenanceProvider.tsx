/*
 * Runs the maintenance checks in one place and shares their state through a context, so that every
 * reader below sees the same status and refresh.
 */
import { createContext, useContext, type ReactNode } from 'react';

import { useMaintenanceStatus, type MaintenanceState } from './useMaintenanceStatus';

export type { MaintenanceState } from './useMaintenanceStatus';

/**
 * Null marks the absence of a provider, which the two accessors treat differently: one throws, the
 * other passes the null on.
 */
const MaintenanceContext = createContext<MaintenanceState | null>(null);

export function MaintenanceProvider({ children }: { children: ReactNode }) {
  const state = useMaintenanceStatus();
  return <MaintenanceContext.Provider value={state}>{children}</MaintenanceContext.Provider>;
}

export function useMaintenance(): MaintenanceState {
  const state = useContext(MaintenanceContext);
  if (!state) throw new Error('useMaintenance requiere MaintenanceProvider');
  return state;
}

export function useMaintenanceOptional(): MaintenanceState | null {
  return useContext(MaintenanceContext);
}
