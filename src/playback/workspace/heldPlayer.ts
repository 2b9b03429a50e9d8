import type { SongBundle } from '../../server/records';
import type { PlayerSectionEditor, PlayerState } from '../playerTypes';
import { bundleSections, sectionIndexAt } from '../sections';
import { audioSourcesOf, resolveSourceId } from '../sourceRanking';

const nothing = () => {};

/** A section editor that offers nothing: no rights, no editing, every operation a no-op. */
export const CLOSED_EDITOR: PlayerSectionEditor = {
  canEdit: false,
  editing: false,
  dirty: false,
  selectedId: null,
  start: nothing,
  cancel: nothing,
  save: nothing,
  select: nothing,
  addAtPlayhead: nothing,
  update: nothing,
  remove: nothing,
};

/**
 * What a song page draws while no song may play: the version's sources and sections, with no known duration,
 * so every transport control stays disabled, and no audio behind it.
 */
export function heldPlayerState(bundle: SongBundle): PlayerState {
  const sources = audioSourcesOf(bundle.assets);
  const sourceId = resolveSourceId(sources, null);
  const sections = bundleSections(bundle.sectionSet);
  return {
    sources,
    source: sources.find((candidate) => candidate.id === sourceId) ?? null,
    setSource: nothing,
    playSource: nothing,
    durationMs: 0,
    playing: false,
    getPositionMs: () => 0,
    toggle: nothing,
    seek: nothing,
    scrubTo: nothing,
    sections,
    sectionIndexAt: (ms) => sectionIndexAt(sections, ms),
    seekToSection: nothing,
    editor: CLOSED_EDITOR,
  };
}
