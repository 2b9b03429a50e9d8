/*
 * Gathers songs, session rights and the search, view and filter state for the library screen, then
 * derives its lists in stages. The records are prepared first, and both the visible and the listed
 * entries start from that result.
 */
import { useMemo, useState } from 'react';

import { useSongs } from '../domain/songsStore';
import { isManager } from '../playback/screens/playbackChoice';
import { useSession } from '../session/AuthProvider';
import { NO_FILTERS, type BibliotecaFilters } from './bibliotecaFilters';
import { listedEntries, prepareLibrary, visibleEntries, type LibraryRights, type StatusView } from './libraryList';

/** The library's screen state and what it derives; a keystroke only filters what was prepared. */
export function useSongLibrary() {
  const { records, loading, error, reload } = useSongs();
  const session = useSession();
  const draftViewer = session.can('songs.view_drafts');
  const administrator = isManager(session);
  const canCreate = session.can('songs.manage');
  // Memoized on the two booleans, so the object keeps its identity between renders until a right
  // changes.
  const rights = useMemo<LibraryRights>(() => ({ draftViewer, administrator }), [draftViewer, administrator]);

  const [search, setSearch] = useState('');
  const [view, setView] = useState<StatusView>('all');
  const [filters, setFilters] = useState<BibliotecaFilters>(NO_FILTERS);

  const prepared = useMemo(() => prepareLibrary(records, draftViewer), [records, draftViewer]);
  // Depends on the view but not on filters or search, so it stays the same while the user narrows
  // the listed entries.
  const visible = useMemo(() => visibleEntries(prepared, view, draftViewer).map((entry) => entry.record), [prepared, view, draftViewer]);
  const listed = useMemo(() => listedEntries(prepared, view, draftViewer, filters, search), [prepared, view, draftViewer, filters, search]);

  return {
    rights,
    canCreate,
    records,
    loading,
    error,
    reload,
    search,
    setSearch,
    view,
    setView,
    filters,
    setFilters,
    visible,
    listed,
  };
}

/**
 * Derived from the hook, so a field added to its return value appears here without a second edit.
 */
export type SongLibraryState = ReturnType<typeof useSongLibrary>;
