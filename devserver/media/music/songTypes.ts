/** Section labels as songs carry them on the wire. */
export type SectionLabel =
  | 'intro'
  | 'verse'
  | 'pre_chorus'
  | 'chorus'
  | 'bridge'
  | 'instrumental'
  | 'outro'
  | 'custom';

export interface DemoSection {
  label: SectionLabel;
  /** The heading shown on pages and sheets ("Verso 1", "Coro"). */
  name: string;
  startMs: number;
  /** Lyric lines; chords may be marked inline as "[G]Cuán grande es [D]Él". */
  lyrics: string[];
}

/** Everything the generators need to make one song's audio, pages, PDF and chord sheet. */
export interface DemoSong {
  title: string;
  artist?: string;
  key: string;
  bpm: number;
  durationMs: number;
  /** Chords one per bar, repeated through each section. */
  progression: string[];
  /** In time order; the first usually starts at 0. */
  sections: DemoSection[];
}
