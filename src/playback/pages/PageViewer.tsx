/*
 * Shows a row of side-by-side pages above a bar, with optional thumbnails between them, and is
 * where the page index, the stage size and the zoom meet. Bar buttons, thumbnails and swipes all
 * end in one turn function, which moves the internal index unless the owner supplies pageIndex,
 * and then tells the owner. The stage reports its size through onLayout; that size and the visible
 * pages' aspects give the layout. The layout's unit size goes on to the zoom hook, so gestures
 * clamp to what is drawn.
 */
import { useCallback, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { color } from '../../design';
import { BenchProfiler } from '../benchProbe';
import { spreadLayout, type ViewerFit } from './spreadLayout';
import { ThumbStrip } from './ThumbStrip';
import { useUnitZoom } from './useUnitZoom';
import { ViewerBar } from './ViewerBar';
import { pageAspect, type ViewerPage } from './viewerPage';
import {
  indicatorText,
  keptInternalIndex,
  lastShown,
  pageIdsKey,
  shownIndex,
  spreadCount,
  thumbTarget,
  turnTarget,
  type IndexInputs,
} from './viewerPaging';
import { ViewerStage } from './ViewerStage';
import { ZOOM_STEP } from './viewerZoom';

export type PageViewerProps = {
  pages: readonly ViewerPage[];
  /** "width" fills the stage's width and scrolls a taller spread; anything else fits the whole spread. */
  fit?: ViewerFit;
  /** Pages side by side. */
  spread: number;
  leading?: ReactNode;
  pageThumbs?: boolean;
  lightSurface?: boolean;
  /** When a number, the shown page is the owner's. */
  pageIndex?: number;
  /**
   * Called with the target of every turn, without comparing it to the page already shown. When
   * pageIndex is supplied, the page moves only once the owner passes the new value back.
   */
  onPageIndexChange?: (index: number) => void;
};

// Pages on white for material that was drawn for paper.
const LIGHT = { stage: '#FFFFFF', bar: '#F5F5F5', barBorder: '#E0E0E0' } as const;

export function PageViewer({
  pages,
  fit,
  spread,
  leading,
  pageThumbs = false,
  lightSurface = false,
  pageIndex,
  onPageIndexChange,
}: PageViewerProps) {
  const count = pages.length;
  const controlled = typeof pageIndex === 'number';
  const k = spreadCount(spread, count);

  const [internal, setInternal] = useState(0);
  const inputs: IndexInputs = { idsKey: pageIdsKey(pages), controlled, spread: k };
  const [seen, setSeen] = useState(inputs);
  // Setting state while drawing makes React restart this component before its children draw. The
  // fields are compared one by one because inputs is a new object each time, and setSeen must stay
  // in this branch or the condition would hold forever and loop.
  if (seen.idsKey !== inputs.idsKey || seen.controlled !== inputs.controlled || seen.spread !== inputs.spread) {
    setSeen(inputs);
    setInternal(keptInternalIndex(internal, seen, inputs));
  }

  const i = shownIndex(pageIndex, internal, count);
  const visible = pages.slice(i, i + k);
  const last = lastShown(i, k, count);
  const indicator = indicatorText(i, k, count);

  // Zero until the first layout event; ViewerStage draws no pages while the width is 0.
  const [stage, setStage] = useState({ width: 0, height: 0 });
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    // Handing back the same object lets React skip the redraw when a layout event repeats the
    // known size.
    setStage((before) => (before.width === width && before.height === height ? before : { width, height }));
  }, []);
  const layout = spreadLayout(visible.map(pageAspect), stage.width, stage.height, fit);

  const turnTo = (target: number) => {
    if (!controlled) setInternal(target);
    onPageIndexChange?.(target);
  };
  const go = (step: 1 | -1) => turnTo(turnTarget(i, step, k, count));

  // A swipe ends on the display thread; the turn it posts back reads the page shown at that moment.
  const latestGo = useRef(go);
  useLayoutEffect(() => {
    latestGo.current = go;
  });
  // The empty dependency list keeps this identity fixed, so useUnitZoom does not rebuild its
  // gestures at each redraw.
  const onSwipe = useCallback((step: 1 | -1) => latestGo.current(step), []);

  const { scale, tx, ty, rest, zoomBy, gesture } = useUnitZoom(onSwipe);

  const { unitWidth, unitHeight } = layout;
  // The effect does not read i, but lists it so that turning to a page of the same size still
  // drops the zoom. A redraw that changes none of these values leaves the zoom alone.
  useLayoutEffect(() => {
    rest({ vw: stage.width, vh: stage.height, uw: unitWidth, uh: unitHeight });
  }, [rest, stage.width, stage.height, unitWidth, unitHeight, i]);

  const background = lightSurface ? LIGHT.stage : color.canvas;

  return (
    <BenchProfiler id="pageViewer">
      <View style={[styles.viewer, { backgroundColor: background }]}>
        <ViewerStage
          pages={visible}
          layout={layout}
          stageWidth={stage.width}
          indicator={indicator}
          gesture={gesture}
          scale={scale}
          tx={tx}
          ty={ty}
          background={background}
          onLayout={onLayout}
        />
        {pageThumbs && count > 1 ? (
          <ThumbStrip pages={pages} shown={i} onPress={(j) => turnTo(thumbTarget(j, count))} />
        ) : null}
        <ViewerBar
          leading={leading}
          indicator={indicator}
          canBack={i > 0}
          canForward={last < count}
          onBack={() => go(-1)}
          onForward={() => go(1)}
          onZoomOut={() => zoomBy(1 / ZOOM_STEP)}
          onZoomIn={() => zoomBy(ZOOM_STEP)}
          surface={lightSurface ? { background: LIGHT.bar, border: LIGHT.barBorder } : undefined}
        />
      </View>
    </BenchProfiler>
  );
}

const styles = StyleSheet.create({
  viewer: { flex: 1 },
});
