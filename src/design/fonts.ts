// Per-weight entry points: the package index also pulls in expo-font, which the start-up loads itself.
import { InstrumentSans_400Regular } from '@expo-google-fonts/instrument-sans/400Regular';
import { InstrumentSans_500Medium } from '@expo-google-fonts/instrument-sans/500Medium';
import { InstrumentSans_600SemiBold } from '@expo-google-fonts/instrument-sans/600SemiBold';
import { InstrumentSans_700Bold } from '@expo-google-fonts/instrument-sans/700Bold';

import { font } from './typography';

// The four faces the start-up hands to expo-font's useFonts, keyed by the family names the tokens use.
export const fontFaces = {
  [font.regular]: InstrumentSans_400Regular,
  [font.medium]: InstrumentSans_500Medium,
  [font.semibold]: InstrumentSans_600SemiBold,
  [font.bold]: InstrumentSans_700Bold,
} as const;
