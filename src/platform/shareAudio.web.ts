import type { AudioStatus } from 'expo-audio';

import { buildShareAudio, type ShareAudio, type ShareAudioOptions } from './shareAudioCore';

export { setPlaybackAudioMode as setShareAudioMode } from './audioPlayer.web';
export { IDLE_SHARE_STATUS, type ShareAudio, type ShareAudioOptions, type ShareAudioStatus } from './shareAudioCore';

// The media element's failure comes as an error text while its playback state stays empty.
function failedOf(status: AudioStatus): boolean {
  return !status.isLoaded && (status.playbackState === 'error' || Boolean(status.error));
}

export function createShareAudio(options: ShareAudioOptions): ShareAudio {
  return buildShareAudio(options, failedOf);
}
