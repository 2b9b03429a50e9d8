/*
 * Draws a page with a heading and one fixed sentence below it. Screen supplies the insets, margins
 * and column width, so the only spacing set here is the gap between the two texts.
 */
import { StyleSheet, View } from 'react-native';

import { space } from './dimensions';
import { Screen } from './Screen';
import { Text } from './Text';
import { useViewport } from './ViewportProvider';

/** A placeholder page that names its area and says that it comes later. */
export function PendingArea({ title }: { title: string }) {
  const { rules } = useViewport();
  return (
    <Screen>
      <View style={styles.column}>
        <Text variant={rules.titleVariant} accessibilityRole="header">
          {title}
        </Text>
        <Text variant="body" tone="secondary">
          Esta sección estará disponible en una actualización posterior.
        </Text>
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  column: { gap: space.sm },
});
