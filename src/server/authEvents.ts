export type AuthEvent = 'signedIn' | 'signedOut';

type AuthListener = (event: AuthEvent) => void;

const listeners = new Set<AuthListener>();

/** Adds a listener (once, however often it is added); gives the function that removes it. */
export function onAuthEvent(listener: AuthListener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Calls every listener with the event, in the order they were added. */
export function emitAuthEvent(event: AuthEvent): void {
  for (const listener of [...listeners]) listener(event);
}
