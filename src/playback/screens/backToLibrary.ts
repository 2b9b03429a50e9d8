import { router } from 'expo-router';

/** Back in the router's stack when there is a screen to go back to, else to the library. */
export function backToLibrary(): void {
  if (router.canGoBack()) router.back();
  else router.replace('/canciones');
}
