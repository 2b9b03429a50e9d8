/*
 * Holds the app's font families and the text styles built from them. The style table is the single
 * source of variant names: TextVariant is derived from its keys, so a new entry becomes usable
 * wherever that type is accepted, such as titleVariant in the layout rules.
 */
import type { TextStyle } from 'react-native';

import { monoFontFamily } from '../platform/monoFont';

/**
 * Each InstrumentSans weight is a family of its own, so text gets bolder by switching family, not
 * through fontWeight. The names must match those the fonts are loaded under.
 */
export const font = {
  regular: 'InstrumentSans_400Regular',
  medium: 'InstrumentSans_500Medium',
  semibold: 'InstrumentSans_600SemiBold',
  bold: 'InstrumentSans_700Bold',
  mono: monoFontFamily,
} as const;

/**
 * Family, size and line height are mandatory; spacing and weight may be left out, as chordLyric
 * does with both.
 */
type TypeStyle = Readonly<
  Required<Pick<TextStyle, 'fontFamily' | 'fontSize' | 'lineHeight'>> & Pick<TextStyle, 'letterSpacing' | 'fontWeight'>
>;

/**
 * satisfies checks each entry but keeps the exact keys. Annotating the table as a Record of
 * strings would widen TextVariant to any string.
 */
export const type = {
  display: { fontFamily: font.semibold, fontSize: 30, lineHeight: 36, letterSpacing: -0.6 },
  title1: { fontFamily: font.semibold, fontSize: 22, lineHeight: 28, letterSpacing: -0.3 },
  title2: { fontFamily: font.semibold, fontSize: 18, lineHeight: 24, letterSpacing: -0.2 },
  headline: { fontFamily: font.semibold, fontSize: 15, lineHeight: 20, letterSpacing: -0.1 },
  body: { fontFamily: font.regular, fontSize: 15, lineHeight: 22, letterSpacing: 0 },
  bodyStrong: { fontFamily: font.medium, fontSize: 15, lineHeight: 22, letterSpacing: 0 },
  callout: { fontFamily: font.regular, fontSize: 14, lineHeight: 20, letterSpacing: 0 },
  calloutStrong: { fontFamily: font.medium, fontSize: 14, lineHeight: 20, letterSpacing: 0 },
  footnote: { fontFamily: font.regular, fontSize: 13, lineHeight: 18, letterSpacing: 0 },
  caption: { fontFamily: font.medium, fontSize: 12, lineHeight: 16, letterSpacing: 0.1 },
  numeral: { fontFamily: font.semibold, fontSize: 28, lineHeight: 32, letterSpacing: -0.4 },
  chord: { fontFamily: font.mono, fontWeight: '600', fontSize: 15, lineHeight: 20 },
  chordLyric: { fontFamily: font.mono, fontSize: 15, lineHeight: 22 },
} as const satisfies Record<string, TypeStyle>;

export type TextVariant = keyof typeof type;

// Largest enlargement the system font-size setting may apply to app text.
export const maxFontScale = 1.35;
