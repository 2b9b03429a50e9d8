/*
 * Fills the screen with the canvas colour and centres its children in a column that takes the full
 * width up to a maximum.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { color, metrics, space } from '../../design';

/** A whole-screen canvas with a centred column at most the pre-app width. */
export function PreAppColumn({ gap, children }: { gap: number; children: ReactNode }) {
  // The insets are added to the fixed padding rather than replacing it, so content keeps the same
  // distance from a notch or home bar as from a plain edge.
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[
        styles.fill,
        {
          paddingTop: insets.top + space.xxl,
          paddingBottom: insets.bottom + space.xxl,
          paddingLeft: insets.left + space.xxl,
          paddingRight: insets.right + space.xxl,
        },
      ]}
    >
      <View style={[styles.column, { gap }]}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: color.canvas, justifyContent: 'center' },
  column: { width: '100%', maxWidth: metrics.authColumn, alignSelf: 'center' },
});
