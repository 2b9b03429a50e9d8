/*
 * Stacks a title and an explanation for a place with nothing to show, followed by an optional
 * button and a small note.
 */
import { StyleSheet, View } from 'react-native';

import { Button, type ButtonProps } from './Button';
import { space } from './dimensions';
import { Text } from './Text';

export type EmptyStateProps = {
  title: string;
  body: string;
  /**
   * Passed whole to `Button`, so its defaults apply: without a `variant` the button is a secondary
   * one.
   */
  action?: ButtonProps;
  /**
   * Comes below the button; an empty string draws nothing.
   */
  note?: string;
};

export function EmptyState({ title, body, action, note }: EmptyStateProps) {
  return (
    <View style={styles.column}>
      <Text variant="headline">{title}</Text>
      <Text variant="callout" tone="secondary">
        {body}
      </Text>
      {action ? (
        // Its own row keeps the button as wide as its label, at the left.
        <View style={styles.actionRow}>
          <Button {...action} />
        </View>
      ) : null}
      {note ? (
        <Text variant="footnote" tone="tertiary">
          {note}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: space.sm, paddingVertical: space.xl },
  actionRow: { flexDirection: 'row', marginTop: space.sm },
});
