/*
 * Wraps its children in a bordered, rounded surface that uses the same step, space.lg, for its
 * padding and for the gap between children.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { color } from './color';
import { border, radius, space } from './dimensions';

export function Panel({ children }: { children?: ReactNode }) {
  return <View style={styles.panel}>{children}</View>;
}

const styles = StyleSheet.create({
  panel: {
    backgroundColor: color.surface,
    borderRadius: radius.xl,
    borderWidth: border.hairline,
    borderColor: color.border,
    padding: space.lg,
    gap: space.lg,
  },
});
