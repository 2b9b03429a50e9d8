/*
 * Lays out one row: an optional leading slot, a flexible column holding title, subtitle and meta,
 * and an optional trailing slot. The same content goes either into a plain View or, when onPress
 * is given, into a Pressable that takes its frame and its pressed or selected fill from
 * pressableRow.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { size, space } from './dimensions';
import { pressableRowFill, pressableRowFrame } from './pressableRow';
import { Text } from './Text';

export type ListRowProps = {
  title: string;
  subtitle?: string;
  leading?: ReactNode;
  trailing?: ReactNode;
  meta?: ReactNode;
  onPress?: () => void;
  selected?: boolean;
  accessibilityLabel?: string;
};

export function ListRow({ title, subtitle, leading, trailing, meta, onPress, selected = false, accessibilityLabel }: ListRowProps) {
  // Slots are tested for truthiness, so an empty subtitle leaves neither a wrapper nor a gap.
  const content = (
    <>
      {leading ? <View style={styles.leading}>{leading}</View> : null}
      <View style={styles.texts}>
        <Text variant="headline" numberOfLines={1}>
          {title}
        </Text>
        {subtitle ? (
          <Text variant="footnote" tone="secondary" numberOfLines={1}>
            {subtitle}
          </Text>
        ) : null}
        {meta ? <View style={styles.meta}>{meta}</View> : null}
      </View>
      {trailing ? <View style={styles.trailing}>{trailing}</View> : null}
    </>
  );

  // Without onPress the row is no button, and selected and accessibilityLabel have no effect.
  if (!onPress) return <View style={styles.row}>{content}</View>;

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? title}
      aria-selected={selected}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressableRowFrame, pressableRowFill(pressed, selected)]}
    >
      {content}
    </Pressable>
  );
}

/**
 * flex 1 with minWidth 0 lets the text column shrink below its text's width, so a long title is
 * cut before it pushes trailing out.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    minHeight: size.touch + space.sm,
    paddingVertical: space.md,
  },
  leading: { alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, minWidth: 0, gap: space.xxs },
  meta: { marginTop: space.xs },
  trailing: { alignItems: 'flex-end', justifyContent: 'center' },
});
