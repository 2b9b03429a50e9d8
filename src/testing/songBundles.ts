// Small song bundles for the player's tests.
import type { Asset, SongBundle, SongSection } from '../server/records';

/**
 * The 240,000 ms length equals the default of bundleOf, so asset and song agree unless a test
 * overrides one.
 */
export function audioAsset(id: string, fields: Partial<Asset> = {}): Asset {
  return {
    id,
    kind: 'audio',
    label: '',
    position: 1,
    fileName: `${id}-take.mp3`,
    mimeType: 'audio/mpeg',
    sizeBytes: 5_000_000,
    durationMs: 240_000,
    uri: `https://api.example/media/${id}.mp3`,
    uploadedBy: 'u1',
    createdAt: new Date(0),
    ...fields,
  };
}

export function section(id: string, startMs: number, fields: Partial<SongSection> = {}): SongSection {
  return { id, label: 'verse', startMs, ...fields };
}

export function bundleOf(assets: Asset[], sections?: SongSection[], durationMs = 240_000): SongBundle {
  // Without sections the sectionSet key is absent altogether; an empty array still creates a set,
  // because [] is truthy.
  return {
    song: { id: 's1', title: 'Canción', durationMs },
    assets,
    adaptations: [],
    ...(sections && { sectionSet: { sections, updatedBy: 'u1' } }),
  };
}
