/*
 * Pins down the music theory under the demo songs: chord parsing, octave choice, key signatures,
 * note spelling, bar layout and melody. Most cases are small tables of worked values, with pitch
 * classes counted from C = 0 and letters from C = 0 to B = 6. The melody tests take their bar from
 * buildTimeline and their scale from keyInfo, so a fault in either can show up there too.
 */
import { nearestMidi, parseChord } from './chords';
import { keyInfo, scaleStep, spell } from './keys';
import { melodyForBar } from './melody';
import { staffStep } from '../pages/scorePage';
import { buildTimeline } from './timeline';

describe('parseChord', () => {
  // Columns are symbol, root, intervals and bass. Only C/E has a bass that differs from its root.
  it.each([
    ['G', 7, [0, 4, 7], 7],
    ['Em', 4, [0, 3, 7], 4],
    ['F#m7', 6, [0, 3, 7, 10], 6],
    ['Bb', 10, [0, 4, 7], 10],
    ['Cmaj7', 0, [0, 4, 7, 11], 0],
    ['Dsus4', 2, [0, 5, 7], 2],
    ['A7', 9, [0, 4, 7, 10], 9],
    ['C/E', 0, [0, 4, 7], 4],
    ['Bdim', 11, [0, 3, 6], 11],
  ])('%s', (symbol, root, intervals, bass) => {
    expect(parseChord(symbol)).toEqual({ root, intervals, bass });
  });

  // N and H are not note letters, and roots must be upper case.
  it.each(['', 'N.C.', 'H', 'g'])('refuses %j', (symbol) => {
    expect(parseChord(symbol)).toBeNull();
  });
});

describe('nearestMidi', () => {
  // D near 60 could be 50 or 62; the one below is ten semitones away, so the upper one wins.
  it.each([
    [7, 60, 55],
    [9, 60, 57],
    [2, 60, 62],
    [0, 60, 60],
  ])('pitch class %i near %i is %i', (pc, near, midi) => {
    expect(nearestMidi(pc, near)).toBe(midi);
  });
});

describe('keys', () => {
  // Minor keys take the signature of their relative major, so Em matches G. F# and Gb share a
  // pitch class but keep their own side, and an unreadable key falls back to C major.
  it.each([
    ['C', 0],
    ['G', 1],
    ['Em', 1],
    ['D', 2],
    ['F', -1],
    ['Bb', -2],
    ['Dm', -1],
    ['F#', 6],
    ['Gb', -6],
    ['zz', 0],
  ])('%s has %i fifths', (key, fifths) => {
    expect(keyInfo(key).fifths).toBe(fifths);
  });

  // Columns after the label are MIDI note, fifths, expected letter and printed accidental. F# in G
  // prints nothing because the signature already raises F.
  it.each([
    ['F#4 in G needs nothing', 66, 1, 3, undefined],
    ['F4 in G needs a natural', 65, 1, 3, 'natural'],
    ['Bb4 in F needs nothing', 70, -1, 6, undefined],
    ['C#5 in C is a sharp', 73, 0, 0, 'sharp'],
    ['Eb4 in F is a flat', 63, -1, 2, 'flat'],
  ])('%s', (_label, midi, fifths, letter, accidental) => {
    const spelled = spell(midi, fifths);
    // There are seven diatonic positions per octave, so the remainder is the letter alone.
    expect(spelled.diatonic % 7).toBe(letter);
    expect(spelled.accidental).toBe(accidental);
  });

  it('steps along the scale', () => {
    const { scale } = keyInfo('G');
    expect(scaleStep(64, scale, 1)).toBe(66); // E to F#
    expect(scaleStep(67, scale, -1)).toBe(66); // G to F#
  });

  it('places notes on the treble staff', () => {
    // Steps count lines and spaces, not semitones, so E4 to F5 is 8.
    expect(staffStep(64).step).toBe(0); // E4, bottom line
    expect(staffStep(77).step).toBe(8); // F5, top line
    expect(staffStep(60).step).toBe(-2); // C4, first ledger line below
  });
});

describe('buildTimeline', () => {
  // At 60 bpm a four-beat bar lasts 4000 ms. Nothing starts at 0, which leaves 5000 ms for the
  // intro.
  const bars = buildTimeline({
    durationMs: 30000,
    bpm: 60,
    progression: ['G', 'D', 'Em'],
    sections: [
      { label: 'verse', startMs: 5000 },
      { label: 'chorus', startMs: 14000 },
    ],
  });

  it('plays an intro before the first section', () => {
    expect(bars[0]).toMatchObject({ label: 'intro', startMs: 0, endMs: 4000 });
    // The verse at 5000 ms cuts the second intro bar to one second.
    expect(bars[1]).toMatchObject({ label: 'intro', startMs: 4000, endMs: 5000 });
  });

  it('starts every section on a downbeat with the progression from the top', () => {
    const chorus = bars.filter((b) => b.label === 'chorus');
    expect(chorus[0]).toMatchObject({ startMs: 14000, chord: 'G', indexInSection: 0 });
    // 16000 ms holds four bars, so the three-chord progression wraps round to G.
    expect(chorus.map((b) => b.chord)).toEqual(['G', 'D', 'Em', 'G']);
    expect(chorus[chorus.length - 1].endMs).toBe(30000);
  });

  it('leaves no gap between bars', () => {
    for (let i = 1; i < bars.length; i++) expect(bars[i].startMs).toBe(bars[i - 1].endMs);
  });
});

describe('melodyForBar', () => {
  const [bar] = buildTimeline({ durationMs: 8000, bpm: 60, progression: ['G'], sections: [{ label: 'verse', startMs: 0 }] });
  const scale = keyInfo('G').scale;

  it('fills the bar with notes of the key in a singable range', () => {
    const notes = melodyForBar(bar, 7, scale);
    expect(notes.reduce((sum, n) => sum + n.beats, 0)).toBe(4);
    for (const note of notes) {
      // The limits 60 (C) and 81 (A) both belong to G major, so clamping a note cannot push it out
      // of key.
      expect(scale).toContain(note.midi % 12);
      expect(note.midi).toBeGreaterThanOrEqual(60);
      expect(note.midi).toBeLessThanOrEqual(81);
    }
  });

  it('leaves intros to the band', () => {
    expect(melodyForBar({ ...bar, label: 'intro' }, 7, scale)).toEqual([]);
  });
});
