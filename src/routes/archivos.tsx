/*
 * Draws the /archivos page as a PendingArea that carries only its title.
 */
import { PendingArea } from '../design';

export default function Route() {
  return <PendingArea title="Archivos" />;
}
