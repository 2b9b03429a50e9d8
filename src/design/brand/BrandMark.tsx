/*
 * Draws the brand mark as a bordered square around one letter, announced as a single image with a
 * label. The letter's inline style overrides the headline size, so it scales with the side.
 */
import { StyleSheet, View } from 'react-native';

import { color } from '../color';
import { border, metrics, radius } from '../dimensions';
import { Text } from '../Text';

// The letter's size and line height follow the mark's side.
const LETTER_SIZE = 0.48;
/**
 * At a side of 32 the letter is 15.36 high on a 19.2 line.
 */
const LETTER_LINE = 0.6;

export function BrandMark({ size = metrics.brandMark }: { size?: number }) {
  return (
    <View accessible accessibilityRole="image" accessibilityLabel="DEVADE" style={[styles.mark, { width: size, height: size }]}>
      <Text variant="headline" style={{ fontSize: size * LETTER_SIZE, lineHeight: size * LETTER_LINE }}>
        T
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  mark: {
    borderRadius: radius.sm,
    borderWidth: border.thin,
    borderColor: color.borderStrong,
    backgroundColor: color.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
