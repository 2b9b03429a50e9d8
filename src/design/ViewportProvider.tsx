/*
 * Measures its own root view and shares the viewport built from that size with the components
 * below it through a context. Once a layout event has been stored, later window changes no longer
 * affect the result, since nothing sets the measurement back to null.
 */
import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, View, useWindowDimensions, type LayoutChangeEvent } from 'react-native';

import { buildViewport, sameRoundedSize, type Viewport } from './layoutRules';

const ViewportContext = createContext<Viewport | null>(null);

type Size = { width: number; height: number };

export function ViewportProvider({ children }: { children?: ReactNode }) {
  // The window size only stands in until the root view has been measured.
  const windowSize = useWindowDimensions();
  const [measured, setMeasured] = useState<Size | null>(null);

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    // Returning the stored object itself lets React skip the update, so sub-pixel layout jitter
    // doesn't rebuild the viewport.
    setMeasured((stored) => (stored && sameRoundedSize(stored, { width, height }) ? stored : { width, height }));
  }, []);

  const width = measured ? measured.width : windowSize.width;
  const height = measured ? measured.height : windowSize.height;
  // Keeps one object per size, so a provider re-render alone doesn't update the context's readers.
  const viewport = useMemo(() => buildViewport(width, height), [width, height]);

  return (
    <View style={styles.root} onLayout={onLayout}>
      <ViewportContext.Provider value={viewport}>{children}</ViewportContext.Provider>
    </View>
  );
}

export function useViewport(): Viewport {
  const viewport = useContext(ViewportContext);
  if (!viewport) throw new Error('useViewport debe usarse dentro de <ViewportProvider>');
  return viewport;
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
