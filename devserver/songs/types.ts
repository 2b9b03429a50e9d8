/*
 * Defines the stored shape of a song: an editable draft and, once published, a separate version
 * beside it. Both hold the same metadata, assets, adaptations and sections, and add their own
 * revision and author fields. The wire module turns these records into responses.
 */
import type { JsonValue } from '../state/types';

export type AssetKind = 'audio' | 'stem' | 'lyrics_page' | 'chords_page' | 'sheet_page' | 'file';
export type SectionLabel = 'intro' | 'verse' | 'pre_chorus' | 'chorus' | 'bridge' | 'instrumental' | 'outro' | 'custom';

export interface SongMeta {
  title: string;
  /**
   * Here and in the fields below, null and absent both mean not set; metaWire sends null for
   * either.
   */
  artist?: string | null;
  key?: string | null;
  bpm?: number | null;
  timeSignature?: string | null;
  durationMs?: number | null;
  notes?: string | null;
}

export interface Asset {
  id: string;
  kind: AssetKind;
  label: string;
  /**
   * Orders assets within one kind; kinds are ranked first when the song is sent.
   */
  position: number;
  fileName: string;
  mimeType: string;
  sizeBytes: number;
  width?: number;
  height?: number;
  durationMs?: number;
  originSource?: string;
  instrument?: string;
  /** Relative media path that loads without any header. */
  url: string;
  /** Levels for the waveform, for audio the server could read. */
  peaks?: { perSecond: number; values: number[] };
}

export type AdaptationMode = 'lyric_chord' | 'score_visual';
export type AdaptationStatus = 'processing' | 'ready_for_review' | 'error' | 'approved';

export interface Adaptation {
  id: string;
  sourceAssetId: string;
  mode: AdaptationMode;
  status: AdaptationStatus;
  errorMessage?: string;
  /** The chord sheet document, passed through as the client sends it. */
  sheet?: JsonValue;
  uncertainCount: number;
  pageCount: number;
  vistaUrl: string;
  width: number;
  height: number;
}

export interface Section {
  id: string;
  label: SectionLabel;
  customLabel: string | null;
  startMs: number;
  source: 'manual';
}

export interface SongVersion {
  song: SongMeta;
  assets: Asset[];
  adaptations: Adaptation[];
  sections: Section[];
}

export interface Song {
  id: string;
  orgId: string;
  /**
   * The edit route finds a song by this versionId, not by the song's id.
   */
  draft: SongVersion & { versionId: string; revision: number; updatedAt: string; updatedBy: string };
  /**
   * Absent until the first publish. The publish route refuses when this revision equals the
   * draft's.
   */
  published?: SongVersion & { number: number; revision: number; publishedAt: string; publishedBy: string };
  createdAt: string;
}
