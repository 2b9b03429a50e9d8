/*
 * Lays out the audio view of a song as a centred column: title and details, source and play
 * controls, the time, then the waveform. Only the texts come from the `song` prop; the controls
 * and the waveform are given no song.
 */
import { StyleSheet, View } from 'react-native';

import { Text, mediaRules, space, useViewport } from '../../design';
import type { Song } from '../../server/records';
import { CenteredRow, PlayButton, SourceButton, TimeReadout } from '../controls';
import { Waveform } from '../waveform';
import { metaParts } from './workspaceViews';

/** The transport in place of pages, with the song's timeline and its sections. */
export function AudioPane({ song }: { song: Song }) {
  const { sizeClass } = useViewport();
  // The size class decides the waveform height, the lane height and the starting zoom together, so
  // they change as a set when the viewport does.
  const media = mediaRules[sizeClass];
  // Joining no parts gives an empty string, which is what leaves the second line out below.
  const meta = metaParts(song).join(' · ');
  return (
    <View style={styles.pane}>
      <View style={styles.titles}>
        <Text variant="headline" style={styles.centredText}>
          {song.title}
        </Text>
        {meta !== '' ? (
          <Text variant="footnote" tone="secondary" style={styles.centredText}>
            {meta}
          </Text>
        ) : null}
      </View>
      <SourceButton />
      <CenteredRow center={<PlayButton />} />
      <TimeReadout />
      <View style={styles.timeline}>
        <Waveform height={media.waveformHeight} laneHeight={media.sectionLaneHeight} zoom={media.defaultZoom} />
      </View>
      <Text variant="footnote" tone="tertiary" style={styles.centredText}>
        También puedes controlar la reproducción desde la barra inferior.
      </Text>
    </View>
  );
}

/**
 * The pane centres its children, which would otherwise shrink to their content; `stretch` gives
 * the timeline the full width inside the padding.
 */
const styles = StyleSheet.create({
  pane: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: space.xl, gap: space.lg },
  titles: { alignItems: 'center', gap: space.xxs },
  centredText: { textAlign: 'center' },
  timeline: { alignSelf: 'stretch' },
});
