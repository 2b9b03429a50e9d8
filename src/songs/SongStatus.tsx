/*
 * Puts a song's publish state into words and draws it as a coloured dot with that text. Both the
 * wording and the colour come from statusOf, so they cannot disagree.
 */
import { StyleSheet, View } from 'react-native';

import { color, size, space, Text } from '../design';
import { statusOf, statusText } from '../domain/songBundle';
import type { SongRecord } from '../server/records';

export function songStatusText(record: SongRecord, detailed = false): string {
  const status = statusOf(record);
  if (status === 'published') return `Publicado v${record.published?.number ?? 0}`;
  // With version 2 published and newer edits, the detailed form reads 'Cambios sin publicar (v2
  // publicada)'. The short form falls through to the shared status text.
  if (status === 'changes' && detailed) return `Cambios sin publicar (v${record.published?.number ?? 0} publicada)`;
  return statusText[status];
}

/** The publish state of a song: a dot and a short text. */
export function SongStatus({ record, detailed = false }: { record: SongRecord; detailed?: boolean }) {
  const text = songStatusText(record, detailed);
  // Every state but 'published' gets the pending colour; the text tells them apart.
  const published = statusOf(record) === 'published';
  return (
    <View accessible accessibilityLabel={`Estado: ${text}`} style={styles.row}>
      <View style={[styles.dot, { backgroundColor: published ? color.status.confirmed : color.status.pending }]} />
      <Text variant="footnote" tone="secondary" numberOfLines={1}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: space.sm, flexShrink: 1 },
  dot: { width: size.statusDot, height: size.statusDot, borderRadius: size.statusDot / 2 },
});
