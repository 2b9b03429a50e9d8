import { PendingArea } from '../design';

/** Stands in for the events list until it is built. */
export function EventsScreen() {
  return <PendingArea title="Eventos" />;
}
