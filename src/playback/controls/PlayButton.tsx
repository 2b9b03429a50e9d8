/*
 * Starts and pauses the current song through the player's `toggle`, with icon and label following
 * `playing`. Without a source or a known duration it is disabled and greyed.
 */
import { Pause, Play } from '@/design/icons';
import { Pressable, StyleSheet } from 'react-native';

import { Icon, color, size } from '../../design';
import { knownDurationMs } from '../duration';
import { usePlayer } from '../PlayerProvider';

const DIAMETER = size.touch + 8;

export function PlayButton() {
  const { source, durationMs, playing, toggle } = usePlayer();
  // A source alone is not enough: until a usable duration is known, the button stays disabled.
  const enabled = source !== null && knownDurationMs(durationMs) > 0;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={playing ? 'Pausar' : 'Reproducir'}
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={toggle}
      style={({ pressed }) => [
        styles.round,
        { backgroundColor: enabled ? (pressed ? color.action.primaryPressed : color.action.primary) : color.raised },
      ]}
    >
      <Icon icon={playing ? Pause : Play} size="md" color={enabled ? color.text.inverse : color.text.disabled} />
    </Pressable>
  );
}

/**
 * Half the diameter as radius makes the square a circle.
 */
const styles = StyleSheet.create({
  round: {
    width: DIAMETER,
    height: DIAMETER,
    borderRadius: DIAMETER / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
