import { PendingArea } from '../frame/PendingArea';

/** Stands in for the organisation's members and invitations until it is built. */
export function TeamScreen() {
  return <PendingArea title="Equipo" />;
}
