import type { AudioStatus } from 'expo-audio';

import { buildShareAudio, type ShareAudio, type ShareAudioOptions } from './shareAudioCore';

export { setPlaybackAudioMode as setShareAudioMode } from './audioPlayer';
export { IDLE_SHARE_STATUS, type ShareAudio, type ShareAudioOptions, type ShareAudioStatus } from './shareAudioCore';

// Native players report a source that cannot load as not loaded in the state "error".
function failedOf(status: AudioStatus): boolean {
  return !status.isLoaded && status.playbackState === 'error';
}

export function createShareAudio(options: ShareAudioOptions): ShareAudio {
  return buildShareAudio(options, failedOf);
}
