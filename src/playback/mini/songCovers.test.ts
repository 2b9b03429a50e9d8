/*
 * Checks which asset is picked as a song's cover and whether a bundle holds an asset of a given
 * kind. Each cover case runs on the bare asset list and again on a bundle made from it, so both
 * ways in must agree.
 */
import { asset } from '../../testing/songFixtures';
import type { Asset, AssetKind } from '../../server/records';
import { bundleOf } from '../../testing/songBundles';
import { bundleHasContentKind, songCoverFromBundle, songCoverUri } from './songCovers';

/**
 * The address ends in .png whatever the type, so a PDF page can be told apart only by its MIME
 * type, never by its address.
 */
const page = (id: string, kind: AssetKind, mimeType = 'image/png', addressed = true) =>
  asset(id, kind, 1, { mimeType, uri: addressed ? `https://api.example/${id}.png` : undefined });

describe('songCoverUri', () => {
  it.each<[string, Asset[], string | undefined]>([
    ['no assets', [], undefined],
    ['only image files of kind "file"', [page('f1', 'file')], undefined],
    ['page assets that are PDFs', [page('p1', 'sheet_page', 'application/pdf'), page('p2', 'lyrics_page', 'application/pdf')], undefined],
    ['a page image without an address', [page('n1', 'chords_page', 'image/png', false)], undefined],
    ['the first qualifying page in list order, whatever its kind', [page('f1', 'file'), page('s1', 'sheet_page'), page('l1', 'lyrics_page')], 'https://api.example/s1.png'],
    ['a chord page after a PDF page', [page('p1', 'lyrics_page', 'application/pdf'), page('c1', 'chords_page', 'image/jpeg')], 'https://api.example/c1.png'],
  ])('with %s', (_what, assets, cover) => {
    expect(songCoverUri(assets)).toBe(cover);
    expect(songCoverFromBundle(bundleOf(assets))).toBe(cover);
  });
});

describe('bundleHasContentKind', () => {
  // Holds one page and one plain file: a file never serves as a cover, yet it counts as content
  // here.
  const bundle = bundleOf([page('l1', 'lyrics_page'), page('f1', 'file', 'application/pdf')]);
  it.each<[AssetKind, boolean]>([
    ['lyrics_page', true],
    ['file', true],
    ['sheet_page', false],
    ['audio', false],
  ])('%s: %p', (kind, expected) => {
    expect(bundleHasContentKind(bundle, kind)).toBe(expected);
  });
});
