import { PendingArea } from '../design';

/** Stands in for the setlists until it is built. */
export function SetlistsScreen() {
  return <PendingArea title="Setlists" />;
}
