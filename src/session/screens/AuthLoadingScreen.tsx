import { StyleSheet, View } from 'react-native';

import { color, space, Text } from '../../design';
import { AuthWordmark } from './AuthWordmark';

export function AuthLoadingScreen({ label }: { label: string }) {
  return (
    <View style={styles.fill}>
      <AuthWordmark />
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
