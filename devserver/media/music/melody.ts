import { parseChord, nearestMidi } from './chords';
import { scaleStep } from './keys';
import { hashText, seededRandom } from './random';
import type { Bar } from './timeline';
import type { SectionLabel } from './songTypes';

export interface MelodyNote {
  /** Beat within the bar, from 0. */
  beat: number;
  beats: number;
  midi: number;
}

const RHYTHMS: number[][] = [
  [1, 1, 1, 1],
  [2, 1, 1],
  [1, 1, 2],
  [2, 2],
  [1, 1, 1, 1],
  [4],
];

const SINGING: ReadonlySet<SectionLabel> = new Set(['verse', 'pre_chorus', 'chorus', 'bridge', 'custom']);

/** Whether a section's bars carry the sung melody. */
export function hasMelody(label: SectionLabel): boolean {
  return SINGING.has(label);
}

// Choruses sit higher, like a congregation lifting its voice.
const REGISTER: Partial<Record<SectionLabel, number>> = { chorus: 72, pre_chorus: 69, bridge: 67 };

/**
 * A singable line for one bar: chord tones on strong beats, scale steps between them. Bars with the
 * same label and place in their section get the same tune, so a second verse sounds like the first.
 */
export function melodyForBar(bar: Bar, seed: number, scale: number[]): MelodyNote[] {
  if (!hasMelody(bar.label)) return [];
  const chord = parseChord(bar.chord);
  if (!chord) return [];
  const random = seededRandom(seed ^ hashText(`${bar.label}:${bar.indexInSection % 8}`));
  const rhythm = bar.indexInSection % 4 === 3 ? [2, 2] : RHYTHMS[Math.floor(random() * RHYTHMS.length)];
  const centre = REGISTER[bar.label] ?? 67;
  const tones = chord.intervals.slice(0, 3).map((i) => nearestMidi((chord.root + i) % 12, centre));
  const notes: MelodyNote[] = [];
  let beat = 0;
  let previous = tones[Math.floor(random() * tones.length)];
  for (const beats of rhythm) {
    let midi: number;
    if (beat % 2 === 0) {
      midi = tones[Math.floor(random() * tones.length)];
    } else {
      midi = scaleStep(previous, scale, random() < 0.5 ? -1 : 1);
    }
    midi = Math.min(81, Math.max(60, midi));
    notes.push({ beat, beats, midi });
    previous = midi;
    beat += beats;
  }
  return notes;
}
