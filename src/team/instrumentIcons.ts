import { FileMusic, Guitar, Headphones, MicVocal, Music, Users } from '@/design/icons';

import type { IconGlyph } from '../design';
import type { Instrument } from '../vocabulary/instruments';

/** Six pictures serve the twenty instrument keys. */
export const INSTRUMENT_ICONS: Readonly<Record<Instrument, IconGlyph>> = {
  voz: MicVocal,
  coros: Users,
  piano: Music,
  teclado: Music,
  guitarra: Guitar,
  guitarra_electrica: Guitar,
  bajo: Guitar,
  bateria: Headphones,
  percusion: Headphones,
  trompeta: Music,
  trompeta_1: Music,
  trompeta_2: Music,
  trombon: Music,
  saxofon: FileMusic,
  sax_alto: FileMusic,
  sax_tenor: FileMusic,
  violin: FileMusic,
  flauta: FileMusic,
  cuerdas: FileMusic,
  otro: Music,
};
