/*
 * Stacks a header line over its children with an even gap. The header holds the title and, when an
 * action is given, a small ghost button that calls the action's onPress.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button } from './Button';
import { metrics, space } from './dimensions';
import { Text } from './Text';

export type SectionAction = { label: string; onPress: () => void };

export type SectionProps = {
  title: string;
  action?: SectionAction;
  children?: ReactNode;
};

export function Section({ title, action, children }: SectionProps) {
  return (
    <View style={styles.column}>
      <View style={styles.header}>
        <Text variant="title2" accessibilityRole="header" style={styles.title}>
          {title}
        </Text>
        {action ? <Button variant="ghost" size="sm" label={action.label} onPress={action.onPress} /> : null}
      </View>
      {children}
    </View>
  );
}

/**
 * minHeight keeps the header from collapsing to the title's height when there is no button;
 * flexShrink makes a long title give way to the button.
 */
const styles = StyleSheet.create({
  column: { gap: space.md },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: space.sm,
    minHeight: metrics.sectionHeader,
  },
  title: { flexShrink: 1 },
});
