/*
 * Shows MoreRoute at /mas, with nothing read from the address.
 */
import { MoreRoute } from '../frame/MoreRoute';

export default function Route() {
  return <MoreRoute />;
}
