import { lazy, Suspense, type ComponentType } from 'react';

/**
 * A component whose module is loaded through `load`. In the browser that module is a bundle of its own, fetched
 * the first time a screen draws the component, so the start-up does not wait for it; until it is there the
 * fallback stands in (nothing without one).
 */
export function deferredComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
  Fallback?: ComponentType<P>,
): ComponentType<P> {
  let loaded: ComponentType<P> | null = null;
  const Late = lazy(() =>
    load().then((component) => {
      loaded = component;
      return { default: component };
    }),
  );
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
