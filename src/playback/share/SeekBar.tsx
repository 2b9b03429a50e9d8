/*
 * Draws the seek bar and passes its touches on to the scrub it is given: first the laid-out width,
 * then begin, move and release with the horizontal position, or cancel when the system takes the
 * touch away. It keeps no state; fill, thumb and the spoken clock follow the values passed in.
 */
import { StyleSheet, View } from 'react-native';

import { color, formatClock, metrics, radius, space } from '../../design';
import type { SeekScrub } from './useSeekScrub';

type SeekBarProps = { scrub: SeekScrub; progress: number; shownMs: number; durationMs: number };

export function SeekBar({ scrub, progress, shownMs, durationMs }: SeekBarProps) {
  // The progress is a fraction of the bar: 0.25 gives "25%", used both as the fill's width and as
  // the thumb's offset.
  const percent = `${progress * 100}%` as const;
  return (
    <View
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel="Posición"
      accessibilityValue={{ text: `${formatClock(shownMs)} de ${formatClock(durationMs)}` }}
      style={styles.area}
      onLayout={(event) => scrub.onWidth(event.nativeEvent.layout.width)}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderGrant={(event) => scrub.begin(event.nativeEvent.locationX)}
      onResponderMove={(event) => scrub.move(event.nativeEvent.locationX)}
      onResponderRelease={(event) => scrub.release(event.nativeEvent.locationX)}
      onResponderTerminate={() => scrub.cancel()}
    >
      {/* The parts take no touches, so touch positions stay relative to the whole bar. */}
      <View pointerEvents="none" style={styles.track}>
        <View style={[styles.fill, { width: percent }]} />
      </View>
      <View pointerEvents="none" style={[styles.thumb, { left: percent }]} />
    </View>
  );
}

/**
 * The area is space.sm higher than the thumb, so a top of half that centres it; the negative
 * margin puts its middle, not its left edge, on the progress point.
 */
const styles = StyleSheet.create({
  area: { height: metrics.progressThumb + space.sm, justifyContent: 'center' },
  track: {
    height: metrics.progressTrack,
    borderRadius: metrics.progressTrack / 2,
    backgroundColor: color.overlay,
    overflow: 'hidden',
  },
  fill: { height: '100%', backgroundColor: color.text.secondary },
  thumb: {
    position: 'absolute',
    top: space.sm / 2,
    marginLeft: -metrics.progressThumb / 2,
    width: metrics.progressThumb,
    height: metrics.progressThumb,
    borderRadius: radius.full,
    backgroundColor: color.text.primary,
  },
});
