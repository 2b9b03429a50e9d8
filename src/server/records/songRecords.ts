import type { Instrument } from '../../vocabulary/instruments';
import type { PageAssetKind } from '../../vocabulary/pageViews';
import type { ChordSheet } from './chordSheet';

export type AssetKind = 'audio' | 'stem' | PageAssetKind | 'file';

export type SectionLabel = 'intro' | 'verse' | 'pre_chorus' | 'chorus' | 'bridge' | 'instrumental' | 'outro' | 'custom';

export type Song = {
  id: string;
  title: string;
  artist?: string;
  /** The musical key. */
  key?: string;
  bpm?: number;
  timeSignature?: string;
  durationMs?: number;
  notes?: string;
};

export type Asset = {
  id: string;
  kind: AssetKind;
  label: string;
  /** 1-based within its kind. */
  position: number;
  fileName: string;
  mimeType: string;
  sizeBytes: number;
  width?: number;
  height?: number;
  durationMs?: number;
  originSource?: string;
  instrument?: Instrument;
  /** Absolute media address. */
  uri?: string;
  /** Waveform levels of an audio source, when the server has read them. */
  peaks?: WaveformPeaks;
  uploadedBy: string;
  createdAt: Date;
};

/** Peak levels of an audio file: `values` from 0 to 100 of the drawable height, `perSecond` of them per second. */
export type WaveformPeaks = {
  perSecond: number;
  values: number[];
};

export type AdaptationMode = 'lyric_chord' | 'score_visual';

export type AdaptationStatus = 'processing' | 'ready_for_review' | 'error' | 'approved';

export type Adaptation = {
  id: string;
  sourceAssetId: string;
  mode: AdaptationMode;
  status: AdaptationStatus;
  errorMessage?: string;
  sheet?: ChordSheet;
  uncertainCount: number;
  pageCount: number;
  vistaUrl?: string;
  width?: number;
  height?: number;
};

export type SongSection = {
  id: string;
  label: SectionLabel;
  customLabel?: string;
  startMs: number;
  source?: string;
};

export type SectionSet = {
  sections: SongSection[];
  updatedBy: string;
};

export type SongBundle = {
  song: Song;
  assets: Asset[];
  adaptations: Adaptation[];
  /** Present only when the version has at least one section. */
  sectionSet?: SectionSet;
};

export type PublishedVersion = {
  number: number;
  revision: number;
  content: SongBundle;
  publishedAt: Date;
  publishedBy?: string;
};

export type SongRecord = {
  id: string;
  /** The draft version's id. */
  versionId?: string;
  draft: SongBundle;
  revision: number;
  draftUpdatedAt: Date;
  draftUpdatedBy: string;
  published?: PublishedVersion;
};
