/*
 * Draws a pressable pill with a label and an optional icon. The variant and the disabled flag pick
 * one entry from a table of looks, and that entry colours the fill, the outline, the icon and the
 * text together. Size is independent of the look: it sets height, padding, text variant, icon size
 * and the extra touch area.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { color } from './color';
import { border, metrics, radius, size as sizes, space } from './dimensions';
import { Icon, type IconGlyph } from './Icon';
import { Text } from './Text';

export type ButtonVariant = 'primary' | 'secondary' | 'destructive' | 'success' | 'ghost';
export type ButtonSize = 'md' | 'sm';

export type ButtonProps = {
  label: string;
  onPress?: () => void;
  variant?: ButtonVariant;
  size?: ButtonSize;
  icon?: IconGlyph;
  disabled?: boolean;
  /**
   * Starts the button from zero width and lets it expand, so two such buttons in a row split the
   * space evenly whatever their labels.
   */
  grow?: boolean;
  accessibilityHint?: string;
};

type Look = { fill: string; pressedFill: string; outline: string; content: string };

/**
 * The frame has a border in every look; hiding it by colour instead of width keeps all variants
 * the same size.
 */
const TRANSPARENT = 'transparent';

/**
 * The `Record` type makes the compiler demand an entry here when a variant is added. The disabled
 * look uses one colour for both fills, so it has no pressed state.
 */
const looks: Readonly<Record<ButtonVariant | 'disabled', Look>> = {
  disabled: { fill: color.raised, pressedFill: color.raised, outline: color.border, content: color.text.disabled },
  primary: { fill: color.action.primary, pressedFill: color.action.primaryPressed, outline: TRANSPARENT, content: color.text.inverse },
  secondary: {
    fill: color.action.secondary,
    pressedFill: color.action.secondaryPressed,
    outline: color.borderStrong,
    content: color.text.primary,
  },
  destructive: {
    fill: color.dangerFill.bg,
    pressedFill: color.dangerFill.pressed,
    outline: color.dangerFill.border,
    content: color.status.danger,
  },
  success: {
    fill: color.successFill.bg,
    pressedFill: color.successFill.pressed,
    outline: color.successFill.border,
    content: color.status.confirmed,
  },
  ghost: { fill: TRANSPARENT, pressedFill: color.accent.subtle, outline: TRANSPARENT, content: color.accent.base },
};

export function Button({
  label,
  onPress,
  variant = 'secondary',
  size = 'md',
  icon,
  disabled = false,
  grow = false,
  accessibilityHint,
}: ButtonProps) {
  // Disabled wins over the variant: a disabled destructive button looks the same as a disabled
  // primary one.
  const look = looks[disabled ? 'disabled' : variant];
  const small = size === 'sm';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityHint={accessibilityHint}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      hitSlop={small ? metrics.hitSlop.small : metrics.hitSlop.control}
      style={({ pressed }) => [
        styles.frame,
        small ? styles.small : styles.medium,
        grow && styles.grow,
        { backgroundColor: pressed && !disabled ? look.pressedFill : look.fill, borderColor: look.outline },
      ]}
    >
      <View style={styles.content}>
        {icon ? <Icon icon={icon} size={small ? 'sm' : 'md'} color={look.content} /> : null}
        <Text
          variant={small ? 'calloutStrong' : 'bodyStrong'}
          numberOfLines={1}
          style={[styles.label, { color: look.content }]}
        >
          {label}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * The content is capped at the button's width and the label may shrink, so a long label is cut to
 * one line instead of pushing past the edge.
 */
const styles = StyleSheet.create({
  frame: {
    borderRadius: radius.pill,
    borderWidth: border.thin,
    alignItems: 'center',
    justifyContent: 'center',
  },
  medium: { minHeight: sizes.control, paddingHorizontal: space.xl },
  small: { minHeight: sizes.controlSmall, paddingHorizontal: space.md },
  grow: { flexGrow: 1, flexShrink: 1, flexBasis: 0 },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: space.sm, maxWidth: '100%' },
  label: { flexShrink: 1 },
});
