import { readFile } from 'node:fs/promises';

/** Levels of an audio file for the waveform: `perSecond` slices a second, each 0-100 of the loudest slice. */
export interface WaveformPeaks {
  perSecond: number;
  values: number[];
}

export const PEAKS_PER_SECOND = 10;

interface PcmLayout {
  channels: number;
  sampleRate: number;
  dataStart: number;
  dataEnd: number;
}

// Only 16-bit PCM WAV is read: the demo audio is made that way, and any other upload simply has no peaks.
function pcmLayout(wav: Buffer): PcmLayout | null {
  if (wav.length < 12 || wav.toString('ascii', 0, 4) !== 'RIFF' || wav.toString('ascii', 8, 12) !== 'WAVE') return null;
  let offset = 12;
  let format: { channels: number; sampleRate: number; bits: number; code: number } | null = null;
  while (offset + 8 <= wav.length) {
    const id = wav.toString('ascii', offset, offset + 4);
    const size = wav.readUInt32LE(offset + 4);
    const body = offset + 8;
    if (id === 'fmt ' && body + 16 <= wav.length) {
      format = { code: wav.readUInt16LE(body), channels: wav.readUInt16LE(body + 2), sampleRate: wav.readUInt32LE(body + 4), bits: wav.readUInt16LE(body + 14) };
    } else if (id === 'data') {
      if (!format || format.code !== 1 || format.bits !== 16 || format.channels < 1 || format.sampleRate < 1) return null;
      return { channels: format.channels, sampleRate: format.sampleRate, dataStart: body, dataEnd: Math.min(wav.length, body + size) };
    }
    offset = body + size + (size % 2);
  }
  return null;
}

export function wavPeaks(wav: Buffer, perSecond: number = PEAKS_PER_SECOND): WaveformPeaks | null {
  const layout = pcmLayout(wav);
  if (!layout) return null;
  const frameBytes = 2 * layout.channels;
  const frames = Math.floor((layout.dataEnd - layout.dataStart) / frameBytes);
  const perSlice = Math.max(1, Math.round(layout.sampleRate / perSecond));
  const slices = Math.ceil(frames / perSlice);
  if (slices === 0) return null;
  // A copy on its own buffer is aligned for a 16-bit view, which reads far faster than one sample at a time.
  const start = wav.byteOffset + layout.dataStart;
  const samples = new Int16Array(wav.buffer.slice(start, start + frames * frameBytes));
  const channels = layout.channels;
  const raw = new Array<number>(slices).fill(0);
  for (let slice = 0; slice < slices; slice += 1) {
    const end = Math.min(frames, (slice + 1) * perSlice) * channels;
    let peak = 0;
    // The first channel stands for the rest: the levels only shape a drawing.
    for (let i = slice * perSlice * channels; i < end; i += channels) {
      const v = samples[i];
      const level = v < 0 ? -v : v;
      if (level > peak) peak = level;
    }
    raw[slice] = peak;
  }
  const loudest = Math.max(...raw);
  const values = raw.map((level) => (loudest > 0 ? Math.round((level / loudest) * 100) : 0));
  return { perSecond, values };
}

const cache = new Map<string, Promise<WaveformPeaks | null>>();

/** Peaks of a WAV file on disk, read once per path: generated demo files never change. */
export function wavFilePeaks(filePath: string): Promise<WaveformPeaks | null> {
  let peaks = cache.get(filePath);
  if (!peaks) {
    peaks = readFile(filePath).then((data) => wavPeaks(data), () => null);
    cache.set(filePath, peaks);
  }
  return peaks;
}
