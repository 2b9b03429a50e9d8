/*
 * Draws a hairline stretched across its parent, optionally inset from the left.
 */
import { StyleSheet, View } from 'react-native';

import { color } from './color';
import { border } from './dimensions';

export type DividerProps = {
  inset?: number;
  strong?: boolean;
};

export function Divider({ inset = 0, strong = false }: DividerProps) {
  // `strong` comes last, so its colour overrides the default; the thickness stays the same.
  return <View style={[styles.line, { marginLeft: inset }, strong && styles.strong]} />;
}

const styles = StyleSheet.create({
  line: { alignSelf: 'stretch', height: border.hairline, backgroundColor: color.border },
  strong: { backgroundColor: color.borderStrong },
});
