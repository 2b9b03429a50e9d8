/*
 * Turns a demo song into mono samples and wraps them as WAV. renderSong splits the song into bars,
 * and renderBar writes each bar's layers into one shared buffer, which is then normalised and
 * finally faded. The full track takes its layer levels from the section's mix, while a stem plays
 * one layer at a steady level. Tune and drum seeds derive from the song title, so the same song
 * gives the same result.
 */
import { midiToFrequency, nearestMidi, parseChord } from './chords';
import { keyInfo } from './keys';
import { melodyForBar } from './melody';
import { hashText } from './random';
import type { DemoSong, SectionLabel } from './songTypes';
import { addDrum, addTone, normalise, ramp } from './synth';
import { BEATS_PER_BAR, buildTimeline, type Bar } from './timeline';
import { encodeWav } from '../encoders/wav';

/**
 * Used both to render and to fill the WAV header; if the two differed, pitch and duration would
 * shift on playback.
 */
export const SAMPLE_RATE = 22050;

export type Layer = 'pad' | 'bass' | 'melody' | 'drums';
/**
 * renderSong recognises a full mix by comparing its layer count with this list, so a new layer has
 * to be added here too.
 */
export const ALL_LAYERS: readonly Layer[] = ['pad', 'bass', 'melody', 'drums'];

/**
 * Gain factor per layer; 0 skips the layer entirely.
 */
type Mix = Record<Layer, number>;

// How loud each layer plays per section: these level changes are what make sections visible
// in a waveform.
const MIX: Record<SectionLabel, Mix> = {
  intro: { pad: 0.55, bass: 0, melody: 0, drums: 0 },
  verse: { pad: 0.3, bass: 0.5, melody: 0.55, drums: 0.25 },
  pre_chorus: { pad: 0.4, bass: 0.6, melody: 0.65, drums: 0.45 },
  chorus: { pad: 0.55, bass: 0.8, melody: 0.85, drums: 0.9 },
  bridge: { pad: 0.65, bass: 0.3, melody: 0.5, drums: 0 },
  instrumental: { pad: 0.5, bass: 0.7, melody: 0.75, drums: 0.8 },
  outro: { pad: 0.5, bass: 0.3, melody: 0, drums: 0 },
  custom: { pad: 0.35, bass: 0.5, melody: 0.55, drums: 0.3 },
};

// A stem plays its own layer at one steady level.
const STEADY: Mix = { pad: 1, bass: 1, melody: 1, drums: 1 };

/**
 * What stays the same across all bars of a song: the seed for melody and drums, and the pitch
 * classes of its key.
 */
interface Voice {
  seed: number;
  scale: number[];
}

/**
 * Renders one bar into the shared buffer. A chord symbol that does not parse silences pad, bass
 * and melody, but the drums still play.
 */
function renderBar(out: Float32Array, bar: Bar, mix: Mix, layers: ReadonlySet<Layer>, voice: Voice): void {
  const chord = parseChord(bar.chord);
  const beat = bar.beatMs;
  const barEnd = bar.endMs;
  // Trims a note to the bar's end, because the next section can cut a bar short. With a 1000 ms
  // beat, a four-beat pad in a bar from 4000 to 5000 ms lasts 1000 ms.
  const clip = (startMs: number, durationMs: number) => Math.max(0, Math.min(durationMs, barEnd - startMs));

  if (chord && layers.has('pad') && mix.pad > 0) {
    for (const interval of chord.intervals.slice(0, 4)) {
      // Each chord note goes to its octave nearest middle C (60), so a G chord sounds as 55, 59
      // and 62. The modulo folds a ninth (14) back to pitch class 2.
      addTone(out, SAMPLE_RATE, {
        startMs: bar.startMs,
        durationMs: clip(bar.startMs, beat * BEATS_PER_BAR),
        frequency: midiToFrequency(nearestMidi((chord.root + interval) % 12, 60)),
        gain: 0.12 * mix.pad,
        wave: 'organ',
        attackMs: 90,
        releaseMs: 160,
      });
    }
  }

  if (chord && layers.has('bass') && mix.bass > 0) {
    // The low note follows a slash bass while the fifth follows the root: C/E gives E at 40 and G
    // at 43.
    const low = nearestMidi(chord.bass, 43);
    const fifth = nearestMidi((chord.root + 7) % 12, 47);
    // Each entry is start beat, length in beats and MIDI note.
    const pattern: [number, number, number][] =
      bar.label === 'chorus' || bar.label === 'instrumental'
        ? [[0, 1, low], [1, 1, low], [2, 1, fifth], [3, 1, low]]
        : bar.label === 'bridge'
          ? [[0, 4, low]]
          : [[0, 2, low], [2, 2, fifth]];
    for (const [at, beats, midi] of pattern) {
      const startMs = bar.startMs + at * beat;
      // In a shortened bar, later pattern notes would start inside the next section.
      if (startMs >= barEnd) continue;
      addTone(out, SAMPLE_RATE, {
        startMs,
        durationMs: clip(startMs, beats * beat * 0.9),
        frequency: midiToFrequency(midi),
        gain: 0.35 * mix.bass,
        wave: 'triangle',
        attackMs: 8,
        releaseMs: 60,
      });
    }
  }

  if (layers.has('melody') && mix.melody > 0) {
    // Intro, instrumental and outro bars yield no notes, so a vocal_guide stem rests there
    // whatever its gain.
    for (const note of melodyForBar(bar, voice.seed, voice.scale)) {
      const startMs = bar.startMs + note.beat * beat;
      if (startMs >= barEnd) continue;
      addTone(out, SAMPLE_RATE, {
        startMs,
        durationMs: clip(startMs, note.beats * beat * 0.92),
        frequency: midiToFrequency(note.midi),
        gain: 0.3 * mix.melody,
        wave: 'triangle',
        attackMs: 25,
        releaseMs: 90,
        vibrato: 0.15,
      });
    }
  }

  if (layers.has('drums') && mix.drums > 0) {
    for (let eighth = 0; eighth < BEATS_PER_BAR * 2; eighth++) {
      const at = bar.startMs + (eighth * beat) / 2;
      if (at >= barEnd) break;
      // Sixteen seeds are set aside per bar and at most eight used, so hits in neighbouring bars
      // do not share one.
      const hitSeed = voice.seed + bar.index * 16 + eighth;
      // Counting eighths from 0, the kick lands on 0 and 4 (beats one and three), the snare on 2
      // and 6, and the hat on each eighth.
      if (eighth % 4 === 0) addDrum(out, SAMPLE_RATE, 'kick', at, 0.7 * mix.drums, hitSeed);
      if (eighth % 4 === 2) addDrum(out, SAMPLE_RATE, 'snare', at, 0.35 * mix.drums, hitSeed);
      addDrum(out, SAMPLE_RATE, 'hat', at, 0.25 * mix.drums, hitSeed);
    }
  }
}

