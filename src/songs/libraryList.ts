import type { SongBundle, SongRecord } from '../server/records';
import type { PublishStatus } from '../domain/songBundle';
import { statusOf } from '../domain/songBundle';
import { contentFor, passesFilters, type BibliotecaFilters } from './bibliotecaFilters';
import { spanish } from './collation';

export type StatusView = 'all' | 'published' | 'drafts';

/** What the user may do in the library. */
export type LibraryRights = {
  /** Sees drafts ("songs.view_drafts"). */
  draftViewer: boolean;
  /** Opens songs in their workspace ("songs.manage", director or admin). */
  administrator: boolean;
};

/** A song as the library shows it, worked out once per change of the records or the rights. */
export type LibraryEntry = {
  record: SongRecord;
  bundle: SongBundle;
  status: PublishStatus;
  /** Title, artist, key and BPM, lower-cased. */
  searchText: string;
};

export type PreparedLibrary = {
  /** Visible songs in the store's order (the filter options read this order). */
  inStoreOrder: LibraryEntry[];
  /** The same songs by title. */
  byTitle: LibraryEntry[];
};

export function searchableText(bundle: SongBundle): string {
  const { title, artist, key, bpm } = bundle.song;
  const parts = [title, artist, key, bpm ? String(bpm) : undefined];
  return parts
    .filter((part): part is string => part !== undefined && part !== '')
    .join(' ')
    .toLowerCase();
}

export function prepareLibrary(records: readonly SongRecord[], draftViewer: boolean): PreparedLibrary {
  const inStoreOrder = records
    .filter((record) => draftViewer || record.published !== undefined)
    .map((record) => {
      const bundle = contentFor(record, draftViewer);
      return { record, bundle, status: statusOf(record), searchText: searchableText(bundle) };
    });
  const byTitle = [...inStoreOrder].sort((a, b) => spanish.compare(a.bundle.song.title, b.bundle.song.title));
  return { inStoreOrder, byTitle };
}

function inView(entry: LibraryEntry, view: StatusView, draftViewer: boolean): boolean {
  if (!draftViewer || view === 'all') return true;
  if (view === 'published') return entry.status === 'published';
  return entry.status === 'draft' || entry.status === 'changes';
}

/** The songs of the status view, in store order: what the filter chips offer their choices from. */
export function visibleEntries(prepared: PreparedLibrary, view: StatusView, draftViewer: boolean): LibraryEntry[] {
  return prepared.inStoreOrder.filter((entry) => inView(entry, view, draftViewer));
}

/** The listed songs, by title: status view, filters and search. */
export function listedEntries(
  prepared: PreparedLibrary,
  view: StatusView,
  draftViewer: boolean,
  filters: BibliotecaFilters,
  search: string,
): LibraryEntry[] {
  const query = search.trim().toLowerCase();
  return prepared.byTitle.filter(
    (entry) =>
      inView(entry, view, draftViewer) &&
      passesFilters(entry.bundle, filters) &&
      (query === '' || entry.searchText.includes(query)),
  );
}

export function countLine(count: number, rights: LibraryRights): string {
  const songs = count === 1 ? '1 canción' : `${count} canciones`;
  if (rights.administrator) return songs;
  return rights.draftViewer ? `${songs}, solo lectura` : `${songs}, versiones publicadas`;
}

export function emptyLine(search: string): string {
  return search !== '' ? `No hay canciones que coincidan con “${search}”.` : 'No hay canciones en esta vista.';
}

export function songTarget(songId: string, administrator: boolean): string {
  return administrator ? `/canciones/${songId}/admin` : `/canciones/${songId}`;
}

/** Key, then "{bpm} BPM", joined after the artist for compact rows; a BPM of 0 is not shown. */
export function compactLine(bundle: SongBundle): string {
  const { artist, key, bpm } = bundle.song;
  return [artist, key, bpm ? `${bpm} BPM` : undefined].filter((part) => part !== undefined && part !== '').join(' · ');
}
