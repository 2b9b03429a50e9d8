/**
 * Turns free-text instrument names into a closed vocabulary and derives labels, matches and page
 * views from it. labelOf, instrumentMatches and viewForInstrument all pass their input through
 * asInstrument first, so unrecognised text behaves as otro throughout. The Instrument type comes
 * from this list, so a name added here needs a label before the code compiles; categories and
 * families have no such check.
 */
export const INSTRUMENTS = [
  'voz',
  'coros',
  'piano',
  'teclado',
  'guitarra',
  'guitarra_electrica',
  'bajo',
  'bateria',
  'percusion',
  'trompeta',
  'trompeta_1',
  'trompeta_2',
  'trombon',
  'saxofon',
  'sax_alto',
  'sax_tenor',
  'violin',
  'flauta',
  'cuerdas',
  'otro',
] as const;

export type Instrument = (typeof INSTRUMENTS)[number];

export type PageView = 'lyrics' | 'chords' | 'sheet';

export const instrumentLabel: Readonly<Record<Instrument, string>> = {
  voz: 'Voz',
  coros: 'Coros',
  piano: 'Piano',
  teclado: 'Teclado',
  guitarra: 'Guitarra',
  guitarra_electrica: 'Guitarra eléctrica',
  bajo: 'Bajo',
  bateria: 'Batería',
  percusion: 'Percusión',
  trompeta: 'Trompeta',
  trompeta_1: 'Trompeta 1',
  trompeta_2: 'Trompeta 2',
  trombon: 'Trombón',
  saxofon: 'Saxofón',
  sax_alto: 'Sax alto',
  sax_tenor: 'Sax tenor',
  violin: 'Violín',
  flauta: 'Flauta',
  cuerdas: 'Cuerdas',
  otro: 'Otro',
};

// The rhythm section: exactly the instruments that read chords.
export const MUSICIANS_CATEGORY: readonly Instrument[] = [
  'piano',
  'teclado',
  'guitarra',
  'guitarra_electrica',
  'bajo',
  'bateria',
  'percusion',
];

export type LibraryCategory = {
  id: string;
  label: string;
  instruments: readonly Instrument[];
};

/**
 * Each instrument sits in exactly one category; a new one must be added here by hand.
 */
export const LIBRARY_CATEGORIES: readonly LibraryCategory[] = [
  { id: 'voces', label: 'Voces', instruments: ['voz', 'coros'] },
  { id: 'ritmica', label: 'Rítmica', instruments: MUSICIANS_CATEGORY },
  { id: 'vientos_metal', label: 'Vientos metal', instruments: ['trompeta', 'trompeta_1', 'trompeta_2', 'trombon'] },
  { id: 'vientos_madera', label: 'Vientos madera', instruments: ['saxofon', 'sax_alto', 'sax_tenor', 'flauta'] },
  { id: 'cuerdas', label: 'Cuerdas', instruments: ['violin', 'cuerdas'] },
  { id: 'otro', label: 'Otro', instruments: ['otro'] },
];

/**
 * Keys must be trimmed lower case, since asInstrument looks them up in that form. "sax alto" with
 * two inner spaces isn't found.
 */
export const instrumentAliases: Readonly<Record<string, Instrument>> = {
  sax: 'saxofon',
  saxo: 'saxofon',
  'sax alto': 'sax_alto',
  'sax tenor': 'sax_tenor',
  'trompeta 1': 'trompeta_1',
  'trompeta 2': 'trompeta_2',
};

// Material for one member of a family serves every other member.
export const INSTRUMENT_FAMILIES: readonly (readonly Instrument[])[] = [
  ['trompeta', 'trompeta_1', 'trompeta_2'],
  ['saxofon', 'sax_alto', 'sax_tenor'],
];

function isInstrument(text: string): text is Instrument {
  // Own keys only, so "constructor" isn't taken for an instrument.
  return Object.prototype.hasOwnProperty.call(instrumentLabel, text);
}

export function asInstrument(value?: string | null): Instrument {
  const text = (value ?? '').trim().toLowerCase();
  if (isInstrument(text)) return text;
  if (Object.prototype.hasOwnProperty.call(instrumentAliases, text)) return instrumentAliases[text];
  return 'otro';
}

export function labelOf(value?: string | null): string {
  return instrumentLabel[asInstrument(value)];
}

export function instrumentMatches(a?: string | null, b?: string | null): boolean {
  // Has to precede normalising: an empty value would become otro and match any unknown instrument.
  if (!a || !b) return false;
  const left = asInstrument(a);
  const right = asInstrument(b);
  if (left === right) return true;
  // "sax" and "sax_tenor" become saxofon and sax_tenor, which share a family. trombon is in no
  // family and matches only itself.
  return INSTRUMENT_FAMILIES.some((family) => family.includes(left) && family.includes(right));
}

export function viewForInstrument(value?: string | null): PageView {
  const key = asInstrument(value);
  if (key === 'voz' || key === 'coros') return 'lyrics';
  if (MUSICIANS_CATEGORY.includes(key)) return 'chords';
  // Winds, strings and otro end here, and so does missing input.
  return 'sheet';
}
