/*
 * Shows EventsScreen at /eventos, with nothing read from the address.
 */
import { EventsScreen } from '../team/EventsScreen';

export default function Route() {
  return <EventsScreen />;
}
