/*
 * Builds assets, song records and picked files with fixed sizes and dates, so tests spell out only
 * the values they care about.
 */
import type { Asset, AssetKind, PickedFile, SongRecord } from '../server/records';

/**
 * The kind doesn't affect the file: it stays a PNG unless fields say otherwise.
 */
export function asset(id: string, kind: AssetKind, position: number, fields: Partial<Asset> = {}): Asset {
  return {
    id,
    kind,
    label: id,
    position,
    fileName: `${id}.png`,
    mimeType: 'image/png',
    sizeBytes: 10_000,
    uploadedBy: 'u1',
    createdAt: new Date(0),
    ...fields,
  };
}

/**
 * songRecord('a') gets version v-a.
 */
export function songRecord(id: string, assets: Asset[] = [], versionId = `v-${id}`): SongRecord {
  return {
    id,
    versionId,
    draft: { song: { id, title: `Canción ${id}` }, assets, adaptations: [] },
    revision: 1,
    draftUpdatedAt: new Date(0),
    draftUpdatedBy: 'u1',
  };
}

export function picked(name: string): PickedFile {
  return { uri: `file:///tmp/${name}`, name, mimeType: 'image/png', size: 100 };
}
