/**
 * Whether the start-up may draw the app: once the faces have loaded, or once loading them failed,
 * in which case the app goes on in the system font rather than staying behind the splash screen.
 */
export function typefaceSettled(loaded: boolean, error: Error | null): boolean {
  return loaded || error !== null;
}

/** Runs a platform request whose failure, thrown or rejected, has no effect. */
export function ignoringFailure(request: () => Promise<unknown>): void {
  try {
    request().catch(() => undefined);
  } catch {
    // Nothing to do: the request is a courtesy.
  }
}
