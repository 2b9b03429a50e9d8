/*
 * Table tests for the pure text helpers of the share screen: date line, song summary, start line
 * and the mapping from errors to failure kinds. Each row pairs an input with its exact result, so
 * a change to wording, order or separator shows up here.
 */
import { RepositoryError } from '../../server/repositoryError';
import { fmtDate, shareFailureKindOf, songMetaLine, startLine } from './shareFormat';
import { asset, song } from '../../testing/shareFixtures';

describe('fmtDate', () => {
  // Month and day may have one digit: "2025-3-9" reads the same as "2025-03-09".
  it.each([
    ['2025-03-09', 'Domingo 9 de marzo'],
    ['2025-3-9', 'Domingo 9 de marzo'],
    ['2024-12-31', 'Martes 31 de diciembre'],
    ['2025-10-26', 'Domingo 26 de octubre'],
  ])('%j reads %j', (text, line) => {
    expect(fmtDate(text)).toBe(line);
  });

  // The rejects fail at two stages. "2025-02-30" and "2025-13-01" fit the pattern but roll over to
  // another day, 2 March and 1 January 2026, and are caught by comparing the parts. The others
  // never match the pattern, including a full timestamp and a day-first date.
  it.each([undefined, '', 'mañana', '2025-03', '2025-02-30', '2025-13-01', '2025-03-09T10:00:00Z', '09-03-2025'])(
    '%j gives no date line',
    (text) => {
      expect(fmtDate(text)).toBeNull();
    },
  );
});

describe('songMetaLine', () => {
  // A zero tempo or duration counts as absent, and a stem is not listed as material. The last row
  // gives its assets in the reverse of the expected order, so the fixed order must come from the
  // helper.
  it.each([
    [
      'key, tempo, duration and two kinds of material',
      song({
        key: 'G',
        bpm: 72,
        durationMs: 245_000,
        assets: [asset({ id: 'a', kind: 'audio' }), asset({ id: 'l', kind: 'lyrics_page' })],
      }),
      'G · 72 BPM · 4:05 · audio · letra',
    ],
    ['nothing at all', song(), 'Sin material'],
    ['zero tempo and duration', song({ bpm: 0, durationMs: 0 }), 'Sin material'],
    ['a stem alone', song({ assets: [asset({ id: 's', kind: 'stem' })] }), 'Sin material'],
    [
      'every kind, in the fixed order, whatever the list order; an asset without address still counts',
      song({
        timeSignature: '6/8',
        assets: [
          asset({ id: 'p', kind: 'sheet_page' }),
          asset({ id: 'c', kind: 'chords_page', url: undefined }),
          asset({ id: 'l', kind: 'lyrics_page' }),
          asset({ id: 'a', kind: 'audio' }),
        ],
      }),
      '6/8 · audio · letra · acordes · partitura',
    ],
  ])('%s', (_case, value, line) => {
    expect(songMetaLine(value)).toBe(line);
  });
});

describe('startLine', () => {
  it.each([
    [[song({ title: 'Way Maker' })], 'Empieza por Way Maker · 1 canción'],
    [[song({ title: 'Way Maker' }), song({ id: 'b', title: 'Otra' })], 'Empieza por Way Maker · 2 canciones'],
  ])('%#', (songs, line) => {
    expect(startLine(songs)).toBe(line);
  });
});

describe('shareFailureKindOf', () => {
  // The code of a RepositoryError decides, not any text: an Error whose message is "network" and
  // the bare string "unavailable" both end as unknown, as does not_found, which has no text of its
  // own.
  it.each([
    [new RepositoryError('Este enlace ya no está disponible.', 'unavailable'), 'unavailable'],
    [new RepositoryError('Error de red', 'network'), 'network'],
    [new RepositoryError('No encontramos este ensayo.', 'not_found'), 'unknown'],
    [new RepositoryError('x', 'unknown'), 'unknown'],
    [new Error('network'), 'unknown'],
    ['unavailable', 'unknown'],
  ])('%p → %s', (error, kind) => {
    expect(shareFailureKindOf(error)).toBe(kind);
  });
});
