/*
 * Draws a row of equally wide options on a bordered track and marks the one whose value matches.
 * It keeps no state: a press goes out through onChange, and the highlight moves once the parent
 * passes the new value back.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { color } from './color';
import { border, metrics, radius, size, space } from './dimensions';
import { Text } from './Text';

export type SegmentedOption = { value: string; label: string };

export type SegmentedProps = {
  options: readonly SegmentedOption[];
  value: string;
  onChange: (value: string) => void;
};

// Controlled: it shows the value it is given and reports every press, the selected option's too.
export function Segmented({ options, value, onChange }: SegmentedProps) {
  return (
    <View accessibilityRole="tablist" style={styles.track}>
      {options.map((option) => {
        // A value that matches no option leaves them all unselected. Option values must be unique,
        // since they also serve as React keys and two equal ones would both look selected.
        const selected = option.value === value;
        return (
          <Pressable
            key={option.value}
            accessibilityRole="tab"
            accessibilityLabel={option.label}
            aria-selected={selected}
            hitSlop={metrics.hitSlop.small}
            onPress={() => onChange(option.value)}
            style={[styles.option, selected && styles.selected]}
          >
            <Text variant="calloutStrong" tone={selected ? 'primary' : 'tertiary'} numberOfLines={1}>
              {option.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The track's radius is the option's radius plus the track's padding, so that the inner and outer
 * corners curve in parallel.
 */
const styles = StyleSheet.create({
  track: {
    flexDirection: 'row',
    padding: space.xs,
    gap: space.xs,
    borderRadius: radius.sm + space.xs,
    backgroundColor: color.surface,
    borderWidth: border.hairline,
    borderColor: color.border,
  },
  option: {
    flex: 1,
    minHeight: size.controlSmall,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: space.sm,
    borderRadius: radius.sm,
  },
  selected: { backgroundColor: color.overlay },
});
