// Chord symbols as lead sheets write them ("G", "Em7", "Dsus4", "C/E", "F#m", "Bb").

export interface ParsedChord {
  /** Pitch class of the root, 0 = C. */
  root: number;
  /** Semitones above the root, root included. */
  intervals: number[];
  /** Pitch class of the bass note (the slash bass, else the root). */
  bass: number;
}

const LETTERS: Record<string, number> = { C: 0, D: 2, E: 4, F: 5, G: 7, A: 9, B: 11 };

function pitchClass(letter: string, accidental: string): number {
  const shift = accidental === '#' ? 1 : accidental === 'b' ? -1 : 0;
  return (LETTERS[letter] + shift + 12) % 12;
}

const QUALITIES: [RegExp, number[]][] = [
  [/^(maj7|M7|Δ)/, [0, 4, 7, 11]],
  [/^(m7b5|ø)/, [0, 3, 6, 10]],
  [/^(dim|°)/, [0, 3, 6]],
  [/^(aug|\+)/, [0, 4, 8]],
  [/^m7/, [0, 3, 7, 10]],
  [/^m(?!aj)/, [0, 3, 7]],
  [/^sus2/, [0, 2, 7]],
  [/^sus4?/, [0, 5, 7]],
  [/^7/, [0, 4, 7, 10]],
  [/^(add9|9)/, [0, 4, 7, 14]],
  [/^6/, [0, 4, 7, 9]],
];

/** Parses a chord symbol; answers null for anything that is not one (an "N.C." or a typo). */
export function parseChord(symbol: string): ParsedChord | null {
  const match = /^([A-G])([#b]?)([^/]*)(?:\/([A-G])([#b]?))?$/.exec(symbol.trim());
  if (!match) return null;
  const [, letter, accidental, quality, bassLetter, bassAccidental] = match;
  const root = pitchClass(letter, accidental);
  let intervals = [0, 4, 7];
  for (const [pattern, shape] of QUALITIES) {
    if (pattern.test(quality)) {
      intervals = shape;
      break;
    }
  }
  const bass = bassLetter ? pitchClass(bassLetter, bassAccidental) : root;
  return { root, intervals, bass };
}

export function midiToFrequency(midi: number): number {
  return 440 * Math.pow(2, (midi - 69) / 12);
}

/** The MIDI note of pitch class `pc` closest to `near`. */
export function nearestMidi(pc: number, near: number): number {
  const base = near - ((((near - pc) % 12) + 12) % 12);
  return near - base > 6 ? base + 12 : base;
}
