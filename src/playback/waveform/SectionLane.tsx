import { memo, useMemo, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text, border, color, metrics, space } from '../../design';
import { usePlayer } from '../PlayerProvider';
import { useDerivedPosition, usePosition } from '../usePosition';
import { blockInView, labelInset, trackBlocks, trackOffset, type TrackBlock } from './sectionGeometry';

export type SectionLaneProps = {
  width: number;
  height: number;
  pxPerSecond: number;
  highlightId: string | null;
};

type LaneView = { centre: number; pxPerSecond: number; width: number };

// The blocks in view, and the one that starts off the left edge, as one comparable value.
function windowKey(blocks: readonly TrackBlock[], positionMs: number, view: LaneView): string {
  const offset = trackOffset(positionMs, view.centre, view.pxPerSecond);
  const shown = blocks.filter((block) => blockInView(block, offset, view.width));
  const pinned = shown.find((block) => offset + block.start < 0);
  return `${shown.map((block) => block.index).join(',')}|${pinned?.index ?? ''}`;
}

function parseWindow(key: string): { shown: number[]; pinned: number | null } {
  const [shown, pinned] = key.split('|');
  return { shown: shown === '' ? [] : shown.split(',').map(Number), pinned: pinned === '' ? null : Number(pinned) };
}

/**
 * The blocks sit along the song and one track slides under the playhead each frame; the blocks themselves redraw
 * only when the current section or the set in view changes.
 */
export function SectionLane({ width, height, pxPerSecond, highlightId }: SectionLaneProps) {
  const { sections, durationMs, sectionIndexAt, seekToSection } = usePlayer();
  const view = useMemo(() => ({ centre: width / 2, pxPerSecond, width }), [width, pxPerSecond]);
  const blocks = useMemo(
    () => (width > 0 ? trackBlocks(sections, durationMs, pxPerSecond) : []),
    [width, sections, durationMs, pxPerSecond],
  );
  const current = useDerivedPosition(sectionIndexAt);
  const key = useDerivedPosition((positionMs) => windowKey(blocks, positionMs, view));

  const content = useMemo(() => {
    const { shown, pinned } = parseWindow(key);
    return shown.map((index) => {
      const block = blocks[index];
      if (!block) return null;
      const on = block.index === current;
      const label = (
        <Text variant="caption" tone={on ? 'primary' : 'tertiary'} numberOfLines={1} style={styles.label}>
          {block.name}
        </Text>
      );
      return (
        <Pressable
          key={block.id}
          accessibilityRole="button"
          accessibilityLabel={`Ir a ${block.name}`}
          accessibilityState={{ selected: on }}
          onPress={() => seekToSection(block.id)}
          style={[
            styles.block,
            { left: block.start, width: block.width },
            on && styles.current,
            block.id === highlightId && styles.selected,
          ]}
        >
          {index === pinned ? (
            <PinnedLabel block={block} view={view}>
              {label}
            </PinnedLabel>
          ) : (
            <View style={styles.inset}>{label}</View>
          )}
        </Pressable>
      );
    });
  }, [key, blocks, current, highlightId, seekToSection, view]);

  return (
    <View style={[styles.lane, { height }]}>
      <LaneTrack view={view}>{content}</LaneTrack>
    </View>
  );
}

// The two parts that follow every frame; their children are made once above and are not redrawn.
const LaneTrack = memo(function LaneTrack({ view, children }: { view: LaneView; children: ReactNode }) {
  const offset = trackOffset(usePosition(), view.centre, view.pxPerSecond);
  return <View style={[styles.track, { transform: [{ translateX: offset }] }]}>{children}</View>;
});

const PinnedLabel = memo(function PinnedLabel({ block, view, children }: { block: TrackBlock; view: LaneView; children: ReactNode }) {
  const inset = labelInset(block, trackOffset(usePosition(), view.centre, view.pxPerSecond));
  return <View style={{ marginLeft: inset }}>{children}</View>;
});

const styles = StyleSheet.create({
  lane: { borderTopWidth: border.hairline, borderTopColor: color.border, overflow: 'hidden' },
  track: StyleSheet.absoluteFill,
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
  inset: { marginLeft: space.sm },
  label: { marginRight: space.xs },
});
