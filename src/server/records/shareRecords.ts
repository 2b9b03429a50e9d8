import type { AssetKind } from './songRecords';

export type ShareAsset = {
  id: string;
  kind: AssetKind;
  /** Absolute media address. */
  url?: string;
  mimeType: string;
  position: number;
  label: string;
};

export type ShareSong = {
  id: string;
  title: string;
  artist?: string;
  key?: string;
  bpm?: number;
  timeSignature?: string;
  durationMs?: number;
  assets: ShareAsset[];
};

// Fields no screen reads still travel along with the payload.
export type SharePayload = {
  setlist: { name: string; eventDate?: string; notes?: string };
  songs: ShareSong[];
  [field: string]: unknown;
};
