/*
 * Draws the song's sections as pressable, labelled blocks on one long track cropped by the lane.
 * The position is boiled down to two values, the current section index and a key for the blocks in
 * view, and the memoised blocks depend on those instead of on the raw position. Between redraws
 * the motion callback moves the track and the one cut-off label through their refs. Pressing a
 * block hands its id to the player, and the new position comes back by the same route.
 */
import { useMemo, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text, border, color, metrics, space } from '../../design';
import { usePlayer } from '../PlayerProvider';
import { moveNode } from '../../platform/nodeMotion';
import { useDerivedPosition, usePositionMotion } from '../usePosition';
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
  // With the track at -168 and blocks 0 and 1 in view, block 0 starts left of the edge and the key
  // is "0,1|0". A string compares by value, whereas a fresh array would count as a change on every
  // frame.
  const offset = trackOffset(positionMs, view.centre, view.pxPerSecond);
  const shown = blocks.filter((block) => blockInView(block, offset, view.width));
  // A block that starts exactly at the left edge is not pinned, since its label is already in full
  // view.
  const pinned = shown.find((block) => offset + block.start < 0);
  return `${shown.map((block) => block.index).join(',')}|${pinned?.index ?? ''}`;
}

function parseWindow(key: string): { shown: number[]; pinned: number | null } {
  const [shown, pinned] = key.split('|');
  // The empty halves need their own case: splitting '' gives [''], and Number('') is 0, so an
  // empty lane would otherwise read as block 0.
  return { shown: shown === '' ? [] : shown.split(',').map(Number), pinned: pinned === '' ? null : Number(pinned) };
}

/**
 * The blocks sit along the song on one track that slides under the playhead each frame, moved on the view itself;
 * the blocks redraw only when the current section or the set in view changes.
 */
export function SectionLane({ width, height, pxPerSecond, highlightId }: SectionLaneProps) {
  const { sections, durationMs, sectionIndexAt, seekToSection, getPositionMs } = usePlayer();
  // Memoised because the drawn content depends on this object; a new one on each render would
  // rebuild every block.
  const view = useMemo(() => ({ centre: width / 2, pxPerSecond, width }), [width, pxPerSecond]);
  const blocks = useMemo(
    () => (width > 0 ? trackBlocks(sections, durationMs, pxPerSecond) : []),
    [width, sections, durationMs, pxPerSecond],
  );
  const current = useDerivedPosition(sectionIndexAt);
  const key = useDerivedPosition((positionMs) => windowKey(blocks, positionMs, view));

  const { pinned } = parseWindow(key);
  // The key's numbers are used as positions in blocks, so a block's index must match its place in
  // that array.
  const pinnedBlock = pinned === null ? undefined : blocks[pinned];
  const track = useRef<View>(null);
  const pinnedLabel = useRef<View>(null);
  usePositionMotion((positionMs) => {
    const offset = trackOffset(positionMs, view.centre, view.pxPerSecond);
    moveNode(track.current, { translateX: offset });
    // As the track moves left the margin has to grow by the same amount, or the label would slide
    // out with the start of its block.
    if (pinnedBlock) moveNode(pinnedLabel.current, { marginLeft: labelInset(pinnedBlock, offset) });
  });
  // Drawn where the song is now; the frames move it on from there.
  const offsetNow = trackOffset(getPositionMs(), view.centre, view.pxPerSecond);

  // The label's first margin is worked out from the position at the time of the rebuild, and the
  // frames carry it on from there. Only the cut-off block takes the ref, so there is a single
  // label to move.
  const content = useMemo(() => {
    const { shown, pinned: cutOff } = parseWindow(key);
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
          {index === cutOff ? (
            <View ref={pinnedLabel} testID="lane-pinned-label" style={{ marginLeft: labelInset(block, trackOffset(getPositionMs(), view.centre, view.pxPerSecond)) }}>
              {label}
            </View>
          ) : (
            <View style={styles.inset}>{label}</View>
          )}
        </Pressable>
      );
    });
  }, [key, blocks, current, highlightId, seekToSection, view, getPositionMs]);

  return (
    <View style={[styles.lane, { height }]}>
      <View ref={track} testID="lane-track" style={[styles.track, { transform: [{ translateX: offsetNow }] }]}>
        {content}
      </View>
    </View>
  );
}

/**
 * The lane crops the track, which runs past both its ends, and each block crops its own label so
 * that a pushed one cannot spill into the next section.
 */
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
