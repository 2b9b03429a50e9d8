/*
 * Covers the two pure decisions behind the transport controls: what a request to play a source
 * should do, and which duration to show. The first depends on whether the source is current and
 * playing. The second walks from the player's report to the source and then the song, treating 0
 * as unknown at each step.
 */
import { audioAsset, bundleOf } from '../testing/songBundles';
import { audioSourcesOf } from './sourceRanking';
import { durationOf, playSourceAction } from './transport';

describe('playSource', () => {
  it.each([
    ['another source switches', 'b', 'a', true, 'switch'],
    ['the current source while paused plays it', 'a', 'a', false, 'toggle'],
    ['the current source while playing does nothing', 'a', 'a', true, 'none'],
  ])('%s', (_what, id, current, playing, action) => {
    expect(playSourceAction(id, current, playing)).toBe(action);
  });
});

describe('the duration', () => {
  // Going through audioSourcesOf narrows a plain asset to the source type durationOf accepts.
  const [source] = audioSourcesOf([audioAsset('a', { durationMs: 180_000 })]);
  const [unknown] = audioSourcesOf([audioAsset('b', { durationMs: 0 })]);

  it.each([
    ["the player's report, rounded", 201.2345, source, bundleOf([], undefined, 240_000), 201_235],
    ["the source's without a report", 0, source, bundleOf([], undefined, 240_000), 180_000],
    ["the song's when the source has none", 0, unknown, bundleOf([], undefined, 240_000), 240_000],
    ['0 when nothing is known', 0, null, bundleOf([], undefined, 0), 0],
  ])('is %s', (_what, reported, chosen, bundle, expected) => {
    expect(durationOf(reported, chosen, bundle)).toBe(expected);
  });
});
