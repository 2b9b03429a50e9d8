/*
 * Joins the player core, the choice of source and the section editor into the one state object
 * that screens read. The bundle's assets become ranked sources, the resolved choice gives an
 * address, and an effect hands that address to the core. The core's report flows back through a
 * store subscription and sets the duration and playing flag. Sections come from the bundle, or
 * from the editor's working copy while editing.
 */
import { useCallback, useEffect, useMemo, useState, useSyncExternalStore } from 'react';

import { setPlaybackAudioMode } from '../platform/audioPlayer';
import type { SongBundle } from '../server/records';
import { createPlayerCore } from './playerCore';
import type { PlayerState, SaveSections } from './playerTypes';
import { bundleSections, sectionIndexAt } from './sections';
import { audioSourcesOf, resolveSourceId } from './sourceRanking';
import { durationOf, playSourceAction } from './transport';
import { useSectionEditor } from './useSectionEditor';

/** Everything about playing one bundle; the value changes only with what screens draw, never with the position. */
export function usePlayerEngine(
  bundle: SongBundle,
  editable: boolean,
  onSaveSections: SaveSections | undefined,
): PlayerState {
  const { assets, sectionSet } = bundle;
  const sources = useMemo(() => audioSourcesOf(assets), [assets]);
  const [chosenId, setChosenId] = useState<string | null>(() => resolveSourceId(sources, null));
  const sourceId = resolveSourceId(sources, chosenId);
  // Runs while rendering when the bundle no longer holds the chosen source. Resolving the new id
  // gives the same id again, so the next pass finds them equal and the updates stop.
  if (sourceId !== chosenId) setChosenId(sourceId);
  const source = sources.find((candidate) => candidate.id === sourceId) ?? null;

  // Inert until a source is handed over, so creating it while rendering starts nothing.
  const [core] = useState(() => createPlayerCore());
  const reported = useSyncExternalStore(core.subscribe, core.getReported);

  useEffect(() => {
    // A failed audio mode is ignored, so it raises no unhandled rejection.
    setPlaybackAudioMode().catch(() => {});
    return () => core.release();
  }, [core]);

  const uri = source?.uri;
  // The id is a dependency beside the address, so switching between two sources with the same
  // address still hands it over again.
  useEffect(() => core.setSourceUri(uri), [core, sourceId, uri]);

  const durationMs = durationOf(reported.durationSec, source, bundle);
  const { playing } = reported;

  const getPositionMs = useCallback(() => core.positionMs(durationMs), [core, durationMs]);
  const seek = useCallback((ms: number) => core.seek(ms, durationMs), [core, durationMs]);
  const toggle = useCallback(() => core.toggle(durationMs), [core, durationMs]);
  const setSource = useCallback((id: string) => setChosenId(id), []);

  const currentId = source?.id ?? null;
  const playSource = useCallback(
    (id: string) => {
      const action = playSourceAction(id, currentId, playing);
      if (action === 'toggle') toggle();
      if (action !== 'switch') return;
      // Arming comes before the choice changes, because the new address reaches the core in an
      // effect after the redraw. setSource skips this step.
      core.armAutoplay();
      setChosenId(id);
    },
    [core, currentId, playing, toggle],
  );

  const stored = useMemo(() => bundleSections(sectionSet), [sectionSet]);
  const { editor, workingCopy } = useSectionEditor({ stored, editable, onSaveSections, durationMs, getPositionMs });
  const sections = workingCopy ?? stored;

  const indexAt = useCallback((ms: number) => sectionIndexAt(sections, ms), [sections]);
  // Taking these two out keeps seekToSection from being rebuilt whenever another part of the
  // editor changes, such as its dirty flag.
  const { editing, select } = editor;
  const seekToSection = useCallback(
    (id: string) => {
      const section = sections.find((candidate) => candidate.id === id);
      if (!section) return;
      seek(section.startMs);
      if (editing) select(id);
    },
    [sections, seek, editing, select],
  );

  return useMemo<PlayerState>(
    () => ({
      sources,
      source,
      setSource,
      playSource,
      durationMs,
      playing,
      getPositionMs,
      toggle,
      seek,
      scrubTo: core.scrubTo,
      sections,
      sectionIndexAt: indexAt,
      seekToSection,
      editor,
    }),
    [core, sources, source, setSource, playSource, durationMs, playing, getPositionMs, toggle, seek, sections, indexAt, seekToSection, editor],
  );
}
