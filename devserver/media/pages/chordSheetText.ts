import type { ChordSheet, ChordSheetLine, ChordSlot } from './chordSheet';

/** A chord row aligned over its lyric row, for fixed-width type. */
export interface AlignedRows {
  chords: string;
  lyrics: string;
}

/** Each cell is as wide as its lyric, or its chord plus a space, whichever is wider. */
export function alignSlots(slots: ChordSlot[]): AlignedRows {
  let chords = '';
  let lyrics = '';
  for (const slot of slots) {
    // Composed accents keep Latin text at one code unit per character, so widths line up.
    const chord = (slot.chord ?? '').normalize('NFC');
    const lyric = (slot.lyric ?? '').normalize('NFC');
    const width = Math.max(lyric.length, chord ? chord.length + 1 : 0);
    chords += chord.padEnd(width);
    lyrics += lyric.padEnd(width);
  }
  return { chords: chords.trimEnd(), lyrics: lyrics.trimEnd() };
}

function lineText(line: ChordSheetLine): string[] {
  switch (line.kind) {
    case 'section':
      return ['', `[${line.text ?? ''}]`];
    case 'repeat':
    case 'annotation':
      return [`(${line.text ?? ''})`];
    default: {
      const rows = alignSlots(line.slots ?? []);
      return rows.lyrics ? [rows.chords, rows.lyrics] : [rows.chords];
    }
  }
}

/** The sheet as a plain-text chord chart: chords over lyrics in a fixed-width layout. */
export function chordSheetText(sheet: ChordSheet, heading: { title: string; artist?: string }): string {
  const meta = [heading.artist, sheet.key ? `Tono: ${sheet.key}` : undefined].filter(Boolean).join(' · ');
  const out = [heading.title.toUpperCase()];
  if (meta) out.push(meta);
  for (const page of sheet.pages) for (const line of page.lines) out.push(...lineText(line));
  return `${out.join('\n').replace(/\n{3,}/g, '\n\n')}\n`;
}
