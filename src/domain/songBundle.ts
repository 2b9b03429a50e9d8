import type { SectionLabel, SongRecord, SongSection } from '../server/records/songRecords';

export type { SectionLabel } from '../server/records/songRecords';

export const sectionLabelText: Readonly<Record<SectionLabel, string>> = {
  intro: 'Intro',
  verse: 'Verso',
  pre_chorus: 'Pre-coro',
  chorus: 'Coro',
  bridge: 'Puente',
  instrumental: 'Instrumental',
  outro: 'Outro',
  custom: 'Otro',
};

export type PublishStatus = 'draft' | 'published' | 'changes';

export const statusText: Readonly<Record<PublishStatus, string>> = {
  draft: 'Borrador',
  published: 'Publicado',
  changes: 'Cambios sin publicar',
};

export function sectionName(section: SongSection): string {
  const custom = (section.customLabel ?? '').trim();
  if (custom !== '') return custom;
  // Labels come from the server as sent, so an unknown one has no text.
  return Object.prototype.hasOwnProperty.call(sectionLabelText, section.label) ? sectionLabelText[section.label] : '';
}

/** A new list by start ascending; equal starts keep their order. */
export function sortSections(sections: readonly SongSection[]): SongSection[] {
  return [...sections].sort((a, b) => a.startMs - b.startMs);
}

export function statusOf(record: SongRecord): PublishStatus {
  if (!record.published) return 'draft';
  return record.published.revision !== record.revision ? 'changes' : 'published';
}
