import type { Asset, AssetKind, SongBundle } from '../../server/records';
import { isPageAssetKind } from '../../vocabulary/pageViews';

/** The first page image among the assets, in list order; PDFs and plain files never stand for a song. */
export function songCoverUri(assets: readonly Asset[]): string | undefined {
  const cover = assets.find(
    (asset) => isPageAssetKind(asset.kind) && typeof asset.uri === 'string' && asset.mimeType.startsWith('image/'),
  );
  return cover?.uri;
}

export function songCoverFromBundle(bundle: SongBundle): string | undefined {
  return songCoverUri(bundle.assets);
}

export function bundleHasContentKind(bundle: SongBundle, kind: AssetKind): boolean {
  return bundle.assets.some((asset) => asset.kind === kind);
}
