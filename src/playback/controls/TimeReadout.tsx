/*
 * Prints the playback position next to the total, such as "1:05 / 3:20", redrawing from derived
 * strings rather than from the raw position.
 */
import { formatClock, Text } from '../../design';
import { usePlayer } from '../PlayerProvider';
import { useDerivedPosition } from '../usePosition';
import { formatPrecise } from './formatPrecise';
import { knownDurationMs } from '../duration';

export type TimeReadoutProps = {
  precise?: boolean;
};

export function TimeReadout({ precise = false }: TimeReadoutProps) {
  const durationMs = knownDurationMs(usePlayer().durationMs);
  // Redraws when the printed time changes (each second, or each tenth when precise), not every frame.
  const clock = useDerivedPosition(formatClock);
  // Only the visible text gains the tenth: at 65 300 ms it reads 1:05.3 while the accessibility
  // label stays at 1:05.
  const shown = useDerivedPosition(precise ? formatPrecise : formatClock);
  return (
    <Text variant="calloutStrong" tabular accessibilityLabel={`Tiempo ${clock} de ${formatClock(durationMs)}`}>
      {shown}
      <Text variant="callout" tone="tertiary" tabular>
        {` / ${formatClock(durationMs)}`}
      </Text>
    </Text>
  );
}
