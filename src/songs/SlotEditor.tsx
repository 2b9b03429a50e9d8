/*
 * Lets a reviewer correct a chord sheet line by line. LineEditor prints a line as plain text or
 * lays its slots out as a wrapping row of SlotEditor cells. No edit is kept here: a keystroke goes
 * up as a partial change, LineEditor adds the slot's index, and the new text shows once the parent
 * passes the changed line back down.
 */
import { StyleSheet, TextInput, View } from 'react-native';

import { border, color, font, radius, space, Text, type } from '../design';
import type { ChordSheetLine, ChordSlot } from '../server/records';

/**
 * `changes` holds the edited field and the cleared flag, not a whole slot, so the parent has to
 * merge it into the slot.
 */
export type SlotEditorProps = { slot: ChordSlot; onChange: (changes: Partial<ChordSlot>) => void };

// Any keystroke clears the slot's flag: the reviewer has looked at it.
export function SlotEditor({ slot, onChange }: SlotEditorProps) {
  // Both inputs are controlled; a missing chord or lyric becomes '' so that the placeholder shows.
  return (
    <View style={[styles.cell, slot.uncertain && styles.flagged]}>
      <TextInput
        value={slot.chord ?? ''}
        placeholder="Acorde"
        accessibilityLabel="Acorde"
        placeholderTextColor={color.text.disabled}
        onChangeText={(chord) => onChange({ chord, uncertain: false })}
        style={[styles.field, styles.chord]}
      />
      <TextInput
        value={slot.lyric ?? ''}
        placeholder="Letra"
        accessibilityLabel="Letra"
        placeholderTextColor={color.text.disabled}
        onChangeText={(lyric) => onChange({ lyric, uncertain: false })}
        style={styles.field}
      />
      {slot.uncertain ? (
        <Text variant="caption" tone="danger">
          OCR inseguro — no se autocompletó
        </Text>
      ) : null}
    </View>
  );
}

export type LineEditorProps = { line: ChordSheetLine; onSlot: (index: number, changes: Partial<ChordSlot>) => void };

export function LineEditor({ line, onSlot }: LineEditorProps) {
  // A line without a kind counts as 'slots'. Other kinds have nothing to edit here and print their
  // text, a section in the accent tone.
  if ((line.kind ?? 'slots') !== 'slots') {
    return (
      <Text variant="calloutStrong" tone={line.kind === 'section' ? 'accent' : 'secondary'}>
        {line.text ?? ''}
      </Text>
    );
  }
  // A slot's position is both its React key and the index reported to onSlot, so it must match the
  // order in `line.slots`.
  return (
    <View style={styles.line}>
      {(line.slots ?? []).map((slot, index) => (
        <SlotEditor key={index} slot={slot} onChange={(changes) => onSlot(index, changes)} />
      ))}
    </View>
  );
}

/**
 * `flagged` follows `cell` in the style array, so its border colour wins while a slot is
 * uncertain.
 */
const styles = StyleSheet.create({
  line: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  cell: {
    minWidth: 96,
    gap: space.xxs,
    padding: space.sm,
    borderRadius: radius.sm,
    borderWidth: border.hairline,
    borderColor: color.border,
    backgroundColor: color.raised,
  },
  flagged: { borderColor: color.status.pending },
  field: { ...type.chordLyric, color: color.text.primary, paddingVertical: space.xxs },
  chord: { fontFamily: font.mono, fontWeight: '600', color: color.accent.base },
});
