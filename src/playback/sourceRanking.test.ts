/*
 * Fixes the score of an audio source, the order the scores produce and the choice of a default.
 * Scores come first, because the later cases rely on them to place a file ahead of another. The
 * selection cases then show that the default and the top-ranked source can differ, and that a
 * stale choice falls back to the default.
 */
import { audioAsset } from '../testing/songBundles';
import { audioSourcesOf, defaultSourceId, rankSource, resolveSourceId } from './sourceRanking';

describe('rankSource', () => {
  // The size bonus is 8 times log10 of the bytes, capped at 40, so 5 MB (about 53.6) earns 40. The
  // first row is thus 100 + 60 + 20 + 40 = 220, and the small demo is 100 + 60 - 120 + 20 = 60. At
  // exactly 2048 bytes neither the penalty nor the bonus applies.
  it.each([
    ['an audio mix named mezcla, 5 MB, 4 min', audioAsset('a', { label: 'Mezcla final' }), 220],
    ['a plain stem, 3 MB, 4 min', audioAsset('b', { kind: 'stem', sizeBytes: 3_000_000, fileName: 'bajo.wav' }), 70],
    ['A.MP3 of 5 MB, 4 min', audioAsset('c', { fileName: 'A.MP3' }), 40],
    ['1000 bytes without duration', audioAsset('d', { sizeBytes: 1000, durationMs: undefined }), -20],
    ['exactly 2048 bytes', audioAsset('e', { sizeBytes: 2048, durationMs: undefined }), 100],
    ['a 1000-byte demo of 5 s', audioAsset('f', { label: 'demo', sizeBytes: 1000, durationMs: 5000 }), 60],
    ['a 5 MB stem without duration', audioAsset('g', { kind: 'stem', durationMs: undefined }), 50],
    ['"full mix" across a blank, in the file name', audioAsset('h', { fileName: 'Full Mix.mp3', durationMs: 0 }), 200],
    ['"full--mix" has two characters between', audioAsset('i', { fileName: 'full--mix.mp3', durationMs: 0 }), 140],
  ])('scores %s', (_what, asset, score) => {
    expect(rankSource(asset)).toBeCloseTo(score, 6);
  });
});

describe('the sources and the default', () => {
  it('keeps only audio and stems with an address, best first, equal scores in bundle order', () => {
    const assets = [
      audioAsset('p1', { kind: 'sheet_page' }),
      audioAsset('x', { kind: 'stem' }),
      audioAsset('y', { kind: 'stem' }),
      audioAsset('z', { uri: undefined }),
      audioAsset('main'),
    ];
    // The sheet page goes for its kind and z for its missing address. The two stems tie, and the
    // stable sort leaves x before y.
    expect(audioSourcesOf(assets).map((source) => source.id)).toEqual(['main', 'x', 'y']);
  });

  it('passes over a best-ranked file too small to play', () => {
    const sources = audioSourcesOf([
      audioAsset('stem', { kind: 'stem', durationMs: undefined }),
      audioAsset('demo', { label: 'demo', sizeBytes: 1000, durationMs: 5000 }),
    ]);
    // The demo scores 60 against the stem's 50, yet its 1000 bytes rule it out as the default.
    expect(sources.map((source) => source.id)).toEqual(['demo', 'stem']);
    expect(defaultSourceId(sources)).toBe('stem');
  });

  it.each([
    ['every source is too small: the best of them', [audioAsset('a', { sizeBytes: 10 }), audioAsset('b', { sizeBytes: 100, label: 'main' })], 'b'],
    ['no sources: none', [], null],
  ])('when %s', (_what, assets, expected) => {
    expect(defaultSourceId(audioSourcesOf(assets))).toBe(expected);
  });

  it.each([
    ['a chosen source still there', 'b', 'b'],
    ['a chosen source that is gone', 'gone', 'a'],
    ['nothing chosen', null, 'a'],
  ])('resolves %s', (_what, chosen, expected) => {
    const sources = audioSourcesOf([audioAsset('a', { label: 'main' }), audioAsset('b')]);
    expect(resolveSourceId(sources, chosen)).toBe(expected);
  });
});
