import { Platform } from 'react-native';

// "monospace" is only a real family on Android; iOS needs a named face or chords drift off their syllables.
export const monoFontFamily: string = Platform.select({ ios: 'Menlo', default: 'monospace' });
