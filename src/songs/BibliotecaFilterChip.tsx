/*
 * Draws one pill of the filter row, with a label and a down arrow, that calls back when pressed.
 * It keeps no state: the caller decides the text and whether it looks active.
 */
import { Pressable, StyleSheet } from 'react-native';

import { border, color, radius, space, Text } from '../design';

/**
 * Leaving out onPress is how a caller disables the chip; there is no separate disabled prop.
 */
export type BibliotecaFilterChipProps = { label: string; onPress?: () => void; active: boolean };

/**
 * Active and disabled are independent, so a chip without onPress can still be highlighted. The
 * pressed style comes last and changes just the opacity, which keeps the active colours visible.
 */
export function BibliotecaFilterChip({ label, onPress, active }: BibliotecaFilterChipProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !onPress, selected: active }}
      disabled={!onPress}
      onPress={onPress}
      style={({ pressed }) => [styles.chip, active && styles.active, pressed && styles.pressed]}
    >
      <Text variant="callout" tone="secondary" numberOfLines={1}>
        {label}
      </Text>
      <Text variant="caption" tone="tertiary">
        ▾
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.xs,
    paddingHorizontal: space.md,
    paddingVertical: space.xs,
    borderRadius: radius.pill,
    borderWidth: border.hairline,
    borderColor: color.border,
    backgroundColor: color.raised,
  },
  active: { borderColor: color.accent.border, backgroundColor: color.accent.subtle },
  pressed: { opacity: 0.8 },
});
