/*
 * Draws a value in a small pill; the label is not drawn but is spoken before the value, as in
 * "Key: G" for label "Key" and value "G".
 */
import { StyleSheet, View } from 'react-native';

import { labelledRole } from '../platform/labelRole';
import { color } from './color';
import { border, metrics, radius, space } from './dimensions';
import { Text } from './Text';

export type ChipProps = {
  label: string;
  value: string;
};

export function Chip({ label, value }: ChipProps) {
  return (
    <View accessible role={labelledRole} accessibilityLabel={`${label}: ${value}`} style={styles.chip}>
      <Text variant="calloutStrong" tabular numberOfLines={1}>
        {value}
      </Text>
    </View>
  );
}

/**
 * `alignSelf` keeps the chip as wide as its value where a column parent would otherwise stretch
 * it.
 */
const styles = StyleSheet.create({
  chip: {
    alignSelf: 'flex-start',
    height: metrics.chipHeight,
    justifyContent: 'center',
    paddingHorizontal: space.md,
    borderRadius: radius.pill,
    borderWidth: border.hairline,
    borderColor: color.borderStrong,
    backgroundColor: color.accent.subtle,
  },
});
