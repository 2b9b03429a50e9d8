/*
 * Describes what the songs store holds and what it can do. SongsData is the part that changes,
 * SongsActions the calls that change it, and SongsState the two merged as a component receives
 * them.
 */
import type { AssetKind, PickedFile, SongRecord, SongSection } from '../server/records';
import type { AssetPatch, Repository, SongMetaPatch } from '../server/repository';
import type { Instrument } from '../vocabulary/instruments';
import type { UploadNotice } from './uploadNotices';

/**
 * Only the three repository groups the store calls, so a test's own repository needs no more than
 * these.
 */
export type SongsRepository = Pick<Repository, 'songs' | 'assets' | 'sections'>;

export type NewSongInput = { title: string; artist?: string };

export type SongsData = {
  records: SongRecord[];
  loading: boolean;
  /**
   * From the last failed load or change; a successful load clears it.
   */
  error?: string;
  uploads: UploadNotice[];
};

export type SongsActions = {
  reload: () => Promise<void>;
  dismissUpload: (noticeId: string) => void;
  retryUpload: (noticeId: string) => void;
  createSong: (input: NewSongInput) => Promise<string>;
  updateMeta: (songId: string, patch: SongMetaPatch) => Promise<void>;
  addAssets: (songId: string, kind: AssetKind, files: PickedFile[], label?: string, instrument?: Instrument) => void;
  replaceAsset: (songId: string, assetId: string, file: PickedFile) => void;
  removeAsset: (songId: string, assetId: string) => Promise<void>;
  /**
   * Returns before the server answers; a failure shows up in error.
   */
  movePage: (songId: string, assetId: string, places: number) => void;
  updateAsset: (songId: string, assetId: string, patch: AssetPatch) => Promise<void>;
  /** Gives whether the server stored the list, so an editor can keep its copy after a failure. */
  saveDraftSections: (songId: string, sections: SongSection[]) => Promise<boolean>;
  publish: (songId: string) => Promise<number>;
  removeSong: (songId: string) => Promise<void>;
};

export type SongsState = {
  records: SongRecord[];
  loading: boolean;
  error?: string;
  reload: SongsActions['reload'];
  uploads: UploadNotice[];
} & Omit<SongsActions, 'reload'>;
