/*
 * Draws a vertical bar with a triangle on top pointing down, both centred on the given x, and
 * takes no touches.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Polygon } from 'react-native-svg';

import { color, metrics } from '../../design';

/**
 * The frame is as wide as the cap, so with a centre of 120 it starts at 115. The bar is then inset
 * by half the width left over, which puts it under the triangle's tip at x 5.
 */
const CAP = { width: 10, height: 6 };

// Fixed at the centre while the song moves under it, so it never redraws with the position.
export const Playhead = memo(function Playhead({ centre, height }: { centre: number; height: number }) {
  return (
    <View pointerEvents="none" style={[styles.frame, { left: centre - CAP.width / 2, height }]}>
      <View style={[styles.bar, { left: (CAP.width - metrics.playhead) / 2 }]} />
      <Svg width={CAP.width} height={CAP.height} style={styles.cap}>
        <Polygon points={`0,0 ${CAP.width},0 ${CAP.width / 2},${CAP.height}`} fill={color.wave.playhead} />
      </Svg>
    </View>
  );
});

const styles = StyleSheet.create({
  frame: { position: 'absolute', top: 0, width: CAP.width },
  bar: { position: 'absolute', top: 0, bottom: 0, width: metrics.playhead, backgroundColor: color.wave.playhead },
  cap: { position: 'absolute', top: -1, left: 0 },
});
