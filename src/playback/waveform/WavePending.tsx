import { StyleSheet, View } from 'react-native';

import { Text, border, color, space } from '../../design';

export function WavePending({ hasSource }: { hasSource: boolean }) {
  return (
    <View style={styles.block}>
      {hasSource ? <View style={styles.hairline} /> : null}
      <Text variant="footnote" tone="tertiary" style={styles.text}>
        {hasSource
          ? 'Waveform pendiente: se genera cuando el archivo llega al almacenamiento. El audio se puede escuchar.'
          : 'Sin audio cargado para esta canción.'}
      </Text>
    </View>
  );
}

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
