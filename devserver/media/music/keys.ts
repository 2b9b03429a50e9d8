// Keys and how notes are written in them, for scores and diatonic melodies.

const LETTER_PC = [0, 2, 4, 5, 7, 9, 11];
const MAJOR = [0, 2, 4, 5, 7, 9, 11];
// Letter indices (C=0 … B=6) in the order sharps and flats join a key signature.
export const SHARP_ORDER = [3, 0, 4, 1, 5, 2, 6];
export const FLAT_ORDER = [6, 2, 5, 1, 4, 0, 3];
// Signatures of the major keys by tonic pitch class, on their usual side of the circle.
const FIFTHS_BY_TONIC: Record<number, number> = { 0: 0, 7: 1, 2: 2, 9: 3, 4: 4, 11: 5, 6: 6, 1: -5, 5: -1, 10: -2, 3: -3, 8: -4 };

export interface KeyInfo {
  /** Sharps as positive, flats as negative. */
  fifths: number;
  /** Pitch classes of the key's (relative major) scale. */
  scale: number[];
}

/** Reads "G", "Em", "Bb", "F#m"; anything else counts as C major. */
export function keyInfo(key: string): KeyInfo {
  const match = /^([A-G])([#b]?)(m?)/.exec(key.trim());
  if (!match) return { fifths: 0, scale: MAJOR };
  const [, letter, accidental, minor] = match;
  let tonic = LETTER_PC['CDEFGAB'.indexOf(letter)] + (accidental === '#' ? 1 : accidental === 'b' ? -1 : 0);
  if (minor) tonic += 3;
  tonic = ((tonic % 12) + 12) % 12;
  let fifths = FIFTHS_BY_TONIC[tonic];
  if (tonic === 6 && accidental === 'b') fifths = -6;
  if (tonic === 1 && accidental === '#' && !minor) fifths = 7;
  return { fifths, scale: MAJOR.map((step) => (tonic + step) % 12) };
}

export type Accidental = 'sharp' | 'flat' | 'natural';

export interface Spelling {
  /** Diatonic position: 7 per octave, C4 = 28. */
  diatonic: number;
  /** Printed only where the key signature does not already say it. */
  accidental?: Accidental;
}

function alterations(fifths: number): number[] {
  const alter = [0, 0, 0, 0, 0, 0, 0];
  SHARP_ORDER.slice(0, Math.max(0, fifths)).forEach((l) => (alter[l] = 1));
  FLAT_ORDER.slice(0, Math.max(0, -fifths)).forEach((l) => (alter[l] = -1));
  return alter;
}

/** How a MIDI note is written in a key with `fifths` sharps (or flats when negative). */
export function spell(midi: number, fifths: number): Spelling {
  const pc = ((midi % 12) + 12) % 12;
  const alter = alterations(fifths);
  let letter = -1;
  let alteration = 0;
  let accidental: Accidental | undefined;
  for (let l = 0; l < 7; l++) {
    if ((LETTER_PC[l] + alter[l] + 12) % 12 === pc) {
      letter = l;
      alteration = alter[l];
    }
  }
  if (letter < 0) {
    const natural = LETTER_PC.indexOf(pc);
    if (natural >= 0) {
      letter = natural;
      accidental = 'natural';
    } else if (fifths >= 0) {
      letter = LETTER_PC.indexOf(pc - 1);
      alteration = 1;
      accidental = 'sharp';
    } else {
      letter = LETTER_PC.indexOf((pc + 1) % 12);
      alteration = -1;
      accidental = 'flat';
    }
  }
  const octave = Math.floor((midi - alteration) / 12) - 1;
  return { diatonic: octave * 7 + letter, accidental };
}

/** The next scale note above (direction 1) or below (-1) `midi`. */
export function scaleStep(midi: number, scale: number[], direction: 1 | -1): number {
  for (let m = midi + direction; Math.abs(m - midi) <= 12; m += direction) {
    if (scale.includes(((m % 12) + 12) % 12)) return m;
  }
  return midi + 2 * direction;
}

const SHARP_NAMES = ['C', 'C#', 'D', 'D#', 'E', 'F', 'F#', 'G', 'G#', 'A', 'A#', 'B'];
const FLAT_NAMES = ['C', 'Db', 'D', 'Eb', 'E', 'F', 'Gb', 'G', 'Ab', 'A', 'Bb', 'B'];

/** The usual four-chord song in a key: I–V–vi–IV, or i–VI–III–VII in a minor key. */
export function commonProgression(key: string): string[] {
  const { fifths, scale } = keyInfo(key);
  const names = fifths < 0 ? FLAT_NAMES : SHARP_NAMES;
  const [one, , , four, five, six] = scale.map((pc) => names[pc]);
  const minor = /^[A-G][#b]?m(?!aj)/.test(key.trim());
  return minor ? [`${six}m`, four, one, five] : [one, five, `${six}m`, four];
}
