/*
 * Draws a tinted, bordered box showing the title under a fixed caption; `accessible` makes it one
 * element for a screen reader, which reads the single label instead of the two texts separately.
 */
import { StyleSheet, View } from 'react-native';

import { border, color, radius, space, Text } from '../design';

export function UploadTarget({ title }: { title: string }) {
  return (
    <View accessible accessibilityLabel={`Subiendo a ${title}`} style={styles.box}>
      <Text variant="caption" tone="tertiary" style={styles.eyebrow}>
        SUBIENDO A
      </Text>
      <Text variant="headline" numberOfLines={2}>
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    gap: space.xxs,
    padding: space.md,
    borderRadius: radius.md,
    borderWidth: border.hairline,
    borderColor: color.accent.border,
    backgroundColor: color.accent.subtle,
  },
  eyebrow: { letterSpacing: 2 },
});
