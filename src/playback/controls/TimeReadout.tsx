import { formatClock, Text } from '../../design';
import { usePlayer } from '../PlayerProvider';
import { usePosition } from '../usePosition';
import { formatPrecise } from './formatPrecise';
import { knownDurationMs } from '../duration';

export type TimeReadoutProps = {
  precise?: boolean;
};

export function TimeReadout({ precise = false }: TimeReadoutProps) {
  const durationMs = knownDurationMs(usePlayer().durationMs);
  const position = usePosition();
  return (
    <Text
      variant="calloutStrong"
      tabular
      accessibilityLabel={`Tiempo ${formatClock(position)} de ${formatClock(durationMs)}`}
    >
      {precise ? formatPrecise(position) : formatClock(position)}
      <Text variant="callout" tone="tertiary" tabular>
        {` / ${formatClock(durationMs)}`}
      </Text>
    </Text>
  );
}
