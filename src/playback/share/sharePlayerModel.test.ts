/*
 * Table tests for the pure functions behind the share player, run without rendering anything:
 * choosing the audio address, working out duration and progress, sorting page material, and
 * deciding what a press, a scrub or the count line gives. Times are in milliseconds, except the
 * duration reported by the audio, which is in seconds.
 */
import {
  audioUrlOf,
  countLine,
  durationMsOf,
  materialOf,
  playPressOf,
  progressOf,
  scrubPositionAt,
} from './sharePlayerModel';
import { asset, song } from '../../testing/shareFixtures';

describe('audioUrlOf', () => {
  // List order wins over position: a2 is chosen although a1 has the lower position. An audio
  // without an address is passed over, and a stem does not count as audio.
  it.each([
    ['no audio', [], null],
    ['a stem only', [asset({ id: 's', kind: 'stem' })], null],
    [
      'the first audio in list order, whatever its position',
      [asset({ id: 'a2', kind: 'audio', position: 2 }), asset({ id: 'a1', kind: 'audio', position: 1 })],
      'https://media.devade.test/a2',
    ],
    [
      'the first audio that has an address',
      [asset({ id: 'a0', kind: 'audio', url: undefined }), asset({ id: 'a1', kind: 'audio' })],
      'https://media.devade.test/a1',
    ],
  ])('%s', (_case, assets, url) => {
    expect(audioUrlOf(song({ assets }))).toBe(url);
  });
});

describe('durationMsOf and progressOf', () => {
  // A reported duration wins over the song's own: 240 s becomes 240 000 ms. Zero means nothing is
  // reported yet, so the song's value is used, and 0 when that is missing too.
  it.each([
    [240, 100_000, 240_000],
    [0, 100_000, 100_000],
    [0, undefined, 0],
  ])('reported %ss with a song of %sms → %sms', (reported, songMs, expected) => {
    expect(durationMsOf(reported, song({ durationMs: songMs }))).toBe(expected);
  });

  // 60 000 of 240 000 is 0.25. A time past the end is held at 1, and a zero duration gives 0
  // instead of a division by zero.
  it.each([
    [60_000, 240_000, 0.25],
    [300_000, 240_000, 1],
    [10_000, 0, 0],
  ])('%sms of %sms → %s', (shown, duration, progress) => {
    expect(progressOf(shown, duration)).toBe(progress);
  });
});

describe('materialOf', () => {
  // l2 stands before l1, so the expected order can come only from position. The entries without an
  // address or a type have position 0 and would lead the list if they were not dropped.
  const pages = [
    asset({ id: 'l2', kind: 'lyrics_page', position: 2, mimeType: 'image/png' }),
    asset({ id: 'pdf', kind: 'lyrics_page', position: 3, mimeType: 'application/pdf' }),
    asset({ id: 'l1', kind: 'lyrics_page', position: 1, mimeType: 'image/jpeg' }),
    asset({ id: 'nourl', kind: 'lyrics_page', position: 0, mimeType: 'image/png', url: undefined }),
    asset({ id: 'notype', kind: 'lyrics_page', position: 0, mimeType: '' }),
    asset({ id: 'c1', kind: 'chords_page', position: 1, mimeType: 'application/pdf' }),
  ];
  it.each([
    ['lyrics', ['l1', 'l2'], ['pdf']],
    ['chords', [], ['c1']],
    ['sheet', [], []],
  ] as const)('%s', (view, images, pdfs) => {
    const material = materialOf(song({ assets: pages }), view);
    expect(material.images.map((page) => page.id)).toEqual(images);
    expect(material.pdfs.map((page) => page.id)).toEqual(pdfs);
  });
});

describe('playPressOf', () => {
  // Close to the end, a press starts over. 239 960 is 40 ms short of 240 000 and restarts; 239 940
  // is 60 ms short and still plays. With an unknown duration of 0, position 0 must not be taken
  // for the end.
  it.each([
    ['no audio', { hasAudio: false, playing: false, durationMs: 240_000, shownMs: 0 }, 'none'],
    ['playing', { hasAudio: true, playing: true, durationMs: 240_000, shownMs: 1_000 }, 'pause'],
    ['paused midway', { hasAudio: true, playing: false, durationMs: 240_000, shownMs: 1_000 }, 'play'],
    ['at 3:59.96 of 4:00', { hasAudio: true, playing: false, durationMs: 240_000, shownMs: 239_960 }, 'restart'],
    ['at 3:59.94 of 4:00', { hasAudio: true, playing: false, durationMs: 240_000, shownMs: 239_940 }, 'play'],
    ['before the duration is known', { hasAudio: true, playing: false, durationMs: 0, shownMs: 0 }, 'play'],
  ])('%s → %s', (_case, args, press) => {
    expect(playPressOf(args)).toBe(press);
  });
});

describe('scrubPositionAt', () => {
  // A quarter of the bar, 50 of 200, gives a quarter of the song, 60 000 ms. Touches beyond either
  // edge are held to the start or the end, and a bar without width or a song without duration
  // gives 0.
  it.each([
    [50, 200, 240_000, 60_000],
    [250, 200, 240_000, 240_000],
    [-10, 200, 240_000, 0],
    [50, 0, 240_000, 0],
    [50, 200, 0, 0],
  ])('x %s on a bar %s wide of a %sms song → %sms', (x, width, duration, at) => {
    expect(scrubPositionAt(x, width, duration)).toBe(at);
  });
});

describe('countLine', () => {
  // The closing words appear in the rows without a next song, a setlist of one included.
  it.each([
    [2, 5, true, '2 de 5'],
    [5, 5, false, '5 de 5 · Fin del setlist'],
    [1, 1, false, '1 de 1 · Fin del setlist'],
  ])('%s of %s, next %s → %s', (position, total, hasNext, line) => {
    expect(countLine(position, total, hasNext)).toBe(line);
  });
});
