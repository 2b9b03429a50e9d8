import { PendingArea } from '../design';

/** Stands in for the organisation's members and invitations until it is built. */
export function TeamScreen() {
  return <PendingArea title="Equipo" />;
}
