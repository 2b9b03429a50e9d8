import { createContext, useContext, useEffect, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';

import { repository as serverRepository } from '../server/repository';
import { createEventsRuntime, type EventsActions, type EventsData, type EventsRepository } from './eventsRuntime';

export type { EventResponse } from './eventAnswer';
export type { EventsRepository } from './eventsRuntime';

export type EventsState = EventsData & EventsActions;

const EventsContext = createContext<EventsState | null>(null);

type EventsProviderProps = {
  children?: ReactNode;
  /** Fixed for the store's life: the signed-in tree keys the store by it. */
  orgId?: string | null;
  /** The server's repository unless a test hands in its own. */
  repository?: EventsRepository;
};

export function EventsProvider({ children, orgId, repository = serverRepository }: EventsProviderProps) {
  const [runtime] = useState(() => createEventsRuntime(orgId, repository));
  const data = useSyncExternalStore(runtime.subscribe, runtime.get);

  useEffect(() => {
    runtime.start();
    return () => runtime.stop();
  }, [runtime]);

  const value = useMemo<EventsState>(() => ({ ...data, ...runtime.actions }), [data, runtime]);
  return <EventsContext.Provider value={value}>{children}</EventsContext.Provider>;
}

export function useEvents(): EventsState {
  const value = useContext(EventsContext);
  if (!value) throw new Error('useEvents debe usarse dentro de <EventsProvider>');
  return value;
}
