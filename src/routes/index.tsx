/*
 * Shows HomeScreen at the root path, where unknown paths also land.
 */
import { HomeScreen } from '../team/HomeScreen';

export default function Route() {
  return <HomeScreen />;
}
