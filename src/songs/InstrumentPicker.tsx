/*
 * Draws a labelled group of chips, one for each instrument in the vocabulary, and behaves as a
 * radio group. The caller's value decides which chip is selected, and a press goes back to the
 * caller as the instrument's key.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { border, color, metrics, radius, space, Text } from '../design';
import { INSTRUMENTS, instrumentLabel, type Instrument } from '../vocabulary/instruments';

export type InstrumentPickerProps = {
  label: string;
  /**
   * A plain string, wider than the type onChange reports, so a caller may pass text that is no
   * instrument key. Such a value matches no chip and the group shows no selection.
   */
  value: string;
  onChange: (key: Instrument) => void;
  hint?: string;
};

// Holds no state: the caller keeps the chosen key, and every press is reported, the selected chip's too.
export function InstrumentPicker({ label, value, onChange, hint }: InstrumentPickerProps) {
  return (
    <View style={styles.root}>
      <Text variant="calloutStrong" tone="secondary">
        {label}
      </Text>
      <View accessibilityRole="radiogroup" accessibilityLabel={label} style={styles.chips}>
        {INSTRUMENTS.map((key) => {
          // Compared by key, not by the label on screen: "bajo" selects the chip labelled "Bajo".
          const selected = key === value;
          // The selected style takes precedence over the pressed one, so a chip that is already
          // selected looks the same while held down, though its press is still reported. The
          // accessibility state and the aria attribute come from the same boolean and must stay in
          // step.
          return (
            <Pressable
              key={key}
              accessibilityRole="radio"
              accessibilityLabel={instrumentLabel[key]}
              accessibilityState={{ checked: selected }}
              aria-checked={selected}
              hitSlop={metrics.hitSlop.small}
              onPress={() => onChange(key)}
              style={({ pressed }) => [styles.chip, selected ? styles.selected : pressed && styles.pressed]}
            >
              <Text variant="callout" tone={selected ? 'primary' : 'secondary'} numberOfLines={1}>
                {instrumentLabel[key]}
              </Text>
            </Pressable>
          );
        })}
      </View>
      {hint ? (
        <Text variant="footnote" tone="tertiary">
          {hint}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * Chips wrap onto further lines instead of scrolling. The height is a minimum, so a chip can grow
 * with larger text.
 */
const styles = StyleSheet.create({
  root: { gap: space.sm },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  chip: {
    minHeight: metrics.chipHeight,
    justifyContent: 'center',
    paddingHorizontal: space.md,
    borderRadius: radius.pill,
    borderWidth: border.hairline,
    borderColor: color.border,
  },
  selected: { backgroundColor: color.accent.subtle, borderColor: color.accent.border },
  pressed: { backgroundColor: color.surface, borderColor: color.borderStrong },
});
