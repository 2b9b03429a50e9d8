import type { WaveformPeaks } from '../../server/records/songRecords';
import type { AudioSource } from '../playerTypes';

export type { WaveformPeaks };

/** The peaks of the chosen source, when it has any to draw. */
export function peaksOf(source: AudioSource | null): WaveformPeaks | null {
  const peaks = source?.peaks;
  return peaks && peaks.perSecond > 0 && peaks.values.length > 0 ? peaks : null;
}
