export { DevadeSheetView, type DevadeSheetViewProps } from './DevadeSheetView';
export { LineView, Slot, type LineViewProps, type SlotProps } from './LineView';
export { activePhraseIndex } from './lyricFollow';
export { useLyricFollow, type LyricFollowState } from './useLyricFollow';
export type { ChordSheet, ChordSheetLine, ChordSheetPage, ChordSlot, PhraseTiming } from '../../server/records';
