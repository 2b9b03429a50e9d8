/*
 * Draws the expanded library as a table. tableColumns describes each column once, with its label,
 * size and cell renderer, and both the header and the rows walk that same array, which keeps them
 * aligned. Rows are virtualised at a fixed height inside a sideways scroller. They are memoised on
 * entry, columns and press handler, so filtering redraws only what changed.
 */
import { memo, useCallback, useMemo } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, View, type ListRenderItem, type ViewStyle } from 'react-native';

import { border, color, formatClock, metrics, radius, size, space, Text, usePaneWidth } from '../design';
import type { LibraryEntry } from './libraryList';
import { materialSummary, relativeTime } from './songText';
import { SongStatus } from './SongStatus';

/**
 * Used both for the row's style and for the positions given to the list. The two must stay equal,
 * or rows would be placed where they are not drawn.
 */
export const TABLE_ROW_HEIGHT = size.touch + space.md;

/**
 * A column has either a fixed `width` or a `flex` share. Renderers take the song's content from
 * `bundle` and the publishing state and dates from `record`.
 */
type Column = { key: string; label: string; width?: number; flex?: number; align?: 'right'; render: (entry: LibraryEntry) => React.ReactNode };

/**
 * `align` has to be passed here as well as set on the column: the column places the cell's
 * content, this aligns the text within it.
 */
function plain(text: string, align?: 'right') {
  return (
    <Text variant="callout" tabular numberOfLines={1} style={align === 'right' ? styles.right : null}>
      {text}
    </Text>
  );
}

/**
 * `now` is a parameter, so all rows measure their relative dates from the same moment. The array's
 * order is the order on screen.
 */
export function tableColumns(draftViewer: boolean, now: Date): Column[] {
  const columns: Column[] = [
    {
      key: 'title',
      label: 'Título',
      flex: 2.4,
      render: ({ bundle }) => (
        <View style={styles.titleCell}>
          <Text variant="headline" numberOfLines={1}>
            {bundle.song.title}
          </Text>
          <Text variant="footnote" tone="secondary" numberOfLines={1}>
            {bundle.song.artist || 'Sin artista'}
          </Text>
        </View>
      ),
    },
    { key: 'key', label: 'Tono', width: metrics.table.key, render: ({ bundle }) => plain(bundle.song.key || '—') },
    {
      key: 'bpm',
      label: 'BPM',
      width: metrics.table.bpm,
      align: 'right',
      // Compared with undefined because 0 is a value to show: bpm 0 prints '0', a missing bpm
      // prints a dash.
      render: ({ bundle }) => plain(bundle.song.bpm === undefined ? '—' : String(bundle.song.bpm), 'right'),
    },
    { key: 'sig', label: 'Compás', width: metrics.table.signature, render: ({ bundle }) => plain(bundle.song.timeSignature || '—') },
    {
      key: 'dur',
      label: 'Duración',
      width: metrics.table.duration,
      align: 'right',
      // Here zero counts as unknown: a duration of 0 or none prints a dash.
      render: ({ bundle }) => plain(bundle.song.durationMs ? formatClock(bundle.song.durationMs) : '—', 'right'),
    },
    {
      key: 'material',
      label: 'Material',
      flex: 2,
      render: ({ bundle }) => (
        <Text variant="footnote" tone="secondary" numberOfLines={1}>
          {materialSummary(bundle)}
        </Text>
      ),
    },
  ];
  // Added before the date so that 'Modificado' stays last: eight columns for draft viewers, seven
  // for others.
  if (draftViewer) columns.push({ key: 'status', label: 'Estado', flex: 1.4, render: ({ record }) => (
        <View style={styles.titleCell}>
          <SongStatus record={record} />
        </View>
      ),
    });
  columns.push({
    key: 'mod',
    label: 'Modificado',
    width: metrics.table.modified,
    render: ({ record }) => {
      // Draft viewers see when the draft was last edited; others see when the song was published,
      // so the date matches the version they are shown. Without a date the cell prints a dash.
      const date = draftViewer ? record.draftUpdatedAt : record.published?.publishedAt;
      return (
        <Text variant="footnote" tone="secondary" numberOfLines={1}>
          {date ? relativeTime(date, now) : '—'}
        </Text>
      );
    },
  });
  return columns;
}

// Fixed columns keep their width; the others split what is left by their shares.
function cellStyle(column: Column): ViewStyle {
  // The cell's main axis is vertical, so alignItems is what moves its content left or right.
  const alignItems = column.align === 'right' ? 'flex-end' : 'flex-start';
  if (column.width !== undefined) return { width: column.width, alignItems };
  // With a basis of 0 the widths follow the shares and not the text. If 580 points remain for
  // shares 2.4, 2 and 1.4, the columns get 240, 200 and 140. The zero minimum width lets a long
  // title be cut short and not push its neighbours.
  return { flexGrow: column.flex ?? 1, flexShrink: 1, flexBasis: 0, minWidth: 0, alignItems };
}

