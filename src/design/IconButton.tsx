/*
 * Draws a square button holding just an icon, so `label` reaches assistive technology without
 * appearing on screen. The state flags are reduced to one icon colour by `iconColor`, while the
 * pressed state changes the background.
 */
import { Pressable, StyleSheet } from 'react-native';

import { color } from './color';
import { metrics, radius, size as sizes } from './dimensions';
import { Icon, type IconGlyph } from './Icon';

export type IconButtonProps = {
  icon: IconGlyph;
  label: string;
  onPress?: () => void;
  tone?: 'primary' | 'secondary';
  active?: boolean;
  disabled?: boolean;
  /**
   * Shrinks the frame and switches the extra touch area; the icon itself keeps its size.
   */
  compact?: boolean;
};

/**
 * The order of the checks is the priority: disabled, then active, then tone. A button both active
 * and disabled therefore gets the disabled colour, though it is still reported as selected.
 */
function iconColor({ tone, active, disabled }: Pick<IconButtonProps, 'tone' | 'active' | 'disabled'>): string {
  if (disabled) return color.text.disabled;
  if (active) return color.accent.base;
  return tone === 'primary' ? color.text.primary : color.text.secondary;
}

export function IconButton({
  icon,
  label,
  onPress,
  tone = 'secondary',
  active = false,
  disabled = false,
  compact = false,
}: IconButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      // A toggled-on button says so to assistive technology, not only by its tint.
      aria-disabled={disabled}
      aria-selected={active ? true : undefined}
      disabled={disabled}
      onPress={onPress}
      hitSlop={compact ? metrics.hitSlop.small : metrics.hitSlop.control}
      style={({ pressed }) => [
        styles.frame,
        compact ? styles.compact : styles.regular,
        pressed && !disabled && styles.pressed,
      ]}
    >
      <Icon icon={icon} size="md" color={iconColor({ tone, active, disabled })} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  frame: { borderRadius: radius.sm, alignItems: 'center', justifyContent: 'center' },
  regular: { width: sizes.control, height: sizes.control },
  compact: { width: sizes.controlSmall, height: sizes.controlSmall },
  pressed: { backgroundColor: color.raised },
});
