/*
 * Tables that pin down the Spanish texts for a version's material and for elapsed time, and the
 * reading of clock texts. The material rows go through a local builder that puts assets and
 * sections into a draft. The time rows count back from a fixed instant, so the real clock has no
 * effect on them.
 */
import { asset, songRecord } from '../testing/songFixtures';
import type { Asset, SongBundle } from '../server/records';
import { materialSummary, parseDuration, relativeTime } from './songText';

/**
 * Without sections the fixture's draft is returned as it is; otherwise a copy of it gets a section
 * set with starts one second apart.
 */
function bundle(assets: Asset[], sections = 0): SongBundle {
  const draft = songRecord('s1', assets).draft;
  if (sections === 0) return draft;
  const list = Array.from({ length: sections }, (_, i) => ({ id: `x${i}`, label: 'verse' as const, startMs: i * 1000 }));
  return { ...draft, sectionSet: { sections: list, updatedBy: '' } };
}

describe('materialSummary', () => {
  it.each<[string, Asset[], number, string]>([
    [
      'audio, stems, chords and sections',
      [asset('a1', 'audio', 1), asset('a2', 'audio', 2), asset('s1', 'stem', 1), asset('s2', 'stem', 2), asset('s3', 'stem', 3), asset('c1', 'chords_page', 1)],
      2,
      'Secuencia, 3 stems, acordes, secciones',
    ],
    ['one stem alone', [asset('s1', 'stem', 1)], 0, '1 stems'],
    ['files only', [asset('f1', 'file', 1), asset('f2', 'file', 2)], 0, 'Sin material'],
    ['nothing', [], 0, 'Sin material'],
    ['pages in fixed order', [asset('p1', 'sheet_page', 1), asset('l1', 'lyrics_page', 1), asset('c1', 'chords_page', 1)], 0, 'Letra, acordes, partitura'],
    ['sections alone', [], 1, 'Secciones'],
  ])('%s', (_name, assets, sections, expected) => {
    expect(materialSummary(bundle(assets, sections))).toBe(expected);
  });
});

describe('relativeTime', () => {
  const now = new Date('2026-03-01T12:00:00Z');
  // A negative amount gives a date after now, which is how the row for the future is made.
  const ago = (ms: number) => new Date(now.getTime() - ms);
  const sec = 1000;
  const min = 60 * sec;
  const hour = 60 * min;
  // Each step rounds the result of the one before: 59.5 min becomes 60 minutes and so 1 h, 23.5 h
  // becomes 24 h and so one day, and 36 h is 1.5 days, rounded up to 2.
  it.each<[string, number, string]>([
    ['29 s', 29 * sec, 'Ahora'],
    ['30 s', 30 * sec, 'Hace 1 min'],
    ['the future', -5 * hour, 'Ahora'],
    ['59 min', 59 * min, 'Hace 59 min'],
    ['59.5 min', 59.5 * min, 'Hace 1 h'],
    ['90 min', 90 * min, 'Hace 2 h'],
    ['23 h', 23 * hour, 'Hace 23 h'],
    ['23.5 h', 23.5 * hour, 'Ayer'],
    ['35 h', 35 * hour, 'Ayer'],
    ['36 h', 36 * hour, 'Hace 2 días'],
    ['10 days', 240 * hour, 'Hace 10 días'],
  ])('%s ago', (_name, ms, expected) => {
    expect(relativeTime(ago(ms), now)).toBe(expected);
  });
});

describe('parseDuration', () => {
  // Minutes have no upper limit, but seconds need exactly two digits: '3:75' is 180 + 75 = 255
  // seconds, or 255000 ms.
  it.each<[string, number | undefined]>([
    [' 3:45 ', (3 * 60 + 45) * 1000],
    ['3:75', (3 * 60 + 75) * 1000],
    ['0:00', 0],
    ['123:05', (123 * 60 + 5) * 1000],
    ['3:5', undefined],
    ['1:03:45', undefined],
    ['3.45', undefined],
    ['', undefined],
    [':45', undefined],
    ['3:456', undefined],
    ['abc', undefined],
  ])('%j', (text, expected) => {
    expect(parseDuration(text)).toBe(expected);
  });
});
