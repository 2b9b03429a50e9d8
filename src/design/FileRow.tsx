/*
 * Draws a file as a type badge, a title with an optional line of details, and whatever the caller
 * puts at the end. The same content goes into one of two frames: a plain view, or a pressable one
 * when there is a handler.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { color } from './color';
import { border, metrics, radius, size, space } from './dimensions';
import { pressableRowFill, pressableRowFrame } from './pressableRow';
import { Text } from './Text';

export type FileRowProps = {
  type: string;
  title: string;
  meta?: string;
  trailing?: ReactNode;
  onPress?: () => void;
  /**
   * Affects just the pressable form; a row without `onPress` ignores it.
   */
  selected?: boolean;
};

export function FileRow({ type, title, meta, trailing, onPress, selected = false }: FileRowProps) {
  const content = (
    <>
      <View style={styles.badge}>
        <Text variant="caption" tone="secondary" numberOfLines={1}>
          {type}
        </Text>
      </View>
      <View style={styles.texts}>
        <Text variant="headline" numberOfLines={1}>
          {title}
        </Text>
        {meta ? (
          <Text variant="footnote" tone="tertiary" numberOfLines={1} tabular>
            {meta}
          </Text>
        ) : null}
      </View>
      {trailing}
    </>
  );

  // A row with nothing to do stays a plain view, so it is not announced as a button and gives no
  // press feedback.
  if (!onPress) return <View style={styles.row}>{content}</View>;

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${title}, ${type}`}
      aria-selected={selected}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressableRowFrame, pressableRowFill(pressed, selected)]}
    >
      {content}
    </Pressable>
  );
}

/**
 * The zero minimum width lets a long title shrink and be cut, leaving room for the trailing
 * content.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    minHeight: size.touch + space.sm,
    paddingVertical: space.sm,
  },
  badge: {
    width: metrics.fileBadge.width,
    height: metrics.fileBadge.height,
    borderRadius: radius.xs,
    borderWidth: border.hairline,
    borderColor: color.borderStrong,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, minWidth: 0, gap: space.xxs },
});
