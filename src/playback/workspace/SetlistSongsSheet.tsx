/*
 * Lists the songs of a setlist play and lets the user jump to one. Rows are identified by their
 * position in the setlist rather than by song id, for the highlight as well as for moving, so a
 * song that appears twice still has separate rows.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { Text, border, color, radius, space, useSheet } from '../../design';
import type { SetlistPlayState } from '../setlistPlayState';

/**
 * Only exactly one takes the singular; zero reads "0 canciones".
 */
export function songCountText(count: number): string {
  return `${count} ${count === 1 ? 'canción' : 'canciones'}`;
}

/** The setlist's songs; drawn by the sheet host, so it is handed the play it was opened from. */
export function SetlistSongsSheet({ play }: { play: SetlistPlayState }) {
  const sheet = useSheet();

  // The sheet closes on every pick. Picking the current row does nothing more, so the song being
  // played is not opened again.
  const pick = (index: number) => {
    sheet.close();
    if (index !== play.index) play.goTo(index);
  };

  return (
    <View style={styles.list}>
      <Text variant="footnote" tone="tertiary" tabular>
        {songCountText(play.songs.length)}
      </Text>
      {play.songs.map((song, index) => {
        // Comparing positions marks one row even when the same song is listed twice; the row key
        // adds the index for the same reason.
        const current = index === play.index;
        return (
          <Pressable
            key={`${song.id}-${index}`}
            accessibilityRole="button"
            accessibilityState={{ selected: current }}
            aria-selected={current}
            onPress={() => pick(index)}
            style={({ pressed }) => [styles.row, current && styles.current, pressed && styles.pressed]}
          >
            <Text variant="callout" tone={current ? 'primary' : 'tertiary'} tabular style={styles.number}>
              {index + 1}
            </Text>
            <Text variant={current ? 'headline' : 'callout'} numberOfLines={1} style={styles.title}>
              {song.title}
            </Text>
            {current ? (
              <Text variant="footnote" tone="accent">
                Ahora
              </Text>
            ) : null}
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Every row carries a transparent border, so the current row only changes its colour and the
 * content does not shift. The title's `minWidth: 0` lets a long title shrink and truncate beside
 * the number and the "Ahora" mark.
 */
const styles = StyleSheet.create({
  list: { gap: space.xs },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    minHeight: 48,
    paddingHorizontal: space.sm,
    borderRadius: radius.sm,
    borderWidth: border.hairline,
    borderColor: 'transparent',
  },
  current: { backgroundColor: color.raised, borderColor: color.borderStrong },
  pressed: { opacity: 0.85 },
  number: { width: 28, textAlign: 'center' },
  title: { flex: 1, minWidth: 0 },
});
