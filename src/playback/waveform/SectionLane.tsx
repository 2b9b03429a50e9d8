import { Pressable, StyleSheet, View } from 'react-native';

import { Text, border, color, metrics, space } from '../../design';
import { usePlayer } from '../PlayerProvider';
import { usePosition } from '../usePosition';
import { laneBlocks } from './sectionGeometry';

export type SectionLaneProps = {
  width: number;
  height: number;
  pxPerSecond: number;
  highlightId: string | null;
};

export function SectionLane({ width, height, pxPerSecond, highlightId }: SectionLaneProps) {
  const { sections, durationMs, sectionIndexAt, seekToSection } = usePlayer();
  const position = usePosition();
  const blocks = laneBlocks(
    sections,
    { positionMs: position, centre: width / 2, pxPerSecond, width, durationMs },
    sectionIndexAt(position),
    highlightId,
  );

  return (
    <View style={[styles.lane, { height }]}>
      {blocks.map((block) => (
        <Pressable
          key={block.id}
          accessibilityRole="button"
          accessibilityLabel={`Ir a ${block.name}`}
          accessibilityState={{ selected: block.current }}
          onPress={() => seekToSection(block.id)}
          style={[
            styles.block,
            { left: block.left, width: block.width },
            block.current && styles.current,
            block.selected && styles.selected,
          ]}
        >
          <Text
            variant="caption"
            tone={block.current ? 'primary' : 'tertiary'}
            numberOfLines={1}
            style={{ marginLeft: block.labelInset, marginRight: space.xs }}
          >
            {block.name}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  lane: { borderTopWidth: border.hairline, borderTopColor: color.border, overflow: 'hidden' },
  block: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    borderLeftWidth: border.hairline,
    borderLeftColor: color.borderStrong,
    overflow: 'hidden',
    justifyContent: 'center',
  },
  current: { backgroundColor: color.raised },
  selected: { borderBottomWidth: metrics.tabIndicator, borderBottomColor: color.accent.base },
});
