import {
  InstrumentSans_400Regular,
  InstrumentSans_500Medium,
  InstrumentSans_600SemiBold,
  InstrumentSans_700Bold,
} from '@expo-google-fonts/instrument-sans';

import { font } from './typography';

// The four faces the start-up hands to expo-font's useFonts, keyed by the family names the tokens use.
export const fontFaces = {
  [font.regular]: InstrumentSans_400Regular,
  [font.medium]: InstrumentSans_500Medium,
  [font.semibold]: InstrumentSans_600SemiBold,
  [font.bold]: InstrumentSans_700Bold,
} as const;
