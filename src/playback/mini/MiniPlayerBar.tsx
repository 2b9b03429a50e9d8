/*
 * Draws a slim bar for the active song: cover, titles, transport buttons, time left and a thin
 * progress line. The active song comes from the global playback, while play state and duration
 * come from the player and the previous and next buttons from the setlist play, if there is one.
 * Pressing the bar outside its controls, or the queue button, opens the song's page. The position
 * is read only in the two small components that show it, so the rest of the bar does not depend on
 * it.
 */
import { router } from 'expo-router';
import { ListOrdered, Pause, Play, SkipBack, SkipForward } from '@/design/icons';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { Icon, Text, border, color, radius, space, type IconGlyph } from '../../design';
import { useGlobalPlaybackOptional, type ActivePlayback } from '../GlobalPlaybackProvider';
import { usePlayer } from '../PlayerProvider';
import { useSetlistPlay } from '../SetlistPlayProvider';
import { useDerivedPosition } from '../usePosition';
import { isPlayable, miniProgress, remainingText } from './miniPlayerModel';
import { songCoverFromBundle } from './songCovers';

/**
 * Also sets the row's minimum height, which is the cover plus the vertical padding above and below
 * it.
 */
const COVER = 44;
const PLAY = 36;

/** The slim bar of the active song; nothing while no song is active. */
export function MiniPlayerBar() {
  // The optional accessor: a frame drawn without global playback simply has no bar.
  const active = useGlobalPlaybackOptional()?.active ?? null;
  // The player and setlist hooks live in the inner component, so they run only while a song is
  // active.
  return active ? <ActiveBar active={active} /> : null;
}

/**
 * Shared by the bar and the queue button, so both lead to the same page.
 */
function openSong(songId: string) {
  router.push(`/canciones/${songId}`);
}

/**
 * Lays a full-size button first and the row after it, so the row is drawn on top. The row and the
 * controls' box let touches through to that button ("box-none"), the cover and the titles take
 * none at all ("none"), and only the real buttons keep their presses.
 */
function ActiveBar({ active }: { active: ActivePlayback }) {
  const player = usePlayer();
  // Empty outside a setlist play: both song buttons then fall back to disabled and have no
  // handler.
  const play = useSetlistPlay();
  const { song } = active.bundle;
  const cover = songCoverFromBundle(active.bundle);
  // Needs both a source and a known duration, so a song just made active cannot be played until
  // its length has arrived. The same value drives the disabled state and the button's colour.
  const playable = isPlayable(player.source !== null, player.durationMs);

  return (
    <View style={styles.bar}>
      {/* The bar's own button lies under the row, so its controls are pressed on their own and never open the page. */}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Reproduciendo ${song.title}`}
        onPress={() => openSong(active.songId)}
        style={StyleSheet.absoluteFill}
      />
      <Progress durationMs={player.durationMs} />
      <View style={styles.row} pointerEvents="box-none">
        <View style={styles.cover} pointerEvents="none">
          {cover ? <Image source={{ uri: cover }} style={styles.coverImage} resizeMode="cover" /> : <View style={styles.plain} />}
        </View>
        <View style={styles.titles} pointerEvents="none">
          <Text variant="calloutStrong" numberOfLines={1}>
            {song.title}
          </Text>
          <Text variant="caption" tone="secondary" numberOfLines={1}>
            {song.artist || 'Sin artista'}
          </Text>
        </View>
        <View style={styles.controls} pointerEvents="box-none">
          <SongButton icon={SkipBack} label="Canción anterior" enabled={play?.canPrev ?? false} onPress={play?.goPrev} />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={player.playing ? 'Pausar' : 'Reproducir'}
            accessibilityState={{ disabled: !playable }}
            disabled={!playable}
            onPress={player.toggle}
            style={[styles.play, { backgroundColor: playable ? color.accent.base : color.raised }]}
          >
            <Icon icon={player.playing ? Pause : Play} size="sm" color={color.text.inverse} />
          </Pressable>
          <SongButton icon={SkipForward} label="Canción siguiente" enabled={play?.canNext ?? false} onPress={play?.goNext} />
        </View>
        <Remaining durationMs={player.durationMs} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Cola"
          onPress={() => openSong(active.songId)}
          style={styles.songButton}
        >
          <Icon icon={ListOrdered} size="sm" color={color.text.tertiary} />
        </Pressable>
      </View>
    </View>
  );
}

// Only these two follow the song, so the cover and the titles are not redrawn as it moves. Each redraws when
// what it shows changes: the line by a thousandth of the bar (under half a pixel on a phone), the time by a second.
function Progress({ durationMs }: { durationMs: number }) {
  // Rounds to thousandths first and then divides by ten, giving a percentage with one decimal: a
  // third of the song is 0.333…, then 333, then 33.3. Positions that round to the same step give
  // the same number, so nothing is redrawn for them.
  const share = useDerivedPosition((positionMs) => Math.round(miniProgress(positionMs, durationMs) * 1000) / 10);
  return <View testID="mini-progress" pointerEvents="none" style={[styles.progress, { width: `${share}%` }]} />;
}

function Remaining({ durationMs }: { durationMs: number }) {
  // The derived value is the finished text, so positions within the same shown second compare
  // equal. With no known duration it stays "—".
  const text = useDerivedPosition((positionMs) => remainingText(positionMs, durationMs));
  return (
    <Text variant="caption" tone="tertiary" tabular style={styles.remaining} pointerEvents="none">
      {text}
    </Text>
  );
}

/**
 * The enabled flag alone decides whether a press counts; the handler may be missing, as it is
 * outside a setlist play, where the flag is false too.
 */
function SongButton({
  icon,
  label,
  enabled,
  onPress,
}: {
  icon: IconGlyph;
  label: string;
  enabled: boolean;
  onPress?: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={onPress}
      style={styles.songButton}
    >
      <Icon icon={icon} size="sm" color={enabled ? color.text.secondary : color.text.disabled} />
    </Pressable>
  );
}

/**
 * The progress line is placed absolutely on the top edge, so it takes no height from the row. The
 * titles take the free width and may shrink to nothing (minWidth 0), which lets a long title be
 * cut to one line instead of pushing the controls out. The minimum width of the remaining time
 * keeps the queue button from shifting with short texts.
 */
const styles = StyleSheet.create({
  bar: {
    borderTopWidth: border.hairline,
    borderTopColor: color.border,
    backgroundColor: color.surface,
    overflow: 'hidden',
  },
  progress: { position: 'absolute', top: 0, left: 0, height: 2, backgroundColor: color.accent.base },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    paddingHorizontal: space.md,
    paddingVertical: space.sm,
    minHeight: COVER + 2 * space.sm,
  },
  cover: { width: COVER, height: COVER, borderRadius: radius.sm, backgroundColor: color.raised, overflow: 'hidden' },
  coverImage: { width: '100%', height: '100%' },
  plain: { flex: 1, backgroundColor: color.overlay },
  titles: { flex: 1, minWidth: 0, gap: 2 },
  controls: { flexDirection: 'row', alignItems: 'center', gap: space.xxs },
  play: { width: PLAY, height: PLAY, borderRadius: PLAY / 2, alignItems: 'center', justifyContent: 'center' },
  songButton: {
    padding: space.xs,
    minWidth: 32,
    alignItems: 'center',
    justifyContent: 'center',
  },
  remaining: { minWidth: 40, textAlign: 'right' },
});
