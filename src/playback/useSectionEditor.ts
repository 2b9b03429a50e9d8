/*
 * Holds an editable copy of a song's sections, separate from the stored list until it is saved.
 * Starting copies the list, edits replace the copy with a new one, and saving passes it to the
 * caller's function. The copy doubles as the editing flag: null means not editing. Copy and
 * selection share one state value, so an edit that affects both lands in a single update.
 */
import { useCallback, useMemo, useRef, useState } from 'react';

import type { SongSection } from '../server/records';
import { useSession } from '../session/AuthProvider';
import { capabilities } from './capabilities';
import type { PlayerSectionEditor, SaveSections, SectionPatch } from './playerTypes';
import { addSectionAt, removeSection, sectionsDiffer, updateSection } from './sectionEdits';
import { sectionIndexAt } from './sections';

type EditorInputs = {
  stored: SongSection[];
  editable: boolean;
  onSaveSections: SaveSections | undefined;
  durationMs: number;
  getPositionMs: () => number;
};

type EditState = { copy: SongSection[] | null; selectedId: string | null };

const NOT_EDITING: EditState = { copy: null, selectedId: null };

async function saveSucceeded(save: SaveSections, sections: SongSection[]): Promise<boolean> {
  try {
    // Just an explicit false counts as failure, so a save that resolves to nothing has succeeded.
    // A throw or rejection also becomes false, which means the caller's then runs either way and
    // can clear its lock.
    return (await save(sections)) !== false;
  } catch {
    return false;
  }
}

/** The editor, and its working copy while editing. */
export function useSectionEditor({ stored, editable, onSaveSections, durationMs, getPositionMs }: EditorInputs): {
  editor: PlayerSectionEditor;
  workingCopy: SongSection[] | null;
} {
  const { can } = useSession();
  const canEdit = editable && onSaveSections !== undefined && can('sections.edit') && capabilities.songs.manualSections;
  const [state, setState] = useState<EditState>(NOT_EDITING);
  const { copy, selectedId } = state;

  // Losing permission in the middle of an edit drops the copy during rendering. The null check
  // stops this from repeating on the next pass.
  if (!canEdit && copy !== null) setState(NOT_EDITING);

  const start = useCallback(() => {
    if (!canEdit) return;
    // A negative index, when no section matches the playhead, becomes 0 and selects the first
    // section. An empty list selects nothing.
    const index = Math.max(0, sectionIndexAt(stored, getPositionMs()));
    // Each section is copied too, so the working list shares no section objects with the stored
    // one.
    setState({ copy: stored.map((section) => ({ ...section })), selectedId: stored[index]?.id ?? null });
  }, [canEdit, stored, getPositionMs]);

  const cancel = useCallback(() => setState(NOT_EDITING), []);

  // One save at a time: a second press while the first runs would store the list twice.
  const saving = useRef(false);
  // The lock is a ref because it changes at once; a state value would still read false in a second
  // press before the redraw.
  const save = useCallback(() => {
    if (copy === null || !canEdit || !onSaveSections || saving.current) return;
    saving.current = true;
    void saveSucceeded(onSaveSections, copy).then((done) => {
      saving.current = false;
      // A failed save keeps the copy; so does one the user has edited further meanwhile.
      if (done) setState((current) => (current.copy === copy ? NOT_EDITING : current));
    });
  }, [copy, canEdit, onSaveSections]);

  const select = useCallback((id: string) => setState((current) => ({ ...current, selectedId: id })), []);

  const addAtPlayhead = useCallback(() => {
    if (copy === null) return;
    // A falsy result leaves the copy and selection as they were; otherwise the result replaces
    // both.
    const added = addSectionAt(copy, getPositionMs(), durationMs, Date.now());
    if (added) setState(added);
  }, [copy, getPositionMs, durationMs]);

  const update = useCallback(
    (id: string, patch: SectionPatch) => {
      if (copy === null) return;
      const next = updateSection(copy, id, patch, durationMs);
      if (next) setState((current) => ({ ...current, copy: next }));
    },
    [copy, durationMs],
  );

  const remove = useCallback(
    (id: string) => {
      if (copy !== null) setState(removeSection(copy, id));
    },
    [copy],
  );

  const editing = copy !== null;
  // Compared with the current stored list, not the one editing began from, so a newly loaded list
  // can change the answer.
  const dirty = copy !== null && sectionsDiffer(copy, stored);
  const editor = useMemo<PlayerSectionEditor>(
    () => ({ canEdit, editing, dirty, selectedId, start, cancel, save, select, addAtPlayhead, update, remove }),
    [canEdit, editing, dirty, selectedId, start, cancel, save, select, addAtPlayhead, update, remove],
  );
  return { editor, workingCopy: copy };
}
