export { PlayerProvider, usePlayer, usePlayerOptional } from './PlayerProvider';
export { usePosition, usePositionOptional } from './usePosition';
export type { AudioSource, PlayerSectionEditor, PlayerState, SaveSections, SectionPatch } from './playerTypes';
export {
  GlobalPlaybackProvider,
  useGlobalPlayback,
  useGlobalPlaybackOptional,
  type ActivePlayback,
  type GlobalPlaybackState,
} from './GlobalPlaybackProvider';
export { SetlistPlayProvider, startSetlistPlayback, useSetlistPlay } from './SetlistPlayProvider';
export {
  recallSetlistPlay,
  songPlaybackUrl,
  type RememberedSetlistPlay,
  type SetlistPlaySession,
  type SetlistPlaySong,
} from './setlistPlay';
export type { SetlistPlayState } from './setlistPlayState';
