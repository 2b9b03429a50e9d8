import { commonProgression } from './keys';
import type { DemoSong, SectionLabel } from './songTypes';

/** A complete demo song, for tests and as a model for seed data. */
export const SAMPLE_SONG: DemoSong = {
  title: 'Luz de la mañana',
  artist: 'Coro DEVADE',
  key: 'G',
  bpm: 76,
  durationMs: 90000,
  progression: ['G', 'D', 'Em', 'C'],
  sections: [
    { label: 'intro', name: 'Intro', startMs: 0, lyrics: [] },
    {
      label: 'verse',
      name: 'Verso 1',
      startMs: 12600,
      lyrics: [
        '[G]Cuando el [D]día des[Em]pierta [C]lento',
        '[G]canto tu [D]nombre en el [Em]viento [C]',
        '[G]¿Quién como [D]tú, Se[Em]ñor? [C]',
        '[G]Nadie en el [D]cielo ni en el [C]mar',
      ],
    },
    {
      label: 'chorus',
      name: 'Coro',
      startMs: 38000,
      lyrics: [
        '[C]¡Luz de la ma[G]ñana, [D]ven!',
        '[Em]Llena mi ca[C]mino, [D]ven',
        '[C]Aún en la [G]noche tu [D]voz',
        '[Em]guía mi co[D]razón [G]',
      ],
    },
    {
      label: 'bridge',
      name: 'Puente',
      startMs: 63200,
      lyrics: ['[Em]Pingüinos y [C]montañas can[G]tan', '[Em]todo lo que [C]vive te a[D]laba'],
    },
    { label: 'outro', name: 'Final', startMs: 80000, lyrics: [] },
  ],
};

const DEFAULT_NAMES: Record<SectionLabel, string> = {
  intro: 'Intro',
  verse: 'Verso',
  pre_chorus: 'Pre-coro',
  chorus: 'Coro',
  bridge: 'Puente',
  instrumental: 'Instrumental',
  outro: 'Final',
  custom: 'Sección',
};

export interface SongMeta {
  title: string;
  artist?: string;
  key?: string;
  bpm?: number;
  durationMs?: number;
  /** The song's own sections; default: the sample's, stretched to the length. */
  sections?: { label: SectionLabel; startMs: number; name?: string }[];
}

/**
 * A demo song for any title: the sample's words, the usual progression in the song's key and its
 * own sections. Titles seed the melody, so songs sound different from each other.
 */
export function demoSongFor(meta: SongMeta): DemoSong {
  const durationMs = meta.durationMs ?? SAMPLE_SONG.durationMs;
  const key = meta.key ?? SAMPLE_SONG.key;
  const sections =
    meta.sections ??
    SAMPLE_SONG.sections.map((s) => ({
      label: s.label,
      name: s.name,
      startMs: Math.round((s.startMs * durationMs) / SAMPLE_SONG.durationMs),
    }));
  const wordsByLabel = new Map(SAMPLE_SONG.sections.map((s) => [s.label, s.lyrics]));
  const progression = commonProgression(key);
  return {
    title: meta.title,
    artist: meta.artist,
    key,
    bpm: meta.bpm ?? SAMPLE_SONG.bpm,
    durationMs,
    progression,
    sections: sections.map((s) => ({
      label: s.label,
      name: s.name ?? DEFAULT_NAMES[s.label],
      startMs: s.startMs,
      // The sample's words are written over G–D–Em–C; other keys take their chords from the progression.
      lyrics: (wordsByLabel.get(s.label) ?? wordsByLabel.get('verse') ?? []).map((line) =>
        key === SAMPLE_SONG.key ? line : line.replace(/\[[^\]]*\]/g, ''),
      ),
    })),
  };
}
