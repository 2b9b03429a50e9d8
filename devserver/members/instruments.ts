/** The instrument keys the client knows, in its display order. */
export const INSTRUMENT_KEYS = [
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

/**
 * Derived from the list, so a key added there joins the type too.
 */
export type InstrumentKey = (typeof INSTRUMENT_KEYS)[number];

/**
 * Matching is exact: 'piano' passes, 'Piano' does not. The cast only lets includes accept a plain
 * string.
 */
export function isInstrumentKey(value: unknown): value is InstrumentKey {
  return typeof value === 'string' && (INSTRUMENT_KEYS as readonly string[]).includes(value);
}
