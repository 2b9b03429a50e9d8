/*
 * Holds the seeded songs as data and works out their timing when the module loads. Each song gives
 * a head with its tempo and a list of parts measured in bars; arranged() turns the bar counts into
 * start times and a total length in milliseconds. The results are then keyed by the fixed song
 * ids. No time is written by hand, so changing a tempo or a bar count moves all that follows.
 */
import type { DemoSection, DemoSong, SectionLabel } from '../media';
import { CENTRAL_SONG_IDS, SONG_IDS } from './demoSongIds';

// The demo songs' music: what their audio plays and their pages and sheets show. The words are
// our own, written for the demo.

interface Part {
  label: SectionLabel;
  name: string;
  /**
   * In the songs below, a part with lyrics has two bars per line: 8 bars for four lines, 4 bars
   * for two. Nothing enforces this, so keep it in mind when adding a line.
   */
  bars: number;
  /**
   * Each chord stands in brackets right before the letters it falls on, even inside a word, as in
   * "a[G]mor". Parts without words leave this out and get an empty list.
   */
  lyrics?: string[];
}

/**
 * Must stay above the songs: they call arranged() while the module loads, and a const cannot be
 * read before its own line has run.
 */
const BEATS_PER_BAR = 4;

/** Sections laid out bar by bar, so each one starts on a downbeat of the audio. */
function arranged(head: Omit<DemoSong, 'sections' | 'durationMs'>, parts: Part[]): DemoSong {
  // 60000 / bpm is one beat in milliseconds, so 80 bpm gives 750 per beat and 3000 per bar. The
  // bpm must be above 0, or the times stop being finite numbers.
  const barMs = (BEATS_PER_BAR * 60000) / head.bpm;
  // Counts whole bars, and rounding happens only when a time is written out, so errors do not add
  // up. At 72 bpm, 26 bars end at 86667; adding bars already rounded to 3333 would give 86658.
  let bars = 0;
  const sections: DemoSection[] = parts.map((part) => {
    // The start is taken before this part's own bars are added, so the first part starts at 0 and
    // each later one where the previous ends.
    const section = { label: part.label, name: part.name, startMs: Math.round(bars * barMs), lyrics: part.lyrics ?? [] };
    bars += part.bars;
    return section;
  });
  // After the loop the counter holds the bars of all parts, which makes the song end with its last
  // part.
  return { ...head, durationMs: Math.round(bars * barMs), sections };
}

/**
 * 28 bars at 72 bpm last 93333 ms, with starts at 0, 6667, 33333, 60000 and 86667. The two verses
 * share a label and differ by name. The lyrics also use Em, which the progression lacks.
 */
const sublimeGracia = arranged(
  { title: 'Sublime gracia', artist: 'Himno tradicional', key: 'G', bpm: 72, progression: ['G', 'C', 'G', 'D'] },
  [
    { label: 'intro', name: 'Intro', bars: 2 },
    {
      label: 'verse',
      name: 'Verso 1',
      bars: 8,
      lyrics: [
        '[G]Sublime gracia, [C]río de [G]paz,',
        '[G]llegas al alma [D]que busca [G]más;',
        '[G]en la mañana [C]y en el [G]dolor',
        '[Em]tu voz me [D]nombra con a[G]mor.',
      ],
    },
    {
      label: 'chorus',
      name: 'Coro',
      bars: 8,
      lyrics: [
        '[C]Gracia que [G]canta, [D]gracia que [G]da,',
        '[C]gracia que a [G]todos [D]abraza[G]rá;',
        '[Em]nada me [C]falta si [G]estás a[D]quí,',
        '[C]sublime [D]gracia, vivo por [G]ti.',
      ],
    },
    {
      label: 'verse',
      name: 'Verso 2',
      bars: 8,
      lyrics: [
        '[G]Años de [C]viaje sin [G]temor,',
        '[G]cada camino [D]guarda tu [G]flor;',
        '[G]cuando la [C]noche quiera [G]volver',
        '[Em]tu luz me en[D]seña a ama[G]necer.',
      ],
    },
    { label: 'outro', name: 'Final', bars: 2 },
  ],
);

