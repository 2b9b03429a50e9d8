/*
 * Shows SettingsScreen at /configuracion, with nothing read from the address.
 */
import { SettingsScreen } from '../session/settings/SettingsScreen';

export default function Route() {
  return <SettingsScreen />;
}
