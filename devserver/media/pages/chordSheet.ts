// The chord sheet document an adaptation carries in its `sheet` field. The app draws it and
// sends it back whole after editing, so the field names are the wire names.

export interface ChordSlot {
  chord?: string;
  lyric?: string;
  uncertain?: boolean;
}

export type ChordSheetLineKind = 'section' | 'repeat' | 'annotation' | 'slots';

export interface ChordSheetLine {
  kind: ChordSheetLineKind;
  /** Words of a section title, repeat mark or annotation. */
  text?: string;
  slots?: ChordSlot[];
  uncertain?: boolean;
}

export interface ChordSheetPage {
  lines: ChordSheetLine[];
  omr?: { notes: string };
  width?: number;
  height?: number;
}

export interface PhraseTiming {
  /** Negative for a phrase without a time. */
  startMs: number;
  confidence?: number;
  /** Counted from 0 over all lines of all pages, in page order then line order. */
  lineIndex: number;
}

export interface ChordSheet {
  pages: ChordSheetPage[];
  key?: string;
  continuous?: boolean;
  cleanStats?: { removedPagination: number; removedHeaders: number; removedFooters: number };
  timingNote?: string;
  processingEngine?: string;
  phraseTimings?: PhraseTiming[];
}

/** Cells and non-cell lines flagged uncertain: what a reviewer still has to look at. */
export function countUncertain(sheet: ChordSheet): number {
  let count = 0;
  for (const page of sheet.pages) {
    for (const line of page.lines) {
      if (line.kind !== 'slots' && line.uncertain) count++;
      for (const slot of line.slots ?? []) if (slot.uncertain) count++;
    }
  }
  return count;
}

/** Every line of the sheet in reading order, as phrase timings count them. */
export function flattenLines(sheet: ChordSheet): ChordSheetLine[] {
  return sheet.pages.flatMap((page) => page.lines);
}
