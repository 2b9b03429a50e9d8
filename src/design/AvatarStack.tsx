/*
 * Draws the first few names as overlapping avatars and sums up the rest in a counter. The row is
 * one accessible element that announces the full count, hidden names included.
 */
import { StyleSheet, View } from 'react-native';

import { labelledRole } from '../platform/labelRole';
import { Avatar } from './Avatar';
import { color } from './color';
import { metrics, radius, space } from './dimensions';
import { Text } from './Text';

export type AvatarStackProps = {
  names: readonly string[];
};

const SHOWN = 4;

export function AvatarStack({ names }: AvatarStackProps) {
  // Seven names give 3, drawn as "+3"; four or fewer give zero or less, and no counter appears.
  const hidden = names.length - SHOWN;
  return (
    <View style={styles.row} accessible role={labelledRole} accessibilityLabel={`${names.length} personas`}>
      {names.slice(0, SHOWN).map((name, index) => (
        // Equal names may repeat, so the position is the key.
        <View key={index} style={[styles.ring, index > 0 && styles.overlap]}>
          <Avatar name={name} size="sm" />
        </View>
      ))}
      {hidden > 0 ? (
        <Text variant="caption" tone="tertiary" style={styles.more}>
          {`+${hidden}`}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The negative margin pulls an avatar over the one before it, and the canvas-coloured ring keeps
 * the two visibly apart.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  ring: { borderWidth: metrics.avatarRing, borderColor: color.canvas, borderRadius: radius.full },
  overlap: { marginLeft: -space.sm },
  more: { marginLeft: space.sm },
});
