import type { DemoSong } from './songTypes';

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
