/*
 * Wraps React Native's text so that a variant picks the type style and a tone picks the colour.
 * Later style entries win, so a caller's style can override both, while the font scale cap comes
 * after the caller's props and can't be replaced through them.
 */
import { Text as NativeText, type TextProps as NativeTextProps } from 'react-native';

import { labelledRole } from '../platform/labelRole';
import { color } from './color';
import { maxFontScale, type, type TextVariant } from './typography';

export type TextTone = 'primary' | 'secondary' | 'tertiary' | 'disabled' | 'inverse' | 'accent' | 'danger';

const toneColor: Readonly<Record<TextTone, string>> = {
  primary: color.text.primary,
  secondary: color.text.secondary,
  tertiary: color.text.tertiary,
  disabled: color.text.disabled,
  inverse: color.text.inverse,
  accent: color.accent.base,
  danger: color.status.danger,
};

export type TextProps = NativeTextProps & {
  variant?: TextVariant;
  tone?: TextTone;
  tabular?: boolean;
};

const tabularFigures = { fontVariant: ['tabular-nums' as const] };

export function Text({ variant = 'body', tone = 'primary', tabular = false, style, ...rest }: TextProps) {
  // An empty string still counts as a label, because the test is against undefined and not
  // truthiness.
  const labelled = (rest.accessibilityLabel ?? rest['aria-label']) !== undefined;
  const ownRole = rest.role !== undefined || rest.accessibilityRole !== undefined;
  return (
    <NativeText
      {...(labelled && !ownRole && labelledRole ? { role: labelledRole } : {})}
      {...rest}
      maxFontSizeMultiplier={maxFontScale}
      style={[type[variant], { color: toneColor[tone] }, tabular && tabularFigures, style]}
    />
  );
}
