/*
 * Draws one line of a chord sheet in a wrapper that carries the highlight, with a body chosen by
 * the line's kind: a chip, a plain text or a row of chord-over-lyric cells. It keeps no state; the
 * sheet decides which line is active and whether review marks show.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text, border, color, radius, space } from '../../design';
import type { ChordSheetLine, ChordSlot } from '../../server/records';

/**
 * Shared by uncertain cells and by uncertain repeat and annotation lines; section chips ignore the
 * flag.
 */
const UNCERTAIN_OPACITY = 0.85;

export type SlotProps = { slot: ChordSlot; editing: boolean };

/**
 * A missing chord or lyric is drawn as a blank, so { lyric: 'es Él' } still takes two rows. Fading
 * depends on the flag alone, the review word on editing too.
 */
export function Slot({ slot, editing }: SlotProps) {
  return (
    <View style={[styles.slot, slot.uncertain && styles.uncertain]}>
      {/* A blank keeps the lyrics aligned under an empty chord row. */}
      <Text variant="chord" tone={slot.chord ? 'accent' : 'tertiary'} numberOfLines={1}>
        {slot.chord || ' '}
      </Text>
      <Text variant="chordLyric" numberOfLines={1}>
        {slot.lyric || ' '}
      </Text>
      {editing && slot.uncertain ? (
        <Text variant="caption" tone="danger">
          Revisar
        </Text>
      ) : null}
    </View>
  );
}

export type LineViewProps = { line: ChordSheetLine; editing: boolean; active: boolean };

// Memoised: the sheet redraws with the position, a line only when it becomes or stops being the active one.
export const LineView = memo(function LineView({ line, editing, active }: LineViewProps) {
  return <View style={[styles.wrapper, active && styles.active]}>{lineBody(line, editing)}</View>;
});

function lineBody(line: ChordSheetLine, editing: boolean) {
  switch (line.kind) {
    case 'section':
      return (
        <View style={styles.chip}>
          <Text variant="caption" tone="accent">
            {line.text}
          </Text>
        </View>
      );
    case 'repeat':
    case 'annotation':
      return (
        <Text variant="calloutStrong" tone="secondary" style={line.uncertain && styles.uncertain}>
          {line.text}
        </Text>
      );
    // Takes 'slots' and also kinds this code does not know, so a new kind from the server still
    // shows its cells. Cells have no id and may repeat within a line, hence the index as key.
    default:
      return (
        <View style={styles.slots}>
          {(line.slots ?? []).map((slot, index) => (
            <Slot key={index} slot={slot} editing={editing} />
          ))}
        </View>
      );
  }
}

/**
 * Wrapping moves whole cells, so a chord stays above its lyric on a narrow screen.
 */
const styles = StyleSheet.create({
  wrapper: { borderRadius: radius.sm, paddingVertical: space.xxs, paddingHorizontal: space.xs },
  active: { backgroundColor: color.accent.subtle, borderLeftWidth: 2, borderLeftColor: color.accent.base },
  chip: {
    alignSelf: 'flex-start',
    marginTop: space.sm,
    paddingHorizontal: space.sm,
    paddingVertical: space.xxs,
    borderRadius: radius.sm,
    borderWidth: border.hairline,
    borderColor: color.accent.border,
  },
  slots: { flexDirection: 'row', flexWrap: 'wrap', gap: space.xs },
  slot: { minWidth: 28, gap: 2 },
  uncertain: { opacity: UNCERTAIN_OPACITY },
});
