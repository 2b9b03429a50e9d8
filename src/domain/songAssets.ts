/*
 * Looks up and orders the assets of a song's draft without changing the records it is given. A
 * song that is not in the list counts as one without assets. `reorderPlan` builds on the lookups
 * to turn a move of one asset into a full set of new positions.
 */
import type { Asset, AssetKind, SongRecord } from '../server/records';
import type { AssetPosition } from '../server/repository';
import type { PageView } from '../vocabulary/instruments';
import { pageKindFor } from '../vocabulary/pageViews';

/**
 * Copies first, since `sort` works in place and would reorder the caller's list.
 */
function byPosition(assets: readonly Asset[]): Asset[] {
  return [...assets].sort((a, b) => a.position - b.position);
}

/** The page assets of a view, by position; equal positions keep their order. */
export function pagesOf(assets: readonly Asset[], view: PageView): Asset[] {
  return byPosition(assets.filter((asset) => asset.kind === pageKindFor(view)));
}

function draftAssets(records: readonly SongRecord[], songId: string): Asset[] | null {
  return records.find((record) => record.id === songId)?.draft.assets ?? null;
}

/**
 * Gives an empty string both for an unknown song and for one without a version id.
 */
export function draftVersionId(records: readonly SongRecord[], songId: string): string {
  return records.find((record) => record.id === songId)?.versionId ?? '';
}

export function countOfKind(records: readonly SongRecord[], songId: string, kind: AssetKind): number {
  return (draftAssets(records, songId) ?? []).filter((asset) => asset.kind === kind).length;
}

export function findDraftAsset(records: readonly SongRecord[], songId: string, assetId: string): Asset | null {
  return (draftAssets(records, songId) ?? []).find((asset) => asset.id === assetId) ?? null;
}

/** Every asset of the kind renumbered after the swap, or null when the move leaves the kind's range. */
export function reorderPlan(
  records: readonly SongRecord[],
  songId: string,
  assetId: string,
  places: number,
): AssetPosition[] | null {
  const asset = findDraftAsset(records, songId, assetId);
  if (!asset) return null;
  // Places are counted within the asset's own kind, so a lyrics page never shifts a sheet page.
  const ofKind = byPosition((draftAssets(records, songId) ?? []).filter((entry) => entry.kind === asset.kind));
  const from = ofKind.findIndex((entry) => entry.id === assetId);
  const to = from + places;
  if (to < 0 || to >= ofKind.length) return null;
  [ofKind[from], ofKind[to]] = [ofKind[to], ofKind[from]];
  // Numbered afresh from 1, which also closes gaps: positions 1, 4, 7 with the first moved down by
  // one become 1, 2, 3, in the order second, first, third.
  return ofKind.map((entry, index) => ({ id: entry.id, position: index + 1 }));
}
