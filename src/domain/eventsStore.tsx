/*
 * Ties the events runtime to React: the provider uses the server repository by default, and
 * components read the state and actions through `useEvents`.
 */
import { repository as serverRepository } from '../server/repository';
import { createEventsRuntime, type EventsActions, type EventsData, type EventsRepository } from './eventsRuntime';
import { createStoreProvider } from './storeProvider';

export type { EventResponse } from './eventAnswer';
export type { EventsRepository } from './eventsRuntime';

/**
 * Data and actions share one flat object, so their names must not clash.
 */
export type EventsState = EventsData & EventsActions;

const eventsStore = createStoreProvider({
  provider: 'EventsProvider',
  accessor: 'useEvents',
  createRuntime: createEventsRuntime,
  defaultRepository: serverRepository as EventsRepository,
});

export const EventsProvider = eventsStore.Provider;

export function useEvents(): EventsState {
  return eventsStore.useStore();
}