/**
 * 20 bars at 66 bpm last 72727 ms, and the chorus starts after 10 of them, at 36364. Here Gm
 * appears in the lyrics only.
 */
const cuanGrande = arranged(
  { title: 'Cuán grande es Él', artist: 'Himno tradicional', key: 'Bb', bpm: 66, progression: ['Bb', 'Eb', 'Bb', 'F'] },
  [
    { label: 'intro', name: 'Intro', bars: 2 },
    {
      label: 'verse',
      name: 'Verso',
      bars: 8,
      lyrics: [
        '[Bb]Miro la [Eb]tierra que tu [Bb]mano hizo,',
        '[Bb]montes y [F]valles cantan tu bon[Bb]dad;',
        '[Bb]suena el [Eb]viento sobre el [Bb]trigo',
        '[Gm]y en cada [F]cosa veo tu ver[Bb]dad.',
      ],
    },
    {
      label: 'chorus',
      name: 'Coro',
      bars: 8,
      lyrics: [
        '[Eb]Canta, mi [Bb]alma, qué grande [F]eres,',
        '[Bb]Rey de la [Eb]vida, [F]fiel y ve[Bb]raz;',
        '[Eb]canta, mi [Bb]alma, [F]siempre a Él,',
        '[Bb]cuán grande es [F]Él, mi Se[Bb]ñor.',
      ],
    },
    { label: 'outro', name: 'Final', bars: 2 },
  ],
);

/**
 * A bar is exactly 3000 ms, so nothing needs rounding: the pre-chorus starts at 30000, the chorus
 * at 42000 and the song ends at 72000.
 */
const renuevame = arranged(
  { title: 'Renuévame', artist: 'Coro DEVADE', key: 'D', bpm: 80, progression: ['D', 'A', 'Bm', 'G'] },
  [
    { label: 'intro', name: 'Intro', bars: 2 },
    {
      label: 'verse',
      name: 'Verso',
      bars: 8,
      lyrics: [
        '[D]Ven, Señor, y [A]toca mi inte[Bm]rior,',
        '[G]haz de mi barro un [D]nuevo co[A]razón;',
        '[D]quita lo [A]viejo, dame tu [Bm]paz,',
        '[G]quiero empezar de [A]nuevo una vez [D]más.',
      ],
    },
    {
      label: 'pre_chorus',
      name: 'Pre-coro',
      bars: 4,
      lyrics: ['[G]Como la [A]lluvia sobre el [Bm]campo', '[G]cae tu a[A]mor.'],
    },
    {
      label: 'chorus',
      name: 'Coro',
      bars: 8,
      lyrics: [
        '[D]Renuéva[A]me, re[Bm]nuéva[G]me,',
        '[D]llena mi [A]vida de tu [G]luz;',
        '[D]renuéva[A]me, [Bm]hazme [G]nuevo,',
        '[G]hoy me rindo a [A]ti, Je[D]sús.',
      ],
    },
    { label: 'outro', name: 'Final', bars: 2 },
  ],
);

/**
 * 24 bars at 86 bpm last 66977 ms; the bridge starts after 18 bars, at 50233.
 */
const santoPorSiempre = arranged(
  { title: 'Santo por siempre', artist: 'Coro DEVADE', key: 'E', bpm: 86, progression: ['E', 'B', 'C#m', 'A'] },
  [
    { label: 'intro', name: 'Intro', bars: 2 },
    {
      label: 'verse',
      name: 'Verso',
      bars: 8,
      lyrics: [
        '[E]Todas las [B]voces de la [C#m]historia',
        '[A]cantan a una [E]voz;',
        '[E]desde los [B]montes a la [C#m]costa',
        '[A]suena tu can[B]ción.',
      ],
    },
    {
      label: 'chorus',
      name: 'Coro',
      bars: 8,
      lyrics: [
        '[A]Santo, [E]santo, [B]santo por [C#m]siempre,',
        '[A]eres el [E]mismo hoy y a[B]yer;',
        '[A]todo lo [E]que respira te a[B]laba,',
        '[A]santo por [B]siempre se[E]rás.',
      ],
    },
    { label: 'bridge', name: 'Puente', bars: 4, lyrics: ['[C#m]No hay otro [A]nombre igual,', '[E]no hay otro [B]Dios.'] },
    { label: 'outro', name: 'Final', bars: 2 },
  ],
);

