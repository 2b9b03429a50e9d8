/*
 * Shows TeamScreen at /equipo, with nothing read from the address.
 */
import { TeamScreen } from '../team/TeamScreen';

export default function Route() {
  return <TeamScreen />;
}
