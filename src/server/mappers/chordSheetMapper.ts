import type { ChordSheet, ChordSheetLine, ChordSheetPage, ChordSlot, PhraseTiming } from '../records/chordSheet';
import { isRecord, listOf, num, type WireRecord } from './wire';

// The sheet goes back to the server whole after edits, so unknown fields stay; only what the
// views read is checked. Pages without a list of lines and entries that are not records are dropped,
// except lines: phrase timings count lines over the whole sheet, so an unreadable line stays as an empty one.

/** Keeps `keys` of `w` only where `keep` accepts them; everything else passes as sent. */
function withOnly(w: WireRecord, keep: Readonly<Record<string, (value: unknown) => boolean>>): Record<string, unknown> {
  const out: Record<string, unknown> = { ...w };
  for (const [key, accepts] of Object.entries(keep)) {
    if (key in out && !accepts(out[key])) delete out[key];
  }
  return out;
}

const isText = (value: unknown): boolean => typeof value === 'string';
const isNumber = (value: unknown): boolean => typeof value === 'number' && Number.isFinite(value);

function toSlot(w: WireRecord): ChordSlot {
  return withOnly(w, { chord: isText, lyric: isText }) as ChordSlot;
}

function toLine(w: WireRecord): ChordSheetLine {
  const line = withOnly(w, { kind: isText, text: isText });
  if ('slots' in w) {
    if (Array.isArray(w.slots)) line.slots = w.slots.filter(isRecord).map(toSlot);
    else delete line.slots;
  }
  return line as ChordSheetLine;
}

function toPage(w: WireRecord): ChordSheetPage | null {
  if (!Array.isArray(w.lines)) return null;
  const page = withOnly(w, { omr: isRecord, width: isNumber, height: isNumber });
  page.lines = w.lines.map((entry: unknown) => (isRecord(entry) ? toLine(entry) : {}));
  return page as ChordSheetPage;
}

function toTiming(w: WireRecord): PhraseTiming {
  return withOnly(w, { startMs: isNumber, confidence: isNumber, lineIndex: isNumber }) as PhraseTiming;
}

/** The server's sheet document read leniently; a sheet without a usable page is no sheet. */
export function toChordSheet(wire: unknown): ChordSheet | undefined {
  if (!isRecord(wire)) return undefined;
  const pages = listOf(wire.pages)
    .filter(isRecord)
    .map(toPage)
    .filter((page): page is ChordSheetPage => page !== null);
  if (pages.length === 0) return undefined;
  const sheet = withOnly(wire, { key: isText, timingNote: isText, processingEngine: isText });
  sheet.pages = pages;
  if ('phraseTimings' in wire) {
    if (Array.isArray(wire.phraseTimings)) sheet.phraseTimings = wire.phraseTimings.filter(isRecord).map(toTiming);
    else delete sheet.phraseTimings;
  }
  if ('cleanStats' in wire) {
    if (isRecord(wire.cleanStats)) {
      const stats = wire.cleanStats;
      sheet.cleanStats = {
        ...stats,
        removedPagination: num(stats.removedPagination, 0),
        removedHeaders: num(stats.removedHeaders, 0),
        removedFooters: num(stats.removedFooters, 0),
      };
    } else delete sheet.cleanStats;
  }
  return sheet as ChordSheet;
}
