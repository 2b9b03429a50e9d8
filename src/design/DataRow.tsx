/*
 * Lays out one label and its value side by side, with the label in a fixed-width column so that
 * the values of stacked rows line up.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { metrics, space } from './dimensions';
import { Text } from './Text';

export type DataRowProps = {
  label: string;
  /**
   * Wins over `children` when both are given; an empty string counts as no value and lets
   * `children` show.
   */
  value?: string;
  // Drawn in the value column when there is no value text (a status mark, a link).
  children?: ReactNode;
};

export function DataRow({ label, value, children }: DataRowProps) {
  return (
    <View style={styles.row}>
      <Text variant="callout" tone="tertiary" style={styles.label}>
        {label}
      </Text>
      <View style={styles.value}>
        {value ? (
          <Text variant="callout" tabular>
            {value}
          </Text>
        ) : (
          children
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: space.lg, paddingVertical: space.sm },
  label: { width: metrics.labelColumn },
  value: { flex: 1, minWidth: 0 },
});
