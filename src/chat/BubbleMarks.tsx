import { StyleSheet, View } from 'react-native';

import { border, color, radius, space, Text } from '../design';
import { Check, CheckCheck } from '@/design/icons';
import type { ChatMessage } from '../server/records';

const CHECK_SIZE = 14;

/** One check when sent, two otherwise; accent once read. */
export function DeliveryMark({ delivery }: { delivery: ChatMessage['delivery'] }) {
  const tint = delivery === 'read' ? color.accent.base : color.text.tertiary;
  const Glyph = delivery === 'sent' ? Check : CheckCheck;
  return (
    <View testID={`delivery-${delivery}`}>
      <Glyph size={CHECK_SIZE} color={tint} strokeWidth={2} />
    </View>
  );
}

export function RankBadge({ label }: { label: string }) {
  return (
    <View style={styles.badge}>
      <Text variant="caption" tone="accent" numberOfLines={1}>
        {label}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    paddingHorizontal: space.sm,
    paddingVertical: space.xxs,
    borderRadius: radius.pill,
    backgroundColor: color.accent.subtle,
    borderWidth: border.hairline,
    borderColor: color.accent.border,
  },
});
