// The server writes this document; the app passes it through and sends it back whole after edits.

export type ChordSlot = {
  chord?: string;
  lyric?: string;
  uncertain?: boolean;
};

export type ChordSheetLine = {
  kind?: 'section' | 'repeat' | 'annotation' | 'slots';
  text?: string;
  slots?: ChordSlot[];
  uncertain?: boolean;
};

export type ChordSheetPage = {
  lines: ChordSheetLine[];
  omr?: { notes?: string };
  width?: number;
  height?: number;
};

export type PhraseTiming = {
  /** Negative for a phrase without a time. */
  startMs?: number;
  /** Absent counts as 0. */
  confidence?: number;
  /** Counted from 0 over all lines of all pages. */
  lineIndex?: number;
};

export type ChordSheet = {
  pages: ChordSheetPage[];
  key?: string;
  continuous?: boolean;
  cleanStats?: { removedPagination: number; removedHeaders: number; removedFooters: number };
  timingNote?: string;
  processingEngine?: string;
  phraseTimings?: PhraseTiming[];
};
