/*
 * Draws a song's picture as a fixed-height banner with text on top. The layers depend on their
 * order: the picture, then the dark scrim, then the texts, each drawn over the one before.
 */
import { Image, StyleSheet, View } from 'react-native';

import { Text, radius, space } from '../../design';
import type { Song } from '../../server/records';

/**
 * Missing details become empty strings and are filtered out before joining, so no stray separator
 * appears. Key G and 72 BPM with nothing else give "Tono: G · BPM: 72"; a tempo of 0 is left out
 * like a missing one.
 */
export function coverLine(song: Pick<Song, 'artist' | 'key' | 'bpm' | 'timeSignature'>): string {
  return [
    song.artist ?? '',
    song.key ? `Tono: ${song.key}` : '',
    song.bpm ? `BPM: ${song.bpm}` : '',
    song.timeSignature ? `Compás: ${song.timeSignature}` : '',
  ]
    .filter((part) => part !== '')
    .join(' · ');
}

/** The song's picture under a scrim, with its title and details. */
export function CoverCard({ song, uri }: { song: Song; uri: string }) {
  const line = coverLine(song);
  return (
    <View style={styles.card}>
      <Image source={{ uri }} style={StyleSheet.absoluteFill} resizeMode="cover" accessibilityIgnoresInvertColors />
      <View style={styles.scrim} />
      <View style={styles.texts}>
        <Text variant="title1" numberOfLines={2} style={styles.title}>
          {song.title.toUpperCase()}
        </Text>
        {line !== '' ? (
          <Text variant="footnote" tone="secondary">
            {line}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

/**
 * `overflow: 'hidden'` clips the absolutely filled picture and scrim to the card's rounded
 * corners.
 */
const styles = StyleSheet.create({
  card: { height: 160, marginHorizontal: space.sm, marginBottom: space.sm, borderRadius: radius.md, overflow: 'hidden' },
  scrim: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.55)' },
  texts: { position: 'absolute', left: space.md, right: space.md, bottom: space.md },
  title: { letterSpacing: 0.6 },
});
