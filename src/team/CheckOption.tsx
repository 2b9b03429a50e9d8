/*
 * Draws a checkbox row that keeps no state of its own: the parent passes checked and changes it in
 * answer to onPress. disabled and locked work separately, one on behaviour and one on looks, so an
 * option that is both faded and unresponsive needs the two set.
 */
import { Check } from '@/design/icons';
import { Pressable, StyleSheet, View } from 'react-native';

import { border, color, Icon, radius, space, Text } from '../design';

export type CheckOptionProps = {
  /**
   * Also the accessible name of the whole row; the hint is not part of that name.
   */
  title: string;
  hint: string;
  checked: boolean;
  /**
   * Stops presses and is reported to assistive technology, but does not fade the row.
   */
  disabled: boolean;
  /** Drawn faded: an option this person may not change, as opposed to one paused while a save runs. */
  locked: boolean;
  onPress: () => void;
};

/** A checkbox with its title and a line that explains it. */
export function CheckOption({ title, hint, checked, disabled, locked, onPress }: CheckOptionProps) {
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={title}
      accessibilityState={{ checked, disabled }}
      aria-checked={checked}
      disabled={disabled}
      onPress={onPress}
      style={[styles.option, locked && styles.locked]}
    >
      <View style={[styles.box, checked && styles.boxChecked]}>
        {checked ? <Icon icon={Check} size="sm" color={color.text.inverse} /> : null}
      </View>
      <View style={styles.grow}>
        <Text variant="bodyStrong">{title}</Text>
        <Text variant="footnote" tone="secondary">
          {hint}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * locked is laid over option and fades the entire row, box and texts alike.
 */
const styles = StyleSheet.create({
  option: { flexDirection: 'row', alignItems: 'flex-start', gap: space.md },
  locked: { opacity: 0.4 },
  grow: { flex: 1 },
  box: {
    width: 22,
    height: 22,
    borderRadius: radius.xs,
    borderWidth: border.thin,
    borderColor: color.borderStrong,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: space.xxs,
  },
  boxChecked: { backgroundColor: color.accent.base, borderColor: color.accent.base },
});
