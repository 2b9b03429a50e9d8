import type { Asset, AssetKind, SongBundle } from '../../server/records';

const PAGE_KINDS: readonly AssetKind[] = ['lyrics_page', 'chords_page', 'sheet_page'];

/** The first page image among the assets, in list order; PDFs and plain files never stand for a song. */
export function songCoverUri(assets: readonly Asset[]): string | undefined {
  const cover = assets.find(
    (asset) => PAGE_KINDS.includes(asset.kind) && typeof asset.uri === 'string' && asset.mimeType.startsWith('image/'),
  );
  return cover?.uri;
}

export function songCoverFromBundle(bundle: SongBundle): string | undefined {
  return songCoverUri(bundle.assets);
}

export function bundleHasContentKind(bundle: SongBundle, kind: AssetKind): boolean {
  return bundle.assets.some((asset) => asset.kind === kind);
}
