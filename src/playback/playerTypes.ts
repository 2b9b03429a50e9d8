import type { Asset, SongSection } from '../server/records';

/** An audio or stem asset that has an address. */
export type AudioSource = Asset & { kind: 'audio' | 'stem'; uri: string };

/** Any of the three fields of a section the editor may change. */
export type SectionPatch = Partial<Pick<SongSection, 'label' | 'customLabel' | 'startMs'>>;

export type PlayerSectionEditor = {
  /** The player's owner allows editing and the user may edit sections. */
  canEdit: boolean;
  editing: boolean;
  dirty: boolean;
  selectedId: string | null;
  start: () => void;
  cancel: () => void;
  save: () => void;
  select: (id: string) => void;
  addAtPlayhead: () => void;
  update: (id: string, patch: SectionPatch) => void;
  remove: (id: string) => void;
};

export type PlayerState = {
  sources: AudioSource[];
  source: AudioSource | null;
  setSource: (id: string) => void;
  playSource: (id: string) => void;
  durationMs: number;
  playing: boolean;
  getPositionMs: () => number;
  toggle: () => void;
  seek: (ms: number) => void;
  scrubTo: (ms: number | null) => void;
  sections: SongSection[];
  sectionIndexAt: (ms: number) => number;
  seekToSection: (id: string) => void;
  editor: PlayerSectionEditor;
};

/**
 * Receives the edited list. The working copy is kept until the save succeeds: a rejection or `false` keeps it.
 */
export type SaveSections = (sections: SongSection[]) => void | boolean | Promise<unknown>;
