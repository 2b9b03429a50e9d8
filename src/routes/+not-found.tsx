import { Redirect } from 'expo-router';

// The table has no page for an unknown path: it lands on the home page.
export default function Route() {
  return <Redirect href="/" />;
}
