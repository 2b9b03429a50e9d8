/*
 * Draws a link icon beside a URL that the user can select and copy by hand.
 */
import { Link } from '@/design/icons';
import { StyleSheet, View } from 'react-native';

import { border, color, Icon, radius, space, Text } from '../design';

/** The public rehearsal link in a bordered box, selectable. */
export function LinkBox({ url, lines }: { url: string; lines: number }) {
  // The lines prop caps the height, cutting a longer url short on screen; flex 1 on the text gives
  // it the width left beside the icon.
  return (
    <View style={styles.box}>
      <Icon icon={Link} size="sm" color={color.text.secondary} />
      <Text variant="callout" selectable numberOfLines={lines} style={styles.text}>
        {url}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    borderWidth: border.thin,
    borderColor: color.border,
    borderRadius: radius.md,
    paddingHorizontal: space.md,
    paddingVertical: space.sm,
  },
  text: { flex: 1 },
});
