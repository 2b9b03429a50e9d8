/*
 * Pure helpers that pick a workspace's opening tab, build its tabs with their counts and write a
 * setlist's subtitle.
 */
import type { Setlist, SongRecord } from '../server/records';

export type AdminTab = 'general' | 'material' | 'secciones';

export const MATERIAL_TAB_ALIASES: readonly string[] = ['material', 'secuencias', 'letra', 'acordes', 'partituras', 'archivos'];

/** The tab a workspace opens on; an unknown text selects none. */
export function initialTabOf(initialTab: string | undefined): string {
  if (initialTab === undefined) return 'general';
  if (initialTab !== '' && MATERIAL_TAB_ALIASES.includes(initialTab)) return 'material';
  return initialTab;
}

/**
 * Stems are left out of the Biblioteca count: one audio, two stems and three lyrics pages count as
 * 4.
 */
export function adminTabs(record: SongRecord): { key: AdminTab; label: string; count: number }[] {
  return [
    { key: 'general', label: 'General', count: 0 },
    { key: 'material', label: 'Biblioteca', count: record.draft.assets.filter((asset) => asset.kind !== 'stem').length },
    { key: 'secciones', label: 'Secciones', count: record.draft.sectionSet?.sections.length ?? 0 },
  ];
}

export function setlistSubtitle(setlist: Setlist): string {
  // Cuts the text without any time zone conversion: '2026-04-05T10:00:00Z' gives '2026-04-05'. A
  // missing date becomes an empty part, which the filter drops together with its separator.
  const date = setlist.eventDate ? setlist.eventDate.slice(0, 10) : '';
  return [date, `${setlist.songs.length} canciones`].filter((part) => part !== '').join(' · ');
}
