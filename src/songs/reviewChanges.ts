/*
 * Works out what a person needs to know before publishing a song: which preparations are done,
 * what differs from the live version and which number comes next. `checklist` looks at the draft
 * alone, while `changes` compares it with the published content. The functions read the records
 * without altering them and return plain values. Whether draft and publication count as equal is
 * decided by revision numbers, apart from the comparison of contents.
 */
import type { Asset, Song, SongBundle, SongRecord } from '../server/records';

export type ChecklistItem = { label: string; ok: boolean; required: boolean };

/**
 * The order here is the order of the lines in the review. Values are compared strictly, so an
 * absent BPM and a BPM of 0 count as a change.
 */
const COMPARED: readonly [keyof Song, string][] = [
  ['title', 'Título'],
  ['artist', 'Artista'],
  ['key', 'Tono'],
  ['bpm', 'BPM'],
  ['timeSignature', 'Compás'],
  ['durationMs', 'Duración'],
  ['notes', 'Notas'],
];

const PAGE_KINDS = ['lyrics_page', 'chords_page', 'sheet_page'];
/**
 * One adaptation in any of these states leaves its checklist item open; a song without adaptations
 * passes.
 */
const OPEN_ADAPTATIONS = ['processing', 'ready_for_review', 'error'];

export function checklist(draft: SongBundle): ChecklistItem[] {
  const { song, assets } = draft;
  return [
    { label: 'Título', ok: song.title.trim() !== '', required: true },
    { label: 'Tono, BPM y compás', ok: Boolean(song.key) && Boolean(song.bpm) && Boolean(song.timeSignature), required: false },
    { label: 'Secuencia de audio', ok: assets.some((asset) => asset.kind === 'audio'), required: false },
    { label: 'Letra, acordes o partitura', ok: assets.some((asset) => PAGE_KINDS.includes(asset.kind)), required: false },
    {
      label: 'Adaptaciones revisadas',
      ok: !draft.adaptations.some((adaptation) => OPEN_ADAPTATIONS.includes(adaptation.status)),
      required: false,
    },
    { label: 'Secciones preparadas por el Director', ok: (draft.sectionSet?.sections.length ?? 0) > 0, required: false },
  ];
}

/**
 * Sorting the "id:position" pairs makes the result independent of the array's order, so only a
 * changed position shows: "p1:1,p2:2" against "p1:2,p2:1".
 */
function placesOf(assets: readonly Asset[], shared: Set<string>): string {
  return assets
    .filter((asset) => shared.has(asset.id))
    .map((asset) => `${asset.id}:${asset.position}`)
    .sort()
    .join(',');
}

function count(n: number, one: string, many: string): string {
  return `${n} ${n === 1 ? one : many}`;
}

/** What publishing would change, as lines for the review. */
export function changes(record: SongRecord): string[] {
  const published = record.published?.content;
  if (!published) return ['Primera publicación de esta canción.'];
  const draft = record.draft;
  const lines: string[] = [];
  for (const [field, label] of COMPARED) {
    if (published.song[field] !== draft.song[field]) lines.push(`${label} modificado`);
  }
  // A file is recognised by its id, so a replacement counts once as new and once as removed.
  const before = new Set(published.assets.map((asset) => asset.id));
  const after = new Set(draft.assets.map((asset) => asset.id));
  const added = draft.assets.filter((asset) => !before.has(asset.id)).length;
  const removed = published.assets.filter((asset) => !after.has(asset.id)).length;
  if (added > 0) lines.push(count(added, 'archivo nuevo o reemplazado', 'archivos nuevos o reemplazados'));
  if (removed > 0) lines.push(count(removed, 'archivo retirado', 'archivos retirados'));
  // Only files present on both sides can have moved; a new or removed one is already covered by
  // the counts above.
  const shared = new Set([...after].filter((id) => before.has(id)));
  if (placesOf(published.assets, shared) !== placesOf(draft.assets, shared)) lines.push('Orden de páginas modificado');
  // The serialised text covers the fields and the order of the sections, and a missing set equals
  // an empty one.
  const sections = (bundle: SongBundle) => JSON.stringify(bundle.sectionSet?.sections ?? []);
  if (sections(published) !== sections(draft)) lines.push('Secciones modificadas');
  return lines;
}

/**
 * Compares revisions, not contents: an edit that was undone may leave the numbers apart while
 * `changes` returns no lines.
 */
export function draftEqualsPublished(record: SongRecord): boolean {
  return record.published !== undefined && record.published.revision === record.revision;
}

/**
 * A first publication gets 1, and a song live as version 4 gets 5.
 */
export function nextVersion(record: SongRecord): number {
  return (record.published?.number ?? 0) + 1;
}
