import { createAudioPlayer, setAudioModeAsync, type AudioPlayer } from 'expo-audio';

import { IDLE_REPORT, type AudioInput, type AudioPort, type AudioPortOptions } from './audioPort';

export type { AudioInput, AudioPort, AudioPortOptions, AudioReport } from './audioPort';

/** Background and silent-mode playback that takes the audio focus, without recording or the earpiece. */
export function setPlaybackAudioMode(): Promise<void> {
  return setAudioModeAsync({
    playsInSilentMode: true,
    shouldPlayInBackground: true,
    interruptionMode: 'doNotMix',
    allowsRecording: false,
    shouldRouteThroughEarpiece: false,
  });
}

// Native players send request headers themselves, so the input goes to expo-audio as it is.
export function createAudioPort({ updateIntervalMs, onStatus }: AudioPortOptions): AudioPort {
  let player: AudioPlayer | null = null;
  let subscription: { remove(): void } | null = null;

  const drop = () => {
    subscription?.remove();
    subscription = null;
    if (player) {
      player.pause();
      player.remove();
    }
    player = null;
  };

  return {
    load(input: AudioInput) {
      // A fresh player per input: replacing with nothing would leave the old sound running on Android.
      drop();
      onStatus(IDLE_REPORT);
      if (input === null) return;
      const created = createAudioPlayer(input, { updateInterval: updateIntervalMs });
      subscription = created.addListener('playbackStatusUpdate', (status) =>
        onStatus({ durationSec: status.duration, currentTimeSec: status.currentTime, playing: status.playing }),
      );
      player = created;
    },
    play() {
      player?.play();
    },
    pause() {
      player?.pause();
    },
    seekTo(seconds) {
      return player ? player.seekTo(seconds) : Promise.resolve();
    },
    release: drop,
  };
}
