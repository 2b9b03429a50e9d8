/*
 * Turns loosely typed server JSON into song records. `toSongRecords` maps each entry through
 * `toSongRecord`, which builds the draft and, when present, the published version with the same
 * `toBundle`; that in turn maps the song, assets, adaptations and sections. Nested fields are read
 * leniently and get defaults, so only a song list of the wrong shape throws. One `now` is handed
 * down the whole path, so fallback dates within a call agree.
 */
import type { Instrument } from '../../vocabulary/instruments';
import type {
  Adaptation,
  AdaptationMode,
  AdaptationStatus,
  Asset,
  AssetKind,
  PublishedVersion,
  SectionLabel,
  Song,
  SongBundle,
  SongRecord,
  SongSection,
  WaveformPeaks,
} from '../records/songRecords';
import { toChordSheet } from './chordSheetMapper';
import { mediaAddress } from './media';
import {
  dateOr,
  expectList,
  isRecord,
  listOf,
  nonEmptyText,
  num,
  optNum,
  optText,
  recordOf,
  text,
  type WireRecord,
} from './wire';

/**
 * The id comes from the caller, not from the wire's song object. A missing title becomes an empty
 * text, whereas empty optional texts become undefined.
 */
function toSong(songId: string, wire: unknown): Song {
  const w = recordOf(wire);
  return {
    id: songId,
    title: text(w.title),
    artist: nonEmptyText(w.artist),
    key: nonEmptyText(w.key),
    bpm: optNum(w.bpm),
    timeSignature: nonEmptyText(w.timeSignature),
    durationMs: optNum(w.durationMs),
    notes: nonEmptyText(w.notes),
  };
}

// Kinds, modes, statuses and labels pass as sent: the screens decide what an unknown value shows.
// Levels out of range are clamped; anything but a list of numbers with a positive rate means no peaks.
export function toPeaks(wire: unknown): WaveformPeaks | undefined {
  if (!isRecord(wire) || !Array.isArray(wire.values)) return undefined;
  const perSecond = wire.perSecond;
  if (typeof perSecond !== 'number' || !Number.isFinite(perSecond) || perSecond <= 0) return undefined;
  // One bad entry rejects the whole list; dropping it alone would shift the later levels against
  // the rate.
  if (!wire.values.every((v): v is number => typeof v === 'number' && Number.isFinite(v))) return undefined;
  // Needs its own check because `every` is true for an empty list.
  if (wire.values.length === 0) return undefined;
  return { perSecond, values: wire.values.map((v) => Math.min(100, Math.max(0, v))) };
}

/**
 * `uploadedBy` is left empty whatever the wire holds. The date is copied, so changing one asset's
 * date cannot affect another's.
 */
export function toAsset(wire: unknown, now: Date = new Date()): Asset {
  const w = recordOf(wire);
  return {
    id: text(w.id),
    kind: text(w.kind) as AssetKind,
    label: text(w.label),
    position: num(w.position, 1),
    fileName: text(w.fileName),
    mimeType: text(w.mimeType),
    sizeBytes: num(w.sizeBytes, 0),
    width: optNum(w.width),
    height: optNum(w.height),
    durationMs: optNum(w.durationMs),
    originSource: nonEmptyText(w.originSource),
    instrument: nonEmptyText(w.instrument) as Instrument | undefined,
    uri: mediaAddress(w.url),
    peaks: toPeaks(w.peaks),
    uploadedBy: '',
    createdAt: new Date(now.getTime()),
  };
}

export function toAdaptation(wire: unknown): Adaptation {
  const w = recordOf(wire);
  return {
    id: text(w.id),
    sourceAssetId: text(w.sourceAssetId),
    mode: text(w.mode) as AdaptationMode,
    status: text(w.status) as AdaptationStatus,
    errorMessage: optText(w.errorMessage),
    sheet: toChordSheet(w.sheet),
    uncertainCount: num(w.uncertainCount, 0),
    pageCount: num(w.pageCount, 1),
    vistaUrl: mediaAddress(w.vistaUrl),
    width: optNum(w.width),
    height: optNum(w.height),
  };
}

export function toSection(songId: string, wire: unknown): SongSection {
  const w = recordOf(wire);
  // Read before the id, which may be built from it: song `s1` with no id and no start gives
  // `s1-0`.
  const startMs = num(w.startMs, 0);
  return {
    id: nonEmptyText(w.id) ?? `${songId}-${startMs}`,
    label: text(w.label) as SectionLabel,
    customLabel: optText(w.customLabel),
    startMs,
    source: optText(w.source),
  };
}

/** One song version (`draft` or `published`) as a bundle. */
export function toBundle(songId: string, wire: unknown, now: Date = new Date()): SongBundle {
  // Assets go through an arrow function because the second parameter of `toAsset` is a date;
  // passed straight to `map`, it would receive the index.
  const w = recordOf(wire);
  // Mapped ahead of the result so that an empty list can leave out `sectionSet` altogether.
  const sections = listOf(w.sections).map((section) => toSection(songId, section));
  return {
    song: toSong(songId, w.song),
    assets: listOf(w.assets).map((asset) => toAsset(asset, now)),
    adaptations: listOf(w.adaptations).map(toAdaptation),
    ...(sections.length > 0 ? { sectionSet: { sections, updatedBy: '' } } : {}),
  };
}

/**
 * The version's number and dates sit beside its song and assets on the same wire record, so `w`
 * serves both as metadata and as the bundle's source.
 */
function toPublished(songId: string, w: WireRecord, now: Date): PublishedVersion {
  return {
    number: num(w.number, 0),
    revision: num(w.revision, 1),
    content: toBundle(songId, w, now),
    publishedAt: dateOr(w.publishedAt, now),
    publishedBy: nonEmptyText(w.publishedBy),
  };
}

/**
 * `published` is added only when the wire holds a record there, so a test for the key tells
 * whether the song has a published version.
 */
export function toSongRecord(wire: unknown, now: Date = new Date()): SongRecord {
  const w = recordOf(wire);
  const id = text(w.id);
  const draft = recordOf(w.draft);
  return {
    id,
    versionId: nonEmptyText(draft.versionId),
    draft: toBundle(id, draft, now),
    revision: num(draft.revision, 1),
    draftUpdatedAt: dateOr(draft.updatedAt, now),
    draftUpdatedBy: text(draft.updatedBy),
    ...(isRecord(w.published) ? { published: toPublished(id, w.published, now) } : {}),
  };
}

/** The organisation's song list, in the server's order. */
export function toSongRecords(wire: unknown, now: Date = new Date()): SongRecord[] {
  // `now` is fixed once per call, so songs without dates share the same moment.
  return expectList(wire).map((song) => toSongRecord(song, now));
}
