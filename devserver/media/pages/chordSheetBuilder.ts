import type { ChordSheet, ChordSheetLine, ChordSheetPage, ChordSlot, PhraseTiming } from './chordSheet';

export interface SheetSection {
  /** Heading as printed ("Coro"). */
  name: string;
  /** Unknown for a page read without its audio: the phrases stay untimed. */
  startMs?: number;
  /** Lines with inline chords ("[G]Cuando el [D]día"); unmarked lines get the progression. */
  lyrics: string[];
  /** Whether a "×2" mark follows the section. */
  repeat?: boolean;
}

export interface SheetSource {
  key?: string;
  /** Fills lines without inline chords, and chord-only sections. */
  progression: string[];
  sections: SheetSection[];
  /** Song length, which closes the last section's timing. */
  durationMs?: number;
  /** How many cells to flag for review; spread evenly over the sung cells. */
  uncertainSlots?: number;
  linesPerPage?: number;
  pageWidth?: number;
  pageHeight?: number;
  /** A note on music recognition, put on every page (score readings). */
  omrNotes?: string;
  /** The pages were joined into one sheet, with these marks removed. */
  continuous?: boolean;
}

export const PROCESSING_ENGINE = 'devade-demo';

const WORDS_PER_CHORD = 3;

/** Splits "[G]Cuando el [D]día" into cells; lyric fragments keep their spaces. */
export function parseInlineChords(line: string, progression: string[], chordOffset = 0): ChordSlot[] {
  if (line.includes('[')) {
    const slots: ChordSlot[] = [];
    const pattern = /\[([^\]]*)\]([^[]*)/g;
    const lead = line.slice(0, line.indexOf('['));
    if (lead.trim()) slots.push({ lyric: lead });
    for (const match of line.matchAll(pattern)) {
      const slot: ChordSlot = {};
      if (match[1].trim()) slot.chord = match[1].trim();
      if (match[2]) slot.lyric = match[2];
      if (slot.chord || slot.lyric?.trim()) slots.push(slot);
    }
    return slots;
  }
  const words = line.split(/\s+/).filter(Boolean);
  const slots: ChordSlot[] = [];
  for (let i = 0; i < words.length; i += WORDS_PER_CHORD) {
    const lyric = words.slice(i, i + WORDS_PER_CHORD).join(' ');
    const chord = progression.length ? progression[(chordOffset + i / WORDS_PER_CHORD) % progression.length] : undefined;
    slots.push(chord ? { chord, lyric: `${lyric} ` } : { lyric: `${lyric} ` });
  }
  return slots;
}

function sectionLines(section: SheetSection, progression: string[]): ChordSheetLine[] {
  const lines: ChordSheetLine[] = [{ kind: 'section', text: section.name }];
  if (section.lyrics.length === 0) {
    lines.push({ kind: 'slots', slots: progression.map((chord) => ({ chord })) });
  }
  section.lyrics.forEach((lyric, i) => {
    lines.push({ kind: 'slots', slots: parseInlineChords(lyric, progression, i * 2) });
  });
  if (section.repeat) lines.push({ kind: 'repeat', text: '×2' });
  return lines;
}

function isSung(line: ChordSheetLine): boolean {
  return line.kind === 'slots' && (line.slots ?? []).some((s) => s.lyric?.trim());
}

/** Sections go onto pages whole while they fit, as a printed sheet would break them. */
function paginate(blocks: ChordSheetLine[][], perPage: number): ChordSheetLine[][] {
  const pages: ChordSheetLine[][] = [];
  let current: ChordSheetLine[] = [];
  for (const block of blocks) {
    if (current.length > 0 && current.length + block.length > perPage) {
      pages.push(current);
      current = [];
    }
    current.push(...block);
  }
  if (current.length > 0 || pages.length === 0) pages.push(current);
  return pages;
}

/** Phrases share their section evenly; confidence drops where a cell was unsure. */
function timePhrases(source: SheetSource, blocks: ChordSheetLine[][]): PhraseTiming[] {
  const timings: PhraseTiming[] = [];
  let lineIndex = 0;
  blocks.forEach((block, s) => {
    const start = source.sections[s].startMs;
    const nextStart = source.sections.slice(s + 1).find((next) => next.startMs !== undefined)?.startMs;
    const end = nextStart ?? source.durationMs;
    const sung = block.filter(isSung);
    let phrase = 0;
    for (const line of block) {
      if (isSung(line)) {
        const timed = start !== undefined && end !== undefined && end > start;
        const unsure = (line.slots ?? []).some((slot) => slot.uncertain);
        timings.push({
          startMs: timed ? Math.round(start + ((end - start) * phrase) / sung.length) : -1,
          confidence: timed ? (unsure ? 0.25 : 0.9 - 0.05 * (phrase % 3)) : 0,
          lineIndex,
        });
        phrase++;
      }
      lineIndex++;
    }
  });
  return timings;
}

function markUncertain(blocks: ChordSheetLine[][], count: number): void {
  const sung = blocks.flat().flatMap((line) => (isSung(line) ? (line.slots ?? []).filter((s) => s.lyric?.trim()) : []));
  const n = Math.min(count, sung.length);
  for (let k = 0; k < n; k++) sung[Math.floor(((k + 0.5) * sung.length) / n)].uncertain = true;
}

/** Builds the chord sheet an adaptation answers with, from a song's lyrics and chords. */
export function buildChordSheet(source: SheetSource): ChordSheet {
  const blocks = source.sections.map((section) => sectionLines(section, source.progression));
  markUncertain(blocks, source.uncertainSlots ?? 3);
  const timings = timePhrases(source, blocks);

  const pages: ChordSheetPage[] = paginate(blocks, source.linesPerPage ?? 16).map((lines) => {
    const page: ChordSheetPage = { lines, width: source.pageWidth ?? 900, height: source.pageHeight ?? 1270 };
    if (source.omrNotes) page.omr = { notes: source.omrNotes };
    return page;
  });

  const sheet: ChordSheet = { pages, processingEngine: PROCESSING_ENGINE };
  if (source.key) sheet.key = source.key;
  if (source.continuous) {
    const joins = Math.max(0, pages.length - 1);
    sheet.continuous = true;
    sheet.cleanStats = { removedPagination: joins, removedHeaders: joins, removedFooters: 0 };
  }
  if (timings.length > 0) sheet.phraseTimings = timings;
  if (!timings.some((t) => t.startMs >= 0)) {
    sheet.timingNote = 'No hay audio sincronizado con esta letra.';
  }
  return sheet;
}
