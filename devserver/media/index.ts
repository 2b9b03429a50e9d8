// Media for the stand-in server: generated demo files, the file store, serving and uploads.

export { registerMediaRoutes } from './storage/mediaRoutes';
export {
  MEDIA_PATH,
  MediaTooLargeError,
  createMediaStore,
  type MediaEntry,
  type MediaStore,
  type PutOptions,
  type PutStreamOptions,
  type StoredMedia,
  type StoredPages,
} from './storage/mediaStore';
export {
  UploadError,
  UploadTooLargeError,
  receiveUpload,
  toUploadError,
  type ReceiveOptions,
  type ReceivedUpload,
} from './storage/multipartUpload';
export { uploadLimitBytes } from './storage/uploadLimit';

export {
  makeDemoAdaptation,
  putDemoSongMedia,
  type AdaptationMode,
  type AssetKind,
  type DemoAdaptation,
  type SeedAsset,
} from './demoSeed';
export { SAMPLE_SONG, demoSongFor, type SongMeta } from './music/sampleSong';
export type { DemoSection, DemoSong, SectionLabel } from './music/songTypes';

export {
  countUncertain,
  flattenLines,
  type ChordSheet,
  type ChordSheetLine,
  type ChordSheetLineKind,
  type ChordSheetPage,
  type ChordSlot,
  type PhraseTiming,
} from './pages/chordSheet';
export { PROCESSING_ENGINE, buildChordSheet, parseInlineChords, type SheetSection, type SheetSource } from './pages/chordSheetBuilder';
export { chordSheetText } from './pages/chordSheetText';

export {
  demoChordChartPdf,
  demoChordSheet,
  demoChordSheetText,
  demoChordsPages,
  demoLyricsPages,
  demoScorePages,
  demoStem,
  demoTrack,
} from './demoSongMedia';
export { SAMPLE_RATE, demoStemWav, demoTrackWav, renderSong, wavDurationMs, type StemKind } from './music/demoAudio';
export { renderAvatar } from './pages/avatar';
export { PEAKS_PER_SECOND, wavFilePeaks, wavPeaks, type WaveformPeaks } from './music/peaks';
export { PAGE_HEIGHT, PAGE_WIDTH } from './pages/pageStyle';
