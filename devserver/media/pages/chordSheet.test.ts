/*
 * Tests the chord sheet from inline lyrics to the plain text chart. Most cases pass the shared
 * SOURCE through buildChordSheet, then check line order, paging, phrase times and uncertain flags.
 * Variants spread SOURCE into a new object, so the fixture stays the same for the other cases.
 * parseInlineChords, countUncertain and alignSlots are also called directly on small inputs.
 */
import { countUncertain, flattenLines, type ChordSheet } from './chordSheet';
import { buildChordSheet, parseInlineChords, type SheetSource } from './chordSheetBuilder';
import { alignSlots, chordSheetText } from './chordSheetText';

const SOURCE: SheetSource = {
  key: 'D',
  progression: ['D', 'A', 'Bm', 'G'],
  durationMs: 60000,
  linesPerPage: 6,
  sections: [
    { name: 'Intro', startMs: 0, lyrics: [] },
    { name: 'Verso', startMs: 10000, lyrics: ['[D]Santo es el [A]Señor', '[Bm]digno de ala[G]banza', 'sin acordes marcados aquí'] },
    { name: 'Coro', startMs: 40000, lyrics: ['[G]¡Aleluya, [D]aleluya!'], repeat: true },
  ],
};

describe('parseInlineChords', () => {
  // The last row has no brackets, so its words are grouped in threes and take chords from the
  // progression in turn; the fourth word starts the second chord.
  it.each([
    ['[G]Cuando el [D]día', [{ chord: 'G', lyric: 'Cuando el ' }, { chord: 'D', lyric: 'día' }]],
    ['Ya [C]viene', [{ lyric: 'Ya ' }, { chord: 'C', lyric: 'viene' }]],
    ['[Em]des[C]pierta [D]', [{ chord: 'Em', lyric: 'des' }, { chord: 'C', lyric: 'pierta ' }, { chord: 'D' }]],
    ['uno dos tres cuatro', [{ chord: 'D', lyric: 'uno dos tres ' }, { chord: 'A', lyric: 'cuatro ' }]],
  ])('%j', (line, slots) => {
    expect(parseInlineChords(line, ['D', 'A'])).toEqual(slots);
  });
});

describe('buildChordSheet', () => {
  const sheet = buildChordSheet(SOURCE);
  const lines = flattenLines(sheet);

  it('opens each section with its title and closes repeated ones with a mark', () => {
    expect(lines.filter((l) => l.kind === 'section').map((l) => l.text)).toEqual(['Intro', 'Verso', 'Coro']);
    expect(lines[lines.length - 1]).toEqual({ kind: 'repeat', text: '×2' });
    // A section without words is its chords alone.
    expect(lines[1].slots?.map((s) => s.chord)).toEqual(['D', 'A', 'Bm', 'G']);
  });

  it('keeps sections whole on pages of the requested size', () => {
    // Intro (2 lines) and Verso (4) fill the limit of 6; Coro's 3 would make 9, so it moves whole
    // to the next page.
    expect(sheet.pages.map((p) => p.lines.length)).toEqual([6, 3]);
    expect(sheet.pages[0]).toMatchObject({ width: 900, height: 1270 });
  });

  it('times each sung line within its section, pointing at that line', () => {
    const timings = sheet.phraseTimings ?? [];
    // Verso lasts from 10000 to 40000 and has three sung lines, so they start 10000 apart. Intro
    // has no words and gets no timing.
    expect(timings.map((t) => t.startMs)).toEqual([10000, 20000, 30000, 40000]);
    for (const t of timings) {
      expect(lines[t.lineIndex].kind).toBe('slots');
      expect(lines[t.lineIndex].slots?.some((s) => s.lyric?.trim())).toBe(true);
    }
    expect(sheet.timingNote).toBeUndefined();
  });

  it('flags the requested number of cells, and lowers the confidence of their phrases', () => {
    // The sheet has 8 sung cells; two flags land on indexes 2 and 6, in the second Verso line and
    // in Coro.
    const sheet2 = buildChordSheet({ ...SOURCE, uncertainSlots: 2 });
    expect(countUncertain(sheet2)).toBe(2);
    const unsure = new Set(
      flattenLines(sheet2).flatMap((l, i) => (l.slots?.some((s) => s.uncertain) ? [i] : [])),
    );
    // An unsure phrase gets 0.25 and the others at least 0.8, so 0.3 separates them.
    for (const t of sheet2.phraseTimings ?? []) {
      expect((t.confidence ?? 0) < 0.3).toBe(unsure.has(t.lineIndex));
    }
  });

  it('leaves phrases untimed, with a note, when the sections have no times', () => {
    const untimed = buildChordSheet({
      ...SOURCE,
      durationMs: undefined,
      sections: SOURCE.sections.map((s) => ({ ...s, startMs: undefined })),
    });
    expect(untimed.phraseTimings?.every((t) => t.startMs < 0)).toBe(true);
    expect(untimed.timingNote).toEqual(expect.any(String));
  });

  it('reports joined pages when asked for a continuous sheet', () => {
    // Two pages have one join between them, hence one removed page mark and one header.
    expect(buildChordSheet({ ...SOURCE, continuous: true })).toMatchObject({
      continuous: true,
      cleanStats: { removedPagination: 1, removedHeaders: 1, removedFooters: 0 },
    });
  });

  it('is plain JSON', () => {
    expect(JSON.parse(JSON.stringify(sheet))).toEqual(sheet);
  });
});

describe('countUncertain', () => {
  it('counts uncertain cells and uncertain non-cell lines', () => {
    const sheet: ChordSheet = {
      pages: [
        { lines: [{ kind: 'repeat', text: '×2', uncertain: true }, { kind: 'slots', slots: [{ chord: 'G', uncertain: true }, { chord: 'C' }] }] },
        { lines: [{ kind: 'slots', uncertain: true, slots: [{ chord: 'D', uncertain: true }] }] },
      ],
    };
    // The repeat line and the G and D cells make 3; the flag on the slots line itself adds
    // nothing.
    expect(countUncertain(sheet)).toBe(3);
  });
});

describe('text chord chart', () => {
  it('puts every chord over the first letter of its lyric', () => {
    const rows = alignSlots([{ chord: 'G', lyric: 'Cuando el ' }, { chord: 'Em7', lyric: 'día' }, { chord: 'C' }]);
    expect(rows).toEqual({ chords: 'G         Em7 C', lyrics: 'Cuando el día' });
    // The n and its combining tilde are two code units but take one column, so A belongs at column
    // 6, not 7.
    const decomposed = alignSlots([{ chord: 'D', lyric: 'Sen\u0303or ' }, { chord: 'A', lyric: 'mío' }]);
    expect(decomposed.chords.indexOf('A')).toBe('Señor '.length);
  });

  it('prints title, key, section headings and chord rows', () => {
    const text = chordSheetText(buildChordSheet(SOURCE), { title: 'Santo', artist: 'Coro' });
    expect(text.split('\n').slice(0, 6)).toEqual(['SANTO', 'Coro · Tono: D', '', '[Intro]', 'D A Bm G', '']);
    // "Santo es el " is 12 characters long, which puts A over the S of Señor.
    expect(text).toContain(`${'D'.padEnd(12)}A\nSanto es el Señor\n`);
  });
});
