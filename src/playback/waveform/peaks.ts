import type { AudioSource } from '../playerTypes';

/** Peak levels of one audio source: `values` in percent of the drawable height, `perSecond` of them per second. */
export type WaveformPeaks = {
  perSecond: number;
  values: number[];
};

/** The peaks an audio source may carry; the server's asset records have none yet. */
export function peaksOf(source: AudioSource | null): WaveformPeaks | null {
  const peaks = (source as (AudioSource & { peaks?: WaveformPeaks }) | null)?.peaks;
  return peaks && peaks.perSecond > 0 && peaks.values.length > 0 ? peaks : null;
}
