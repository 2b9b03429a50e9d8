import { sortSections } from '../domain/songBundle';
import type { SongSection } from '../server/records';
import type { SectionPatch } from './playerTypes';

/** Both the least spacing of two starts and the margin a start keeps from the end. */
export const SECTION_SPACING_MS = 500;

export const NEW_SECTION_NAME = 'Sección nueva';

/** The accepted start, or null when another section starts too close to it. */
export function checkStart(
  wantedMs: number,
  durationMs: number,
  sections: readonly SongSection[],
  ownId: string | null,
): number | null {
  const start = Math.min(Math.max(0, Math.round(wantedMs)), Math.max(0, durationMs - SECTION_SPACING_MS));
  const crowded = sections.some(
    (section) => section.id !== ownId && Math.abs(section.startMs - start) < SECTION_SPACING_MS,
  );
  return crowded ? null : start;
}

export type EditResult = { copy: SongSection[]; selectedId: string | null };

export function newSectionId(now: number): string {
  return `sec-${now.toString(36)}`;
}

export function addSectionAt(
  copy: readonly SongSection[],
  positionMs: number,
  durationMs: number,
  now: number,
): EditResult | null {
  const id = newSectionId(now);
  const startMs = checkStart(positionMs, durationMs, copy, id);
  if (startMs === null) return null;
  const added: SongSection = { id, label: 'custom', customLabel: NEW_SECTION_NAME, startMs, source: 'manual' };
  return { copy: sortSections([...copy, added]), selectedId: id };
}

/** A refused start drops the whole patch; otherwise the patch goes over the section and the copy is sorted again. */
export function updateSection(
  copy: readonly SongSection[],
  id: string,
  patch: SectionPatch,
  durationMs: number,
): SongSection[] | null {
  // A key holding undefined is no change, like an absent one: it never erases the section's value.
  const accepted: SectionPatch = Object.fromEntries(Object.entries(patch).filter(([, value]) => value !== undefined));
  if (patch.startMs !== undefined) {
    const startMs = checkStart(patch.startMs, durationMs, copy, id);
    if (startMs === null) return null;
    accepted.startMs = startMs;
  }
  return sortSections(copy.map((section) => (section.id === id ? { ...section, ...accepted } : section)));
}

export function removeSection(copy: readonly SongSection[], id: string): EditResult {
  const rest = copy.filter((section) => section.id !== id);
  return { copy: rest, selectedId: rest[0]?.id ?? null };
}

const FIELDS: readonly (keyof SongSection)[] = ['id', 'label', 'customLabel', 'startMs', 'source'];

function sameSection(a: SongSection, b: SongSection): boolean {
  // A field holding undefined reads as absent, as it would once sent.
  return FIELDS.every((field) => a[field] === b[field]);
}

/** Differs in length, order or any field; a field present on one side only is a difference. */
export function sectionsDiffer(copy: readonly SongSection[], stored: readonly SongSection[]): boolean {
  return copy.length !== stored.length || copy.some((section, index) => !sameSection(section, stored[index]));
}
