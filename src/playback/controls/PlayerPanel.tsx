/*
 * Draws the bar with the song's titles, the elapsed time, the audio source and the transport
 * buttons. Duration, source and seeking come from the nearest player, while the previous and next
 * buttons come from the setlist being played, if there is one. The moving position is read in a
 * small component of its own, so the rest of the bar does not follow the clock.
 */
import { RotateCcw, RotateCw, SkipBack, SkipForward } from '@/design/icons';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { IconButton, Text, border, color, space, useViewport } from '../../design';
import type { Song } from '../../server/records';
import { knownDurationMs } from '../duration';
import { usePlaybackHeld } from '../GlobalPlaybackProvider';
import { usePlayer } from '../PlayerProvider';
import { useSetlistPlay } from '../SetlistPlayProvider';
import { useDerivedPosition } from '../usePosition';
import { CenteredRow } from './CenteredRow';
import {
  nextSongLabel,
  panelNote,
  panelTimeText,
  setlistLine,
  skipBackTarget,
  skipForwardTarget,
} from './panelTexts';
import { PlayButton } from './PlayButton';
import { SourceButton } from './SourceButton';

export type PlayerPanelProps = {
  /**
   * Only the printed fields are asked for, so a caller need not have a whole song record.
   */
  song: Pick<Song, 'title' | 'artist'>;
};

export function PlayerPanel({ song }: PlayerPanelProps) {
  const { rules } = useViewport();
  const insets = useSafeAreaInsets();
  const { source, durationMs, seek, getPositionMs } = usePlayer();
  // Null outside a setlist. The setlist line is then left out, and both song buttons are disabled
  // because `!play?.canPrev` and `!play?.canNext` come out true.
  const play = useSetlistPlay();
  const hasSource = source !== null;
  // While playing is held the source is fine; the app's maintenance notice says why nothing plays.
  const note = usePlaybackHeld() ? null : panelNote(durationMs, hasSource);
  // Both ten-second skips wait for a known duration; the forward one also needs it to work out its
  // target.
  const timed = knownDurationMs(durationMs) > 0;

  // The larger side inset pads both sides, which keeps the play button in the middle of the screen
  // when only one side has an inset. With a margin of 16 and insets of 0 and 44, both sides get
  // 60.
  return (
    <View
      style={[
        styles.bar,
        {
          paddingBottom: insets.bottom + space.md,
          paddingHorizontal: rules.margin + Math.max(insets.left, insets.right),
        },
      ]}
    >
      <View style={styles.titles}>
        <Text variant="headline" numberOfLines={1}>
          {song.title}
        </Text>
        {song.artist ? (
          <Text variant="footnote" tone="secondary" numberOfLines={1}>
            {song.artist}
          </Text>
        ) : null}
        {play ? (
          <Text variant="footnote" tone="tertiary" tabular numberOfLines={1}>
            {setlistLine(play)}
          </Text>
        ) : null}
        <PanelTime durationMs={durationMs} hasSource={hasSource} />
        {note ? (
          <Text variant="footnote" tone={note.tone}>
            {note.text}
          </Text>
        ) : null}
      </View>
      <View style={styles.centred}>
        <SourceButton />
      </View>
      <CenteredRow
        left={
          <>
            <IconButton
              icon={SkipBack}
              label="Canción anterior"
              disabled={!play?.canPrev}
              onPress={play?.goPrev}
            />
            <IconButton
              icon={RotateCcw}
              label="Retroceder 10 segundos"
              disabled={!timed}
              onPress={() => seek(skipBackTarget(getPositionMs()))}
            />
          </>
        }
        center={<PlayButton />}
        right={
          <>
            <IconButton
              icon={RotateCw}
              label="Avanzar 10 segundos"
              disabled={!timed}
              onPress={() => seek(skipForwardTarget(getPositionMs(), durationMs))}
            />
            <IconButton
              icon={SkipForward}
              label={nextSongLabel(play)}
              disabled={!play?.canNext}
              onPress={play?.goNext}
            />
          </>
        }
      />
    </View>
  );
}

// The one part of the panel that follows the song, redrawn when the printed second changes: the transport and
// its icons stay as they are while the song plays. The skips read the clock when pressed.
function PanelTime({ durationMs, hasSource }: { durationMs: number; hasSource: boolean }) {
  // Derives the finished text and not the raw position: positions that print alike give equal
  // strings, so there is nothing new to draw between them.
  const text = useDerivedPosition((positionMs) => panelTimeText(positionMs, durationMs, hasSource));
  return (
    <Text variant="calloutStrong" tabular>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  bar: {
    borderTopWidth: border.hairline,
    borderTopColor: color.border,
    backgroundColor: color.surface,
    paddingTop: space.md,
    gap: space.md,
  },
  titles: { alignItems: 'center', gap: space.xxs },
  centred: { alignItems: 'center' },
});