export type SongTableProps = {
  entries: readonly LibraryEntry[];
  draftViewer: boolean;
  /**
   * Has to keep its identity between renders: it feeds renderItem and the rows' memo.
   */
  onPress: (entry: LibraryEntry) => void;
  /**
   * Shown below the column headings when `entries` is empty.
   */
  empty: React.ReactElement | null;
};

/**
 * The expanded library: a table whose rows are a virtualised list of fixed height, the page's vertical
 * scroller. Narrower than the table, it scrolls sideways.
 */
export function SongTable({ entries, draftViewer, onPress, empty }: SongTableProps) {
  // Worked out once per rights: a keystroke that only filters the rows must not rebuild every cell.
  const columns = useMemo(() => tableColumns(draftViewer, new Date()), [draftViewer]);
  // New columns make a new renderItem, so the rows follow a change of rights.
  const renderItem = useCallback<ListRenderItem<LibraryEntry>>(
    ({ item }) => <TableRow entry={item} columns={columns} onPress={onPress} />,
    [columns, onPress],
  );
  // The scroller's content is as wide as the pane, or as the table's least width when the pane is narrower.
  const pane = usePaneWidth();
  // If the least width were 900, a pane of 1100 would give a table of 1100, and a pane of 700 one
  // of 900 that scrolls sideways.
  const width = Math.max(metrics.table.minWidth, pane.width);
  return (
    <View style={styles.fill} onLayout={pane.onLayout}>
    <ScrollView horizontal style={styles.fill} contentContainerStyle={styles.grow} showsHorizontalScrollIndicator={false}>
      <FlatList
        style={[styles.fill, { width }]}
        data={entries}
        keyExtractor={(entry) => entry.record.id}
        ListHeaderComponent={
          <View>
            <View accessible accessibilityRole="header" style={[styles.cells, styles.headerRow]}>
              {columns.map((column) => (
                <View key={column.key} style={cellStyle(column)}>
                  <Text variant="footnote" tone="tertiary" numberOfLines={1} style={column.align === 'right' ? styles.right : null}>
                    {column.label}
                  </Text>
                </View>
              ))}
            </View>
          </View>
        }
        ListEmptyComponent={empty}
        renderItem={renderItem}
        getItemLayout={rowLayout}
        // A few screens of rows around the view, not ten: a search that changes the rows mounts fewer of them.
        initialNumToRender={16}
        maxToRenderPerBatch={8}
        windowSize={5}
      />
    </ScrollView>
    </View>
  );
}

// Every row has the same height, so the list places them without measuring.
const rowLayout = (_data: ArrayLike<LibraryEntry> | null | undefined, index: number) => ({
  length: TABLE_ROW_HEIGHT,
  offset: TABLE_ROW_HEIGHT * index,
  index,
});

/**
 * The whole row is one button, named by the song's title for screen readers. The memo compares
 * props by reference, which is why SongTable memoises the columns.
 */
const TableRow = memo(function TableRow({
  entry,
  columns,
  onPress,
}: {
  entry: LibraryEntry;
  columns: readonly Column[];
  onPress: (entry: LibraryEntry) => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={entry.bundle.song.title}
      onPress={() => onPress(entry)}
      style={({ pressed }) => [styles.cells, styles.bodyRow, pressed && styles.pressed]}
    >
      {columns.map((column) => (
        <View key={column.key} style={[styles.cell, cellStyle(column)]}>
          {column.render(entry)}
        </View>
      ))}
    </Pressable>
  );
});

/**
 * `cells` gives header and body the same gap and side padding; changing it for one alone would
 * shift the columns against their labels. `bodyRow` has an exact height, while the header only has
 * a minimum.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
  cells: { flexDirection: 'row', alignItems: 'center', gap: space.lg, paddingHorizontal: space.md },
  headerRow: { minHeight: size.control, borderBottomWidth: border.hairline, borderBottomColor: color.borderStrong },
  bodyRow: { height: TABLE_ROW_HEIGHT, borderBottomWidth: border.hairline, borderBottomColor: color.border, borderRadius: radius.xs },
  pressed: { backgroundColor: color.surface },
  cell: { justifyContent: 'center' },
  titleCell: { minWidth: 0, alignSelf: 'stretch' },
  right: { textAlign: 'right' },
});
