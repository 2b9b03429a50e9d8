/*
 * Pins how free text becomes a known instrument, and what label, match and page view follow from
 * it. Each table row is one input with its expected result, and many rows cover spellings that
 * fall back to otro.
 */
import { asInstrument, instrumentMatches, labelOf, viewForInstrument } from './instruments';

// Accents aren't folded: "Violín" ends as otro because the known key is violin.
describe('asInstrument', () => {
  it.each<[string | undefined | null, string]>([
    ['  Sax Alto  ', 'sax_alto'],
    ['SAXO', 'saxofon'],
    ['sax', 'saxofon'],
    ['Trompeta 1', 'trompeta_1'],
    ['guitarra_electrica', 'guitarra_electrica'],
    ['Violín', 'otro'],
    ['ukelele', 'otro'],
    ['   ', 'otro'],
    [undefined, 'otro'],
    [null, 'otro'],
  ])('of %j gives %j', (value, expected) => {
    expect(asInstrument(value)).toBe(expected);
  });
});

describe('labelOf', () => {
  it.each<[string | undefined, string]>([
    ['guitarra_electrica', 'Guitarra eléctrica'],
    ['sax tenor', 'Sax tenor'],
    ['', 'Otro'],
    [undefined, 'Otro'],
    ['arpa', 'Otro'],
  ])('of %j gives %j', (value, expected) => {
    expect(labelOf(value)).toBe(expected);
  });
});

// Two unknown names match, as arpa and laúd both become otro. A single space does too, since only
// an empty or missing value is refused before normalising.
describe('instrumentMatches', () => {
  it.each<[string | undefined, string | undefined, boolean]>([
    ['trompeta 1', 'trompeta_2', true],
    ['sax', 'sax_tenor', true],
    ['Piano', 'piano', true],
    ['trompeta', 'trombon', false],
    ['sax_alto', 'trompeta', false],
    ['arpa', 'laúd', true],
    [' ', 'otro', true],
    ['', 'voz', false],
    ['voz', '', false],
    [undefined, 'voz', false],
    ['voz', undefined, false],
  ])('%j against %j gives %j', (a, b, expected) => {
    expect(instrumentMatches(a, b)).toBe(expected);
  });
});

// "Coros" and "kazoo" show that the view is chosen after normalising.
describe('viewForInstrument', () => {
  it.each<[string | undefined, string]>([
    ['Coros', 'lyrics'],
    ['voz', 'lyrics'],
    ['bateria', 'chords'],
    ['percusion', 'chords'],
    ['flauta', 'sheet'],
    ['otro', 'sheet'],
    ['kazoo', 'sheet'],
    [undefined, 'sheet'],
  ])('of %j gives %j', (value, expected) => {
    expect(viewForInstrument(value)).toBe(expected);
  });
});
