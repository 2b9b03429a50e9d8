/*
 * Wraps the native text input in a framed field with an optional label, icon and hint. The text
 * stays with the caller, through the native props; the one piece of state here is focus, which
 * colours the frame. Most native props pass straight through, while the focus handlers and the
 * style are merged with the component's own.
 */
import { useState, type Ref } from 'react';
import {
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';

import { color } from './color';
import { border, radius, size, space } from './dimensions';
import { Icon, type IconGlyph } from './Icon';
import { Text } from './Text';
import { maxFontScale, type } from './typography';

export type InputProps = TextInputProps & {
  label?: string;
  icon?: IconGlyph;
  hint?: string;
  /**
   * Giving any number, even 1, makes the field multiline. It sets a minimum height, not a limit:
   * with a body line height of 20, three rows would reserve 60 points.
   */
  rows?: number;
  mono?: boolean;
  /**
   * Applied before the focus style, so a border colour set here gives way to the accent while the
   * field has focus.
   */
  fieldStyle?: StyleProp<ViewStyle>;
  ref?: Ref<TextInput>;
};

/**
 * `rest` is spread after the defaults, so a caller can replace the placeholder colour or the
 * accessibility label. The props named here are taken out because they need merging: left in
 * `rest`, the caller's handlers and style would be overwritten by those set after the spread.
 */
export function Input({ label, icon, hint, rows, mono = false, fieldStyle, onFocus, onBlur, style, ...rest }: InputProps) {
  const [focused, setFocused] = useState(false);
  const multiline = rows !== undefined;
  const textStyle = mono ? type.chordLyric : type.body;

  // Updates the frame first, then forwards the event, so a caller's handler adds to the focus
  // tracking instead of replacing it.
  const handleFocus: TextInputProps['onFocus'] = (event) => {
    setFocused(true);
    onFocus?.(event);
  };
  const handleBlur: TextInputProps['onBlur'] = (event) => {
    setFocused(false);
    onBlur?.(event);
  };

  return (
    <View style={styles.column}>
      {label ? (
        <Text variant="calloutStrong" tone="secondary">
          {label}
        </Text>
      ) : null}
      <View style={[styles.field, multiline && styles.multilineField, fieldStyle, focused && styles.focused]}>
        {icon ? <Icon icon={icon} size="sm" color={color.text.tertiary} /> : null}
        <TextInput
          accessibilityLabel={label ?? rest.placeholder}
          placeholderTextColor={color.text.tertiary}
          selectionColor={color.accent.base}
          cursorColor={color.accent.base}
          keyboardAppearance="dark"
          maxFontSizeMultiplier={maxFontScale}
          multiline={multiline}
          textAlignVertical={multiline ? 'top' : 'center'}
          {...rest}
          onFocus={handleFocus}
          onBlur={handleBlur}
          style={[
            textStyle,
            styles.text,
            !multiline && styles.singleLine,
            multiline && { minHeight: (rows ?? 1) * type.body.lineHeight },
            style,
          ]}
        />
      </View>
      {hint ? (
        <Text variant="footnote" tone="tertiary">
          {hint}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: space.sm },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    minHeight: size.control,
    paddingHorizontal: space.md,
    borderRadius: radius.sm,
    borderWidth: border.thin,
    borderColor: color.border,
    backgroundColor: color.surface,
  },
  multilineField: { alignItems: 'flex-start', paddingVertical: space.sm },
  focused: { borderColor: color.accent.border },
  // The frame draws the focus; the web's own outline would double it.
  // A line height on a one-line field pushes its text off centre on iOS.
  singleLine: { lineHeight: undefined },
  text: { flex: 1, minWidth: 0, color: color.text.primary, paddingVertical: space.sm, outlineWidth: 0 },
});
