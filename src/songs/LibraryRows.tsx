/*
 * Draws one song of the library in two sizes: a compact row with a cover thumbnail and a single
 * line of detail, and a medium row with status, material summary, key and tempo. Both take a
 * ready-made entry and a press handler and keep no choice of their own. Their heights are fixed by
 * exported constants that the styles below also use, so the drawn height and the published number
 * cannot drift apart.
 */
import { MoreVertical } from '@/design/icons';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { border, color, ListRow, radius, size, space, Text } from '../design';
import { useAuthedImage } from '../media/useAuthedImage';
import { songCoverUri } from '../playback/mini/songCovers';
import { compactLine, type LibraryEntry } from './libraryList';
import { materialSummary } from './songText';
import { SongStatus } from './SongStatus';

export const COMPACT_ROW_HEIGHT = 72;
/**
 * The medium row hides overflow at this height, so content that grows beyond 104 is cut instead of
 * stretching the row.
 */
export const MEDIUM_ROW_HEIGHT = 104;
/**
 * Centred in the 72-high compact row, the 48 square leaves 12 above and below it.
 */
const THUMB = 48;
export const COMPACT_DIVIDER_INSET = 56;

type RowProps = { entry: LibraryEntry; onPress: () => void };

/**
 * Active marks the row with an accent border and is decided by the caller. DOTS_SIZE is declared
 * further down the module, which works because it is read when a row renders, after the module has
 * finished loading.
 */
export function CompactSongRow({ entry, onPress, active }: RowProps & { active: boolean }) {
  // Until there is an image source, the thumbnail box keeps its size and shows its plain
  // background, so the texts do not shift when the cover appears.
  const cover = useAuthedImage(songCoverUri(entry.bundle.assets));
  // When this line is empty no second text is drawn, and the title sits alone in the vertical
  // centre.
  const line = compactLine(entry.bundle);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={entry.bundle.song.title}
      onPress={onPress}
      style={({ pressed }) => [styles.compact, active && styles.active, pressed && styles.pressed]}
    >
      <View style={styles.thumb}>{cover ? <Image source={cover} style={styles.thumbImage} /> : null}</View>
      <View style={styles.texts}>
        <Text variant="headline" numberOfLines={1}>
          {entry.bundle.song.title}
        </Text>
        {line ? (
          <Text variant="footnote" tone="secondary" numberOfLines={1}>
            {line}
          </Text>
        ) : null}
      </View>
      <MoreVertical size={DOTS_SIZE} color={color.text.tertiary} strokeWidth={size.iconStroke} />
    </Pressable>
  );
}

// The three-dot mark sits between the kit's small and medium icon sizes.
const DOTS_SIZE = 18;

/**
 * The status mark appears just for viewers of drafts and is read from the entry's record, while
 * the other texts come from its bundle. An empty artist becomes undefined, so no blank subtitle is
 * passed on. A missing key or a tempo that is missing or 0 leaves its place on the right empty.
 */
export function MediumSongRow({ entry, onPress, draftViewer }: RowProps & { draftViewer: boolean }) {
  const { song } = entry.bundle;
  return (
    <View style={styles.medium}>
      <ListRow
        title={song.title}
        subtitle={song.artist || undefined}
        onPress={onPress}
        meta={
          <View style={styles.meta}>
            {draftViewer ? <SongStatus record={entry.record} /> : null}
            <Text variant="footnote" tone="tertiary" numberOfLines={1}>
              {materialSummary(entry.bundle)}
            </Text>
          </View>
        }
        trailing={
          <View style={styles.trailing}>
            {song.key ? <Text variant="callout">{song.key}</Text> : null}
            {song.bpm ? (
              <Text variant="footnote" tone="secondary" tabular>
                {`${song.bpm} BPM`}
              </Text>
            ) : null}
          </View>
        }
      />
    </View>
  );
}

/**
 * The compact row carries a transparent border at all times, and active changes just its colour,
 * so selecting a row does not move its content. The minWidth of 0 on the texts lets a long title
 * shrink and be cut to one line instead of pushing the dots out of the row.
 */
const styles = StyleSheet.create({
  compact: {
    height: COMPACT_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    borderWidth: border.thin,
    borderColor: 'transparent',
    borderRadius: radius.md,
    paddingHorizontal: space.xs,
  },
  active: { borderColor: color.accent.base },
  pressed: { opacity: 0.85 },
  thumb: { width: THUMB, height: THUMB, borderRadius: radius.sm, backgroundColor: color.raised, overflow: 'hidden' },
  thumbImage: { width: THUMB, height: THUMB },
  texts: { flex: 1, minWidth: 0, gap: space.xxs },
  medium: { height: MEDIUM_ROW_HEIGHT, justifyContent: 'center', overflow: 'hidden' },
  meta: { gap: space.xxs },
  trailing: { alignItems: 'flex-end', gap: space.xxs },
});
