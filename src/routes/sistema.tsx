/*
 * Shows DesignSystemRoute at /sistema, with nothing read from the address.
 */
import { DesignSystemRoute } from '../frame/DesignSystemRoute';

export default function Route() {
  return <DesignSystemRoute />;
}
