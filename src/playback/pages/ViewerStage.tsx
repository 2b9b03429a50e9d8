/*
 * Draws the visible pages as one unit, placed by the layout and moved by the shared zoom values.
 * Touches land on a view that fills the stage, the gesture writes scale, tx and ty, and the
 * animated style applies them to the unit without a React redraw. Measuring starts here too:
 * onLayout hands the stage size to the owner, and pages appear once the width it passes back is
 * above 0.
 */
import type { ComponentProps } from 'react';
import { Image, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, type SharedValue } from 'react-native-reanimated';

import { color, radius } from '../../design';
import type { SpreadLayout } from './spreadLayout';
import { pageAspect, pageSource, type ViewerPage } from './viewerPage';
import { PAGE_GAP } from './viewerZoom';

export type ViewerStageProps = {
  pages: readonly ViewerPage[];
  layout: SpreadLayout;
  stageWidth: number;
  /**
   * Also spoken as the stage's accessibility label, after the word for page.
   */
  indicator: string;
  gesture: ComponentProps<typeof GestureDetector>['gesture'];
  scale: SharedValue<number>;
  tx: SharedValue<number>;
  ty: SharedValue<number>;
  background: string;
  onLayout: (event: LayoutChangeEvent) => void;
};

/**
 * The detector wraps the full stage rather than the moving unit, so touch points stay in stage
 * coordinates, which the zoom hook relies on when it subtracts half the stage size. With the
 * translation listed before the scale, offsets are in stage points: tx 40 moves the unit 40 points
 * at any zoom. The touch view is not collapsable because the detector needs a real native view to
 * attach to.
 */
export function ViewerStage({ pages, layout, stageWidth, indicator, gesture, scale, tx, ty, background, onLayout }: ViewerStageProps) {
  // Move, then scale about the unit's centre: the only thing a gesture frame changes.
  const unitStyle = useAnimatedStyle(() => ({
    transform: [{ translateX: tx.get() }, { translateY: ty.get() }, { scale: scale.get() }],
  }));
  return (
    <View style={[styles.stage, { backgroundColor: background }]} onLayout={onLayout}>
      <GestureDetector gesture={gesture}>
        <View
          style={StyleSheet.absoluteFill}
          collapsable={false}
          accessible
          accessibilityLabel={`Página ${indicator}`}
          accessibilityHint="Pellizca para acercar, arrastra para desplazarte, toca dos veces para acercar o restablecer."
        >
          {stageWidth > 0 ? (
            <Animated.View
              style={[
                styles.unit,
                { left: layout.left, top: layout.top, width: layout.unitWidth, height: layout.unitHeight },
                unitStyle,
              ]}
            >
              {pages.map((page) => (
                <View
                  key={page.id}
                  style={[styles.page, { width: layout.pageHeight * pageAspect(page), height: layout.pageHeight }]}
                >
                  <Image
                    source={pageSource(page)}
                    resizeMode="contain"
                    accessible
                    accessibilityLabel={`${page.label}, página ${page.position}`}
                    style={styles.image}
                  />
                </View>
              ))}
            </Animated.View>
          ) : null}
        </View>
      </GestureDetector>
    </View>
  );
}

/**
 * The unit's gap has to be the PAGE_GAP that spreadLayout counts into unitWidth, or the pages
 * would not fill the box exactly. The stage hides overflow so a zoomed unit does not spill over
 * the bar.
 */
const styles = StyleSheet.create({
  stage: { flex: 1, overflow: 'hidden' },
  unit: { position: 'absolute', flexDirection: 'row', gap: PAGE_GAP },
  page: { borderRadius: radius.xs, backgroundColor: color.raised, overflow: 'hidden' },
  image: { width: '100%', height: '100%' },
});
