import { lazy, Suspense, type ComponentType } from 'react';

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

/**
 * A component whose module is loaded through `load`. In the browser that module is a bundle of its own: the
 * start-up does not wait for it, it is fetched once the page has loaded and is idle, or at once when a screen
 * draws the component first. Until it is there the fallback stands in (nothing without one).
 */
export function deferredComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
  Fallback?: ComponentType<P>,
): ComponentType<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<{ default: ComponentType<P> }> | null = null;
  const fetchModule = () => {
    pending ??= load().then((component) => {
      loaded = component;
      return { default: component };
    });
    return pending;
  };
  // Fetched ahead, so a screen that draws it seldom waits; a failed fetch ahead is tried again when it is drawn.
  whenIdle(() => {
    fetchModule().catch(() => {
      pending = null;
    });
  });
  const Late = lazy(fetchModule);
  function Deferred(props: P) {
    const Loaded = loaded;
    if (Loaded) return <Loaded {...props} />;
    return (
      <Suspense fallback={Fallback ? <Fallback {...props} /> : null}>
        <Late {...props} />
      </Suspense>
    );
  }
  return Deferred;
}
