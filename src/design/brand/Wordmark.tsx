import { StyleSheet } from 'react-native';

import { metrics } from '../dimensions';
import { Text, type TextProps } from '../Text';

// The pre-app screens and the share page set the word wide; the signed-in header sits beside tabs, so tighter.
const TRACKING = { wide: metrics.wordmarkTracking, tight: 2.4 } as const;

export type WordmarkProps = {
  variant?: 'display' | 'headline' | 'footnote';
  tone?: TextProps['tone'];
  tracking?: keyof typeof TRACKING;
  heading?: boolean;
};

/** The word "DEVADE". */
export function Wordmark({ variant = 'display', tone = 'primary', tracking = 'wide', heading = false }: WordmarkProps) {
  return (
    <Text
      variant={variant}
      tone={tone}
      accessibilityRole={heading ? 'header' : undefined}
      style={tracking === 'wide' ? styles.wide : styles.tight}
    >
      DEVADE
    </Text>
  );
}

const styles = StyleSheet.create({
  wide: { letterSpacing: TRACKING.wide },
  tight: { letterSpacing: TRACKING.tight },
});
