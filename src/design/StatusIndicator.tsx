/*
 * Shows a response status as a coloured dot with its label, both taken from statusLook. The row is
 * one accessible element with its own label, so the compact form, which draws the dot alone, still
 * announces the status.
 */
import { StyleSheet, View } from 'react-native';

import { labelledRole } from '../platform/labelRole';
import { border, size, space } from './dimensions';
import { statusLook, type ResponseStatusValue } from './responseStatus';
import { Text } from './Text';

export type StatusIndicatorProps = {
  status: ResponseStatusValue;
  compact?: boolean;
};

export function StatusIndicator({ status, compact = false }: StatusIndicatorProps) {
  const look = statusLook(status);
  return (
    <View style={styles.row} accessible role={labelledRole} accessibilityLabel={`Estado: ${look.label}`}>
      <View
        style={[
          styles.dot,
          look.hollow ? { borderWidth: border.thin + 0.5, borderColor: look.color } : { backgroundColor: look.color },
        ]}
      />
      {compact ? null : (
        <Text variant="footnote" tone="secondary">
          {look.label}
        </Text>
      )}
    </View>
  );
}

/**
 * Half the side as radius makes the square a circle, whether it is filled or a hollow ring.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  dot: { width: size.statusDot, height: size.statusDot, borderRadius: size.statusDot / 2 },
});
