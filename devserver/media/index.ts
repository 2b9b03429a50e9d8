// Media for the stand-in server: generated demo files, the file store, serving and uploads.

export { registerMediaRoutes } from './mediaRoutes';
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
} from './mediaStore';
export {
  UploadError,
  UploadTooLargeError,
  receiveUpload,
  toUploadError,
  type ReceiveOptions,
  type ReceivedUpload,
} from './multipartUpload';
export { uploadLimitBytes } from './uploadLimit';

export {
  makeDemoAdaptation,
  putDemoSongMedia,
  type AdaptationMode,
  type AssetKind,
  type DemoAdaptation,
  type SeedAsset,
} from './demoSeed';
export { SAMPLE_SONG, demoSongFor, type SongMeta } from './sampleSong';
export type { DemoSection, DemoSong, SectionLabel } from './songTypes';

export {
  countUncertain,
  flattenLines,
  type ChordSheet,
  type ChordSheetLine,
  type ChordSheetLineKind,
  type ChordSheetPage,
  type ChordSlot,
  type PhraseTiming,
} from './chordSheet';
export { PROCESSING_ENGINE, buildChordSheet, parseInlineChords, type SheetSection, type SheetSource } from './chordSheetBuilder';
export { chordSheetText } from './chordSheetText';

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
export { SAMPLE_RATE, demoStemWav, demoTrackWav, renderSong, wavDurationMs, type StemKind } from './demoAudio';
export { renderAvatar } from './avatar';
export { PEAKS_PER_SECOND, wavFilePeaks, wavPeaks, type WaveformPeaks } from './peaks';
export { PAGE_HEIGHT, PAGE_WIDTH } from './pageStyle';
