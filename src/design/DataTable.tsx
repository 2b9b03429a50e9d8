/*
 * Draws a header and rows from column descriptions inside a sideways scroller. The header and the
 * body are separate flex rows, not a shared grid: their cells line up because both take their size
 * from the same `cellStyle` and the same gap and padding. Rows are all rendered at once, without
 * virtualisation, so the cost grows with the number of rows.
 */
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View, type ViewStyle } from 'react-native';

import { color } from './color';
import { border, metrics, radius, size, space } from './dimensions';
import { Text } from './Text';

export type DataTableColumn<Row> = {
  key: string;
  label: string;
  /**
   * Wins over `flex` when both are set.
   */
  width?: number;
  /**
   * A share of the remaining width, 1 when left out: with 300 points left, shares of 2 and 1 give
   * 200 and 100.
   */
  flex?: number;
  align?: 'right';
  render: (row: Row) => ReactNode;
};

export type DataTableProps<Row> = {
  columns: readonly DataTableColumn<Row>[];
  rows: readonly Row[];
  /**
   * Must be unique among the rows, since React uses it to match a row with its earlier rendering.
   */
  rowKey: (row: Row) => string;
  onRowPress?: (row: Row) => void;
  /**
   * A viewport narrower than this scrolls sideways; in a wider one the table grows to fill it.
   */
  minWidth?: number;
};

// Fixed columns keep their width; the others split what is left by their shares.
function cellStyle<Row>(column: DataTableColumn<Row>): ViewStyle {
  const alignItems = column.align === 'right' ? 'flex-end' : 'flex-start';
  if (column.width !== undefined) return { width: column.width, alignItems };
  // The zero basis and zero minimum keep content from influencing the width. Without them a long
  // cell could widen its column in one row and break the alignment with the header.
  return { flexGrow: column.flex ?? 1, flexShrink: 1, flexBasis: 0, minWidth: 0, alignItems };
}

export function DataTable<Row>({ columns, rows, rowKey, onRowPress, minWidth = metrics.table.minWidth }: DataTableProps<Row>) {
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.content}>
      <View style={[styles.table, { minWidth }]}>
        <View accessible accessibilityRole="header" style={[styles.cells, styles.header]}>
          {columns.map((column) => (
            <View key={column.key} style={[styles.cell, cellStyle(column)]}>
              <Text
                variant="footnote"
                tone="tertiary"
                numberOfLines={1}
                style={column.align === 'right' ? styles.rightText : null}
              >
                {column.label}
              </Text>
            </View>
          ))}
        </View>
        {rows.map((row) => (
          <Pressable
            key={rowKey(row)}
            accessibilityRole="button"
            onPress={onRowPress ? () => onRowPress(row) : undefined}
            style={({ pressed }) => [styles.cells, styles.bodyRow, pressed && styles.pressed]}
          >
            {columns.map((column) => (
              <View key={column.key} style={[styles.cell, cellStyle(column)]}>
                {column.render(row)}
              </View>
            ))}
          </Pressable>
        ))}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1 },
  table: { flexGrow: 1 },
  cells: { flexDirection: 'row', alignItems: 'center', gap: space.lg, paddingHorizontal: space.md },
  header: { minHeight: size.control, borderBottomWidth: border.hairline, borderBottomColor: color.borderStrong },
  bodyRow: {
    minHeight: size.touch + space.md,
    borderBottomWidth: border.hairline,
    borderBottomColor: color.border,
    borderRadius: radius.xs,
  },
  pressed: { backgroundColor: color.surface },
  cell: { justifyContent: 'center' },
  rightText: { textAlign: 'right' },
});