/**
 * The instrumental part has no lyrics and still takes 4 bars, from 46957 to 57391. One chorus line
 * ends in a chord with no text after it.
 */
const alQueEstaSentado = arranged(
  { title: 'Al que está sentado en el trono', artist: 'Equipo DEVADE', key: 'C', bpm: 92, progression: ['C', 'G', 'Am', 'F'] },
  [
    { label: 'intro', name: 'Intro', bars: 2 },
    {
      label: 'verse',
      name: 'Verso',
      bars: 8,
      lyrics: [
        '[C]Al que está sen[G]tado en el [Am]trono',
        '[F]demos gloria y ho[C]nor;',
        '[C]cielo y [G]tierra se [Am]unen',
        '[F]en un mismo cla[G]mor.',
      ],
    },
    {
      label: 'chorus',
      name: 'Coro',
      bars: 8,
      lyrics: [
        '[F]Alaban[C]za y po[G]der',
        '[Am]para siempre al Cor[F]dero, [G]',
        '[F]suba nuestra [C]voz',
        '[F]como in[G]cienso al [C]cielo.',
      ],
    },
    { label: 'instrumental', name: 'Instrumental', bars: 4 },
    { label: 'outro', name: 'Final', bars: 2 },
  ],
);

/**
 * Has no intro, so the verse starts at 0 and the chorus at 19200, halfway through 38400 ms.
 */
const nuevaCancion = arranged(
  { title: 'Nueva canción', artist: 'Equipo DEVADE', key: 'F', bpm: 100, progression: ['F', 'C', 'Dm', 'Bb'] },
  [
    {
      label: 'verse',
      name: 'Verso',
      bars: 8,
      lyrics: [
        '[F]Una canción que aún no tiene [C]nombre',
        '[Dm]nace en la mañana [Bb]del ensayo;',
        '[F]cada voz le pone [C]un color',
        '[Bb]y el silencio se vuelve [F]canto.',
      ],
    },
    {
      label: 'chorus',
      name: 'Coro',
      bars: 8,
      lyrics: ['[Bb]Canto nuevo, [F]canto nuevo,', '[C]para ti mi co[Dm]razón;', '[Bb]canto nuevo [F]cada día,', '[C]nueva es tu compa[F]sión.'],
    },
  ],
);

/**
 * Keyed below by an id of the second organisation, unlike the songs above. 20 bars at 70 bpm last
 * 68571 ms.
 */
const vineAAdorarte = arranged(
  { title: 'Vine a adorarte', artist: 'Iglesia Central', key: 'A', bpm: 70, progression: ['A', 'E', 'F#m', 'D'] },
  [
    { label: 'intro', name: 'Intro', bars: 2 },
    {
      label: 'verse',
      name: 'Verso',
      bars: 8,
      lyrics: [
        '[A]Dejo a la [E]puerta mis a[F#m]fanes,',
        '[D]entro en tu casa a can[A]tar;',
        '[A]traigo mis [E]manos va[F#m]cías,',
        '[D]tú las vuelves a lle[E]nar.',
      ],
    },
    {
      label: 'chorus',
      name: 'Coro',
      bars: 8,
      lyrics: ['[D]Vine a ado[A]rarte', '[E]con todo lo que [F#m]soy;', '[D]vine a ado[A]rarte,', '[E]aquí me tienes, Se[A]ñor.'],
    },
    { label: 'outro', name: 'Final', bars: 2 },
  ],
);

/** The music of each seeded song, by song id. */
export const DEMO_SONGS: Readonly<Record<string, DemoSong>> = {
  [SONG_IDS.sublimeGracia]: sublimeGracia,
  [SONG_IDS.cuanGrande]: cuanGrande,
  [SONG_IDS.renuevame]: renuevame,
  [SONG_IDS.santoPorSiempre]: santoPorSiempre,
  [SONG_IDS.alQueEstaSentado]: alQueEstaSentado,
  [SONG_IDS.nuevaCancion]: nuevaCancion,
  [CENTRAL_SONG_IDS.vineAAdorarte]: vineAAdorarte,
};
