import { PendingArea } from '../frame/PendingArea';

export default function Route() {
  return <PendingArea title="Archivos" />;
}