export interface RenderOptions {
  /** Layers to play; all of them for the full track. */
  layers?: readonly Layer[];
  /** Shorter than the song, for stems and previews. */
  durationMs?: number;
}

/** Renders a song's arrangement as samples in [-1, 1] at SAMPLE_RATE. */
export function renderSong(song: DemoSong, options: RenderOptions = {}): Float32Array {
  // A request longer than the song is capped at the song's length.
  const durationMs = Math.min(song.durationMs, options.durationMs ?? song.durationMs);
  // Written as a negated range so that NaN is refused as well.
  if (!(durationMs >= 1000 && durationMs <= 600000)) {
    throw new RangeError('Demo audio must last between 1 s and 10 min');
  }
  const layers = new Set(options.layers ?? ALL_LAYERS);
  const full = layers.size === ALL_LAYERS.length;
  const voice = { seed: hashText(song.title), scale: keyInfo(song.key).scale };
  const out = new Float32Array(Math.round((durationMs / 1000) * SAMPLE_RATE));
  // The shortened duration replaces the song's own, so the bars stop where the buffer does.
  const bars = buildTimeline({ ...song, durationMs });
  for (const bar of bars) renderBar(out, bar, full ? MIX[bar.label] : STEADY, layers, voice);

  // Normalising comes before the fades, so they shape the final level instead of influencing the
  // gain.
  normalise(out, 0.89);
  const last = bars[bars.length - 1];
  if (full && last.label === 'outro') {
    // Finds the first bar of the closing section, so the fade spans the whole outro and not just
    // its last bar.
    const outroStart = bars.find((b) => b.sectionIndex === last.sectionIndex)?.startMs ?? last.startMs;
    ramp(out, SAMPLE_RATE, outroStart, durationMs, 1, 0);
  }
  // Short fades at both ends avoid clicks when a player starts or loops.
  ramp(out, SAMPLE_RATE, 0, 15, 0, 1);
  // Falls on top of any outro fade. The one-second minimum keeps it clear of the opening fade.
  ramp(out, SAMPLE_RATE, durationMs - 250, durationMs, 1, 0);
  return out;
}

/** The full demo track of a song as a WAV file. */
export function demoTrackWav(song: DemoSong): Buffer {
  return encodeWav(renderSong(song), SAMPLE_RATE);
}

export type StemKind = 'bass' | 'vocal_guide' | 'keys' | 'drums';

/**
 * The guide vocal is the melody layer and the keys are the pad.
 */
const STEM_LAYERS: Record<StemKind, Layer> = { bass: 'bass', vocal_guide: 'melody', keys: 'pad', drums: 'drums' };

/** One layer of the arrangement on its own, optionally cut short. */
export function demoStemWav(song: DemoSong, kind: StemKind, durationMs?: number): Buffer {
  return encodeWav(renderSong(song, { layers: [STEM_LAYERS[kind]], durationMs }), SAMPLE_RATE);
}

/** Length of a WAV file this module wrote, from its header. */
export function wavDurationMs(wav: Buffer): number {
  // Reads the fixed offsets encodeWav writes, so a WAV with a different chunk layout would be
  // misread. For example, 1323000 data bytes at 44100 bytes per second give 30000 ms.
  const byteRate = wav.readUInt32LE(28);
  const dataBytes = wav.readUInt32LE(40);
  return Math.round((dataBytes / byteRate) * 1000);
}
