/*
 * Draws one labelled button row, with optional trailing text, for the lists and actions inside
 * chat sheets. It holds no state: the caller decides what is selected and what a press does.
 */
import { Pressable, StyleSheet } from 'react-native';

import { color, radius, space, Text } from '../design';

export type SheetRowProps = { label: string; onPress: () => void; tone?: 'primary' | 'danger' | 'accent'; selected?: boolean; trailing?: string };

/** A pressable row of a chat sheet. */
export function SheetRow({ label, onPress, tone = 'primary', selected = false, trailing }: SheetRowProps) {
  // A selected or accent row keeps its tinted background even while pressed; the pressed colour
  // shows on the others. The trailing text is not part of the accessibility label, which is the
  // label alone.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-selected={selected}
      onPress={onPress}
      style={({ pressed }) => [styles.row, selected || tone === 'accent' ? styles.selected : pressed ? styles.pressed : null]}
    >
      <Text variant="bodyStrong" tone={tone} numberOfLines={1} style={styles.label}>
        {label}
      </Text>
      {trailing ? (
        <Text variant="caption" tone="accent">
          {trailing}
        </Text>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: space.sm, paddingVertical: space.md, paddingHorizontal: space.md, borderRadius: radius.sm },
  selected: { backgroundColor: color.accent.subtle },
  pressed: { backgroundColor: color.raised },
  label: { flex: 1 },
});
