/*
 * Fills the wave area with a message when no bars are drawn. With a source it says the waveform is
 * pending, over a hairline across the middle; without one it says there is no audio.
 */
import { StyleSheet, View } from 'react-native';

import { Text, border, color, space } from '../../design';

export function WavePending({ hasSource }: { hasSource: boolean }) {
  return (
    // Touches go through to the wave, so a tap's position is measured against the wave, not against this text.
    <View style={styles.block} pointerEvents="none">
      {hasSource ? <View style={styles.hairline} /> : null}
      <Text variant="footnote" tone="tertiary" style={styles.text}>
        {hasSource
          ? 'Waveform pendiente: se genera cuando el archivo llega al almacenamiento. El audio se puede escuchar.'
          : 'Sin audio cargado para esta canción.'}
      </Text>
    </View>
  );
}

/**
 * The text comes after the hairline and carries the surface colour, so the line is interrupted
 * behind the words.
 */
const styles = StyleSheet.create({
  block: { ...StyleSheet.absoluteFill, justifyContent: 'center', alignItems: 'center', paddingHorizontal: space.lg },
  hairline: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: '50%',
    height: border.hairline,
    backgroundColor: color.wave.unplayed,
  },
  text: { textAlign: 'center', backgroundColor: color.surface, paddingHorizontal: space.sm },
});
