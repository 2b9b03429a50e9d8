import { useEffect, useState, type ComponentType } from 'react';

type IdleWindow = { requestIdleCallback?: (run: () => void) => number };

/** Runs `task` once the page has loaded and the browser has a moment with nothing else to do. */
function whenIdle(task: () => void): void {
  if (typeof window === 'undefined' || typeof document === 'undefined') return;
  const idle = () => {
    const { requestIdleCallback } = window as unknown as IdleWindow;
    if (requestIdleCallback) requestIdleCallback(task);
    else setTimeout(task, 0);
  };
  if (document.readyState === 'complete') idle();
  else window.addEventListener('load', idle, { once: true });
}

/** After a failed fetch (the connection dropped, say), a drawn component asks again this much later. */
export const RETRY_MS = 3000;

/**
 * A component whose module is loaded through `load`. In the browser that module is a bundle of its own: the
 * start-up does not wait for it, it is fetched once the page has loaded and is idle, or at once when a screen
 * draws the component first. Until it is there the fallback stands in (nothing without one); a failed fetch
 * keeps the fallback and is tried again while the component is drawn, so it never breaks the screen.
 */
export function deferredComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
  Fallback?: ComponentType<P>,
): ComponentType<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  const fetchModule = () => {
    pending ??= load().then(
      (component) => {
        loaded = component;
        return component;
      },
      (failure: unknown) => {
        pending = null;
        throw failure;
      },
    );
    return pending;
  };
  // Fetched ahead, so a screen that draws it seldom waits.
  whenIdle(() => {
    fetchModule().catch(() => undefined);
  });
  function Deferred(props: P) {
    const [Loaded, setLoaded] = useState<ComponentType<P> | null>(() => loaded);
    const [attempt, setAttempt] = useState(0);
    useEffect(() => {
      if (Loaded) return;
      let alive = true;
      let retry: ReturnType<typeof setTimeout> | undefined;
      fetchModule().then(
        (component) => {
          if (alive) setLoaded(() => component);
        },
        () => {
          if (alive) retry = setTimeout(() => setAttempt((n) => n + 1), RETRY_MS);
        },
      );
      return () => {
        alive = false;
        if (retry !== undefined) clearTimeout(retry);
      };
    }, [Loaded, attempt]);
    if (Loaded) return <Loaded {...props} />;
    return Fallback ? <Fallback {...props} /> : null;
  }
  return Deferred;
}
