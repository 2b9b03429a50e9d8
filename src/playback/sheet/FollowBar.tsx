/*
 * Stateless strips shown above a sheet: one tells whether following is on and offers a way back to
 * it, the other explains why it is not available. The sheet shows at most one of them, depending
 * on whether its timings are usable.
 */
import { StyleSheet, View } from 'react-native';

import { Button, Text, border, color, space } from '../../design';

/**
 * The button exists only while following is paused, so onResume cannot fire when it is already on.
 */
export function FollowBar({ auto, onResume }: { auto: boolean; onResume: () => void }) {
  return (
    <View style={styles.bar}>
      <Text variant="caption" tone="secondary">
        {auto ? 'Seguimiento automático' : 'Desplazamiento manual'}
      </Text>
      {auto ? null : <Button variant="ghost" size="sm" label="Reanudar automático" onPress={onResume} />}
    </View>
  );
}

export function TimingNote({ note }: { note: string }) {
  return (
    <Text variant="caption" tone="tertiary" numberOfLines={1} style={styles.note}>
      {note}
    </Text>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: space.sm,
    paddingHorizontal: space.md,
    paddingVertical: space.xs,
    backgroundColor: color.raised,
    borderBottomWidth: border.hairline,
    borderBottomColor: color.border,
  },
  note: { paddingHorizontal: space.md, paddingVertical: space.xs },
});
