import { PendingArea } from '../design';

/** Stands in for the home agenda until it is built. */
export function HomeScreen() {
  return <PendingArea title="Inicio" />;
}
