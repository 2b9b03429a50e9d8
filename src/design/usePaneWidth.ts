import { useCallback, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';

import { paneRules } from './layoutRules';

// From this pane width a row's secondary data fits beside its title instead of under it.
const INLINE_META_MIN_WIDTH = 400;

export type PaneWidth = {
  width: number;
  onLayout: (event: LayoutChangeEvent) => void;
  twoColumns: boolean;
  inlineMeta: boolean;
};

export function usePaneWidth(): PaneWidth {
  const [width, setWidth] = useState(0);
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const rounded = Math.round(event.nativeEvent.layout.width);
    setWidth((stored) => (stored === rounded ? stored : rounded));
  }, []);
  return {
    width,
    onLayout,
    twoColumns: width >= paneRules.twoColumnMinWidth,
    inlineMeta: width === 0 || width >= INLINE_META_MIN_WIDTH,
  };
}
