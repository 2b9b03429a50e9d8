import { seededRandom } from './random';

export type Wave = 'sine' | 'triangle' | 'organ';

export interface Tone {
  startMs: number;
  durationMs: number;
  frequency: number;
  gain: number;
  wave: Wave;
  attackMs: number;
  releaseMs: number;
  /** Vibrato depth in semitones, for the sung guide. */
  vibrato?: number;
}

// Local names for Math: hot loops run inside jest's vm context too, where each global lookup is slow.
const { exp, floor, sin, max, min, abs, round, LN2, PI } = Math;
const TWO_PI = PI * 2;

// One cycle of each wave, read by phase: table lookups keep a 90 s track well under a second.
const TABLE_SIZE = 4096;
const TABLES: Record<Wave, Float32Array> = {
  sine: cycle((p) => sin(TWO_PI * p)),
  triangle: cycle((p) => (p < 0.5 ? 4 * p - 1 : 3 - 4 * p)),
  organ: cycle((p) => 0.7 * sin(TWO_PI * p) + 0.3 * sin(2 * TWO_PI * p)),
};

function cycle(shape: (phase: number) => number): Float32Array {
  const table = new Float32Array(TABLE_SIZE);
  for (let i = 0; i < TABLE_SIZE; i++) table[i] = shape(i / TABLE_SIZE);
  return table;
}

/** Mixes one enveloped tone into `out`; the release rings past `durationMs`. */
export function addTone(out: Float32Array, sampleRate: number, tone: Tone): void {
  const start = round((tone.startMs / 1000) * sampleRate);
  const held = round((tone.durationMs / 1000) * sampleRate);
  const attack = max(1, round((tone.attackMs / 1000) * sampleRate));
  const release = max(1, round((tone.releaseMs / 1000) * sampleRate));
  const end = min(out.length, start + held + release);
  const table = TABLES[tone.wave];
  const step = (tone.frequency / sampleRate) * TABLE_SIZE;
  // A few cents either way: 2^(x/12) is close enough to 1 + x·ln2/12 there.
  const depth = ((tone.vibrato ?? 0) * LN2) / 12;
  const vibratoStep = (5.5 / sampleRate) * TABLE_SIZE;
  const sine = TABLES.sine;
  let phase = 0;
  for (let i = max(0, start); i < end; i++) {
    const n = i - start;
    let envelope = n < attack ? n / attack : 1 - 0.35 * min(1, (n - attack) / (held + 1));
    if (n >= held) envelope *= 1 - (n - held) / release;
    const wobble = depth ? 1 + depth * sine[floor(n * vibratoStep) % TABLE_SIZE] : 1;
    phase = (phase + step * wobble) % TABLE_SIZE;
    out[i] += tone.gain * envelope * table[floor(phase)];
  }
}

export type Drum = 'kick' | 'snare' | 'hat';

/** Mixes one synthesised drum hit into `out`; noise is seeded so the file is stable. */
export function addDrum(out: Float32Array, sampleRate: number, drum: Drum, atMs: number, gain: number, seed: number): void {
  const start = round((atMs / 1000) * sampleRate);
  const seconds = drum === 'kick' ? 0.3 : drum === 'snare' ? 0.18 : 0.05;
  const end = min(out.length, start + round(seconds * sampleRate));
  const random = seededRandom(seed);
  let phase = 0;
  let lastNoise = 0;
  for (let i = max(0, start); i < end; i++) {
    const t = (i - start) / sampleRate;
    let v: number;
    if (drum === 'kick') {
      phase += (50 + 70 * exp(-t / 0.03)) / sampleRate;
      v = sin(TWO_PI * phase) * exp(-t / 0.12);
    } else {
      const noise = random() * 2 - 1;
      if (drum === 'snare') {
        phase += 185 / sampleRate;
        v = (0.6 * noise + 0.4 * sin(TWO_PI * phase)) * exp(-t / 0.05);
      } else {
        v = (noise - lastNoise) * 0.5 * exp(-t / 0.012);
      }
      lastNoise = noise;
    }
    out[i] += gain * v;
  }
}

/** Scales to a fixed peak so every file plays at a similar level. */
export function normalise(samples: Float32Array, peak: number): void {
  let highest = 0;
  for (let i = 0; i < samples.length; i++) highest = max(highest, abs(samples[i]));
  if (highest === 0) return;
  const k = peak / highest;
  for (let i = 0; i < samples.length; i++) samples[i] *= k;
}

/** Linear gain ramp over [fromMs, toMs), e.g. a fade-out over the outro. */
export function ramp(samples: Float32Array, sampleRate: number, fromMs: number, toMs: number, fromGain: number, toGain: number): void {
  const a = max(0, round((fromMs / 1000) * sampleRate));
  const b = min(samples.length, round((toMs / 1000) * sampleRate));
  for (let i = a; i < b; i++) samples[i] *= fromGain + ((toGain - fromGain) * (i - a)) / max(1, b - a);
}
