/*
 * Centres the wordmark above a label chosen by the caller; as a polite live region, the label is
 * announced on Android when its text changes, without interrupting speech.
 */
import { StyleSheet, View } from 'react-native';

import { color, space, Text, Wordmark } from '../../design';

export function AuthLoadingScreen({ label }: { label: string }) {
  return (
    <View style={styles.fill}>
      <Wordmark />
      <Text variant="callout" tone="secondary" accessibilityLiveRegion="polite" style={styles.label}>
        {label}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: {
    flex: 1,
    backgroundColor: color.canvas,
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.md,
    padding: space.xxl,
  },
  label: { textAlign: 'center' },
});
