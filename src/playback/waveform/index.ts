export { Waveform, type WaveformProps } from './Waveform';
export type { WaveformPeaks } from './peaks';
