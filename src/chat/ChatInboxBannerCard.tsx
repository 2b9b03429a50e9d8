import { Pressable, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { border, color, radius, space, Text } from '../design';
import type { ChatInboxBanner } from './inboxFrames';

type Props = { banner: ChatInboxBanner; onPress: () => void };

export function ChatInboxBannerCard({ banner, onPress }: Props) {
  const insets = useSafeAreaInsets();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Nuevo mensaje de ${banner.title}`}
      onPress={onPress}
      style={({ pressed }) => [styles.card, { marginTop: insets.top + space.sm }, pressed && styles.pressed]}
    >
      <Text variant="caption" tone="accent">
        Nuevo mensaje
      </Text>
      <Text variant="headline" numberOfLines={1}>
        {banner.title}
      </Text>
      <Text variant="footnote" tone="secondary" numberOfLines={2}>
        {banner.body}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    marginHorizontal: space.md,
    padding: space.md,
    gap: space.xxs,
    backgroundColor: color.surface,
    borderWidth: border.hairline,
    borderColor: color.accent.border,
    borderRadius: radius.xl,
    zIndex: 10,
    elevation: 10,
  },
  pressed: { opacity: 0.85 },
});
