/*
 * Converts stored songs into the JSON shape clients receive and defines the order in which songs
 * and assets are listed. songWire converts the draft and, if there is one, the published version
 * through the same versionWire, so both follow the same rules. Unset metadata is sent as null,
 * while unset optional fields of assets and adaptations are left out.
 */
import type { Adaptation, Asset, AssetKind, Section, Song, SongVersion } from './types';
import type { JsonValue } from '../state/types';

export interface SongMetaWire {
  title: string;
  artist: string | null;
  key: string | null;
  bpm: number | null;
  timeSignature: string | null;
  durationMs: number | null;
  notes: string | null;
}

/**
 * The wire type follows Asset, but assetWire copies field by field. A new optional field on Asset
 * compiles without being sent until it is copied there.
 */
export type AssetWire = Asset;

export interface AdaptationWire {
  id: string;
  sourceAssetId: string;
  mode: Adaptation['mode'];
  status: Adaptation['status'];
  errorMessage?: string;
  sheet?: JsonValue;
  uncertainCount: number;
  pageCount: number;
  vistaUrl: string;
  width: number;
  height: number;
}

export type SectionWire = Section;

export interface VersionWire {
  song: SongMetaWire;
  assets: AssetWire[];
  adaptations: AdaptationWire[];
  sections: SectionWire[];
}

export interface SongWire {
  id: string;
  draft: VersionWire & { versionId: string; revision: number; updatedAt: string; updatedBy: string };
  published?: VersionWire & { number: number; revision: number; publishedAt: string; publishedBy: string };
}

/** The best source first: the full track, then stems, pages, and other files. */
export const ASSET_KINDS: readonly AssetKind[] = ['audio', 'stem', 'lyrics_page', 'chords_page', 'sheet_page', 'file'];

/**
 * Uses ?? and not ||, so a stored 0 or empty string is sent as it is, and only null or undefined
 * becomes null.
 */
function metaWire(version: SongVersion): SongMetaWire {
  const { song } = version;
  return {
    title: song.title,
    artist: song.artist ?? null,
    key: song.key ?? null,
    bpm: song.bpm ?? null,
    timeSignature: song.timeSignature ?? null,
    durationMs: song.durationMs ?? null,
    notes: song.notes ?? null,
  };
}

function assetWire(asset: Asset): AssetWire {
  const wire: AssetWire = {
    id: asset.id,
    kind: asset.kind,
    label: asset.label,
    position: asset.position,
    fileName: asset.fileName,
    mimeType: asset.mimeType,
    sizeBytes: asset.sizeBytes,
    url: asset.url,
  };
  // Tested against undefined so that a value of 0 is still sent, while a missing field leaves no
  // key on the object.
  if (asset.width !== undefined) wire.width = asset.width;
  if (asset.height !== undefined) wire.height = asset.height;
  if (asset.durationMs !== undefined) wire.durationMs = asset.durationMs;
  if (asset.originSource !== undefined) wire.originSource = asset.originSource;
  if (asset.instrument !== undefined) wire.instrument = asset.instrument;
  if (asset.peaks !== undefined) wire.peaks = asset.peaks;
  return wire;
}

function adaptationWire(adaptation: Adaptation): AdaptationWire {
  // Every field left in rest goes out unchanged, so a field added to Adaptation reaches clients
  // unless it is taken out here.
  const { errorMessage, sheet, ...rest } = adaptation;
  return {
    ...rest,
    ...(errorMessage !== undefined ? { errorMessage } : {}),
    ...(sheet !== undefined ? { sheet } : {}),
  };
}

/** Kind order, then position as stored; ties keep the order of arrival. */
function orderedAssets(assets: Asset[]): Asset[] {
  // Lower ranks come first: audio is 0, stem 1, file 5. Reordering ASSET_KINDS reorders every
  // song's assets.
  const rank = (asset: Asset) => ASSET_KINDS.indexOf(asset.kind);
  // Sorts a fresh array of pairs, so the stored order is left alone. Audio at position 2 comes
  // before a stem at position 1, because the rank difference of 0 - 1 decides before position is
  // looked at.
  return assets
    .map((asset, index) => ({ asset, index }))
    .sort((a, b) => rank(a.asset) - rank(b.asset) || a.asset.position - b.asset.position || a.index - b.index)
    .map(({ asset }) => asset);
}

function versionWire(version: SongVersion): VersionWire {
  return {
    song: metaWire(version),
    assets: orderedAssets(version.assets).map(assetWire),
    adaptations: version.adaptations.map(adaptationWire),
    sections: version.sections.map((section) => ({ ...section })),
  };
}

export function songWire(song: Song): SongWire {
  const { draft, published } = song;
  const wire: SongWire = {
    id: song.id,
    draft: {
      ...versionWire(draft),
      versionId: draft.versionId,
      revision: draft.revision,
      updatedAt: draft.updatedAt,
      updatedBy: draft.updatedBy,
    },
  };
  // An unpublished song has no published key at all, which is how a client can tell the two apart.
  if (published) {
    wire.published = {
      ...versionWire(published),
      number: published.number,
      revision: published.revision,
      publishedAt: published.publishedAt,
      publishedBy: published.publishedBy,
    };
  }
  return wire;
}

/** The org's songs by title, as a Spanish speaker sorts them. */
export function compareSongs(a: Song, b: Song): number {
  // Base sensitivity ignores case and accents, so "Canción" and "cancion" tie and the id decides,
  // which keeps the order stable. The draft title is used, so a rename moves the song before it is
  // published.
  return a.draft.song.title.localeCompare(b.draft.song.title, 'es', { sensitivity: 'base' }) || a.id.localeCompare(b.id);
}
