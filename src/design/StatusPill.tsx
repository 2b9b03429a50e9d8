/*
 * Shows a response status as a tinted pill, with one colour from statusLook used for text, outline
 * and fill.
 */
import { StyleSheet, View } from 'react-native';

import { labelledRole } from '../platform/labelRole';
import { border, radius, space } from './dimensions';
import { statusLook, type ResponseStatusValue } from './responseStatus';
import { Text } from './Text';

export type StatusPillProps = {
  status: ResponseStatusValue;
};

// Opacity suffixes appended to a six-digit colour: 0x22 for the fill, 0x66 for the outline.
const FILL_ALPHA = '22';
/**
 * '#336699' becomes '#33669966', 40% opaque; with 22 it is about 13%. A named or three-digit
 * colour would give an invalid string.
 */
const OUTLINE_ALPHA = '66';

export function StatusPill({ status }: StatusPillProps) {
  const look = statusLook(status);
  return (
    <View
      accessible
      role={labelledRole}
      accessibilityLabel={`Estado: ${look.label}`}
      style={[styles.pill, { backgroundColor: look.color + FILL_ALPHA, borderColor: look.color + OUTLINE_ALPHA }]}
    >
      <Text variant="caption" numberOfLines={1} style={{ color: look.color }}>
        {look.label}
      </Text>
    </View>
  );
}

/**
 * flex-start keeps the pill as wide as its label instead of stretching across a column.
 */
const styles = StyleSheet.create({
  pill: {
    alignSelf: 'flex-start',
    paddingHorizontal: space.md - 1,
    paddingVertical: space.xs,
    borderRadius: radius.pill,
    borderWidth: border.hairline,
  },
});
