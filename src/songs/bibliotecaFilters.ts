/*
 * Filters the song library by key, BPM, content kind and category, and collects the values a user
 * can choose from. `contentFor` first picks the draft or the published content of each record, and
 * both the filters and the option builders work on that choice. Pass the same `manager` value to
 * both, or the options could offer values that match none of the listed songs.
 */
import { bundleHasContentKind } from '../playback/mini/songCovers';
import type { AssetKind, SongBundle, SongRecord } from '../server/records';
import { LIBRARY_CATEGORIES } from '../vocabulary/instruments';
import { spanish } from './collation';

export type BibliotecaTab = 'canciones' | 'setlists' | 'archivos';

export const BIBLIOTECA_TABS: readonly { key: BibliotecaTab; label: string; route: string }[] = [
  { key: 'canciones', label: 'Canciones', route: '/canciones' },
  { key: 'setlists', label: 'Setlists', route: '/setlists' },
  { key: 'archivos', label: 'Archivos', route: '/archivos' },
];

export type BibliotecaFilters = {
  /**
   * Only the song's key is trimmed when compared, so this value must already be trimmed, as those
   * from `uniqueKeys` are.
   */
  key: string | null;
  bpm: number | null;
  content: AssetKind | null;
  category: string | null;
};

export const NO_FILTERS: BibliotecaFilters = { key: null, bpm: null, content: null, category: null };

/**
 * The order here also decides the order in which `contentOptions` adds the kinds of one record.
 */
export const CONTENT_KINDS: readonly { kind: AssetKind; label: string }[] = [
  { kind: 'lyrics_page', label: 'Letra' },
  { kind: 'chords_page', label: 'Acordes' },
  { kind: 'sheet_page', label: 'Partitura' },
  { kind: 'audio', label: 'Audio' },
  { kind: 'stem', label: 'Multitracks' },
];

export function contentLabel(kind: AssetKind): string {
  return CONTENT_KINDS.find((entry) => entry.kind === kind)?.label ?? kind;
}

export function categoryLabel(id: string): string {
  return LIBRARY_CATEGORIES.find((category) => category.id === id)?.label ?? id;
}

/** What the library shows of a song: its draft to draft viewers and for a song never published. */
export function contentFor(record: SongRecord, manager: boolean): SongBundle {
  if (manager || !record.published) return record.draft;
  return record.published.content;
}

function inCategory(bundle: SongBundle, categoryId: string): boolean {
  const category = LIBRARY_CATEGORIES.find((entry) => entry.id === categoryId);
  // An unknown category id does not filter, so it leaves the list whole instead of emptying it.
  if (!category) return true;
  const instruments: readonly string[] = category.instruments;
  // Instruments are compared exactly with the category's list; an asset without an instrument
  // cannot match here.
  if (bundle.assets.some((asset) => asset.instrument !== undefined && instruments.includes(asset.instrument))) return true;
  // These two categories also accept a song by its pages: lyrics alone are enough for "voces",
  // chords alone for "ritmica".
  if (category.id === 'voces') return bundleHasContentKind(bundle, 'lyrics_page');
  if (category.id === 'ritmica') return bundleHasContentKind(bundle, 'chords_page');
  return false;
}

/** Whether one shown bundle passes every filter that is set (null, empty and 0 are not set). */
export function passesFilters(bundle: SongBundle, filters: BibliotecaFilters): boolean {
  const { song } = bundle;
  // A song without a key counts as an empty string, which no set filter equals, so it drops out as
  // soon as a key is chosen.
  if (filters.key && (song.key ?? '').trim() !== filters.key) return false;
  // The match is exact: 72.5 finds 72.5 but not 72, and a song without a BPM fails any BPM filter.
  if (filters.bpm && song.bpm !== filters.bpm) return false;
  if (filters.content && !bundleHasContentKind(bundle, filters.content)) return false;
  if (filters.category && !inCategory(bundle, filters.category)) return false;
  return true;
}

export function applyBibliotecaFilters(records: readonly SongRecord[], manager: boolean, filters: BibliotecaFilters): SongRecord[] {
  return records.filter((record) => passesFilters(contentFor(record, manager), filters));
}

export function uniqueKeys(records: readonly SongRecord[], manager: boolean): string[] {
  const keys = new Set<string>();
  for (const record of records) {
    const key = (contentFor(record, manager).song.key ?? '').trim();
    // Blank keys are left out because an empty key filter counts as not set. Keys that differ in
    // case stay separate, as the filter compares exactly.
    if (key !== '') keys.add(key);
  }
  return [...keys].sort(spanish.compare);
}

export function uniqueBpms(records: readonly SongRecord[], manager: boolean): number[] {
  const bpms = new Set<number>();
  for (const record of records) {
    const bpm = contentFor(record, manager).song.bpm;
    // 0 must not become an option: `passesFilters` would treat it as no filter.
    if (bpm !== undefined && bpm > 0) bpms.add(bpm);
  }
  // The default sort compares as text and would place 120 before 68.
  return [...bpms].sort((a, b) => a - b);
}

/** The content kinds present, in the order first met over the records as given. */
export function contentOptions(records: readonly SongRecord[], manager: boolean): AssetKind[] {
  const found: AssetKind[] = [];
  for (const record of records) {
    const bundle = contentFor(record, manager);
    for (const { kind } of CONTENT_KINDS) {
      // A kind already found is skipped before the bundle is searched, so it keeps its first
      // position and appears once.
      if (!found.includes(kind) && bundleHasContentKind(bundle, kind)) found.push(kind);
    }
  }
  return found;
}
