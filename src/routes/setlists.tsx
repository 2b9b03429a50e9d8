/*
 * Shows SetlistsScreen at /setlists, with nothing read from the address.
 */
import { SetlistsScreen } from '../team/SetlistsScreen';

export default function Route() {
  return <SetlistsScreen />;
}
