import { Redirect } from 'expo-router';

/** Draws nothing of its own: lands on the home page at once. */
export function DesignSystemRoute() {
  return <Redirect href="/" />;
}
