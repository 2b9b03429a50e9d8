import { lazy, Suspense, type ComponentType } from 'react';

/**
 * A component whose module is loaded through `load`. Here the module is in the app's one bundle: it is asked for
 * at once, and is there long before a screen draws the component.
 */
export function deferredComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
  Fallback?: ComponentType<P>,
): ComponentType<P> {
  let loaded: ComponentType<P> | null = null;
  const pending = load().then((component) => {
    loaded = component;
    return { default: component };
  });
  const Late = lazy(() => pending);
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
