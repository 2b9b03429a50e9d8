import { StyleSheet } from 'react-native';

import { metrics, Text, type TextProps } from '../../design';

type AuthWordmarkProps = {
  variant?: 'display' | 'headline';
  tone?: TextProps['tone'];
  heading?: boolean;
};

/** The word "DEVADE" at the wide tracking of the screens shown before the app. */
export function AuthWordmark({ variant = 'display', tone = 'primary', heading = false }: AuthWordmarkProps) {
  return (
    <Text variant={variant} tone={tone} accessibilityRole={heading ? 'header' : undefined} style={styles.tracking}>
      DEVADE
    </Text>
  );
}

const styles = StyleSheet.create({
  tracking: { letterSpacing: metrics.wordmarkTracking },
});
