/*
 * Turns an unknown value into a ChordSheet by checking it from the root down. sheetInput hands
 * pages to pageOf, which hands lines to lineOf and so on, while small readers check the single
 * values. The first bad type or excess size throws, so a caller gets a whole sheet or none.
 */
import { badRequest } from '../http/errors';
import type { ChordSheet, ChordSheetLine, ChordSheetLineKind, ChordSheetPage, ChordSlot, PhraseTiming } from '../media';

// A reviewed sheet is rebuilt from the fields the app reads, so whatever else a sender nests
// inside never reaches the store, and every later read of the library stays cheap and safe.

const BAD_SHEET = 'La hoja enviada no es válida.';
const TOO_LONG = 'La hoja enviada es demasiado larga.';
const KINDS: readonly ChordSheetLineKind[] = ['section', 'repeat', 'annotation', 'slots'];
const LIMITS = { pages: 200, lines: 2000, slots: 200, timings: 20_000, shortText: 100, text: 2000, notes: 20_000 };

type Fields = Record<string, unknown>;
/**
 * Arrays are ruled out because typeof [] is also 'object', and a list would then read as a record
 * with no fields.
 */
const isObject = (value: unknown): value is Fields => typeof value === 'object' && value !== null && !Array.isArray(value);

function list(value: unknown, max: number): unknown[] {
  if (!Array.isArray(value)) throw badRequest(BAD_SHEET);
  // Checked before callers map the items, so an oversized list costs no work per item. The limit
  // itself passes: 200 pages are taken, 201 refused.
  if (value.length > max) throw badRequest(TOO_LONG);
  return value;
}

function object(value: unknown): Fields {
  if (!isObject(value)) throw badRequest(BAD_SHEET);
  return value;
}

function text(value: unknown, max: number): string | undefined {
  // Null counts as absent, while an empty string is kept.
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw badRequest(BAD_SHEET);
  if (value.length > max) throw badRequest(TOO_LONG);
  return value;
}

function number(value: unknown): number | undefined {
  if (value === undefined || value === null) return undefined;
  // JSON such as 1e999 parses to Infinity, which the finite test refuses. Negative numbers pass.
  if (typeof value !== 'number' || !Number.isFinite(value)) throw badRequest(BAD_SHEET);
  return value;
}

function flag(value: unknown): boolean | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'boolean') throw badRequest(BAD_SHEET);
  return value;
}

/** The record without its absent fields, as the app wrote it. */
function compact<T extends object>(record: T): T {
  // Drops undefined only, so false, 0 and '' survive. The cast hides a missing required field from
  // the type checker, so builders must check those first.
  return Object.fromEntries(Object.entries(record).filter(([, value]) => value !== undefined)) as T;
}

function slotOf(value: unknown): ChordSlot {
  const slot = object(value);
  return compact({ chord: text(slot.chord, LIMITS.shortText), lyric: text(slot.lyric, LIMITS.text), uncertain: flag(slot.uncertain) });
}

function lineOf(value: unknown): ChordSheetLine {
  const line = object(value);
  if (typeof line.kind !== 'string' || !(KINDS as readonly string[]).includes(line.kind)) throw badRequest(BAD_SHEET);
  return compact({
    kind: line.kind as ChordSheetLineKind,
    text: text(line.text, LIMITS.text),
    slots: line.slots === undefined ? undefined : list(line.slots, LIMITS.slots).map(slotOf),
    uncertain: flag(line.uncertain),
  });
}

function pageOf(value: unknown): ChordSheetPage {
  const page = object(value);
  const omr = page.omr === undefined || page.omr === null ? undefined : object(page.omr);
  // Stays undefined without an omr record; an omr record without notes ends up as { notes: '' }.
  const notes = omr && text(omr.notes, LIMITS.notes);
  return compact({
    lines: list(page.lines, LIMITS.lines).map(lineOf),
    omr: omr ? { notes: notes ?? '' } : undefined,
    width: number(page.width),
    height: number(page.height),
  });
}

function timingOf(value: unknown): PhraseTiming {
  const timing = object(value);
  const startMs = number(timing.startMs);
  const lineIndex = number(timing.lineIndex);
  // Compared with undefined because 0 is a valid start and a valid index.
  if (startMs === undefined || lineIndex === undefined) throw badRequest(BAD_SHEET);
  return compact({ startMs, confidence: number(timing.confidence), lineIndex });
}

function cleanStatsOf(value: unknown): ChordSheet['cleanStats'] {
  if (value === undefined || value === null) return undefined;
  const stats = object(value);
  // Once the record exists its counts are filled in: { removedHeaders: 3 } gives 0, 3, 0.
  const count = (field: unknown) => number(field) ?? 0;
  return {
    removedPagination: count(stats.removedPagination),
    removedHeaders: count(stats.removedHeaders),
    removedFooters: count(stats.removedFooters),
  };
}

/** The sheet a reviewer sent, made only of the fields a chord sheet has; 400 for anything else. */
export function sheetInput(value: unknown): ChordSheet {
  const sheet = object(value);
  // Pages are required: a missing list throws in list, though an empty one passes.
  return compact({
    pages: list(sheet.pages, LIMITS.pages).map(pageOf),
    key: text(sheet.key, LIMITS.shortText),
    continuous: flag(sheet.continuous),
    cleanStats: cleanStatsOf(sheet.cleanStats),
    timingNote: text(sheet.timingNote, LIMITS.text),
    processingEngine: text(sheet.processingEngine, LIMITS.shortText),
    phraseTimings: sheet.phraseTimings === undefined ? undefined : list(sheet.phraseTimings, LIMITS.timings).map(timingOf),
  });
}
