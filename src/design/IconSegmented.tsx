/*
 * Draws a row of icon tabs of which the one matching `value` is highlighted. It keeps no state: a
 * press reports the option's value through `onChange`, and the highlight moves once the parent
 * passes that value back.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { color } from './color';
import { border, metrics, radius, space } from './dimensions';
import { Icon, type IconGlyph } from './Icon';
import type { SegmentedOption } from './Segmented';

export type IconSegmentedOption = SegmentedOption & { icon: IconGlyph };

export type IconSegmentedProps = {
  options: readonly IconSegmentedOption[];
  /**
   * Matched by strict equality; a value that no option has leaves them all unselected. Option
   * values must be unique, as they also serve as React keys.
   */
  value: string;
  /**
   * Also called when the selected option is pressed again, so the handler should tolerate an
   * unchanged value.
   */
  onChange: (value: string) => void;
};

export function IconSegmented({ options, value, onChange }: IconSegmentedProps) {
  return (
    <View accessibilityRole="tablist" style={styles.track}>
      {options.map((option) => {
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
            <Icon icon={option.icon} size="md" color={selected ? color.text.primary : color.text.tertiary} />
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The track's radius is the option's radius plus the padding between them, which keeps the inner
 * and outer corners concentric.
 */
const styles = StyleSheet.create({
  track: {
    flexDirection: 'row',
    alignSelf: 'flex-start',
    padding: space.xxs,
    gap: space.xxs,
    borderRadius: radius.sm + space.xxs,
    backgroundColor: color.surface,
    borderWidth: border.hairline,
    borderColor: color.border,
  },
  option: {
    width: metrics.iconSegment.width,
    height: metrics.iconSegment.height,
    borderRadius: radius.sm,
    alignItems: 'center',
    justifyContent: 'center',
  },
  selected: { backgroundColor: color.overlay },
});
