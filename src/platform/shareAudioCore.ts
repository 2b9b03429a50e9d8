import { createAudioPlayer, type AudioPlayer, type AudioStatus } from 'expo-audio';

/** One status report of the share page's player. */
export type ShareAudioStatus = {
  playing: boolean;
  /** 0 until the duration is known. */
  durationSec: number;
  currentTimeSec: number;
  /** The source could not be loaded. */
  failed: boolean;
};

export const IDLE_SHARE_STATUS: ShareAudioStatus = { playing: false, durationSec: 0, currentTimeSec: 0, failed: false };

export type ShareAudioOptions = {
  /** A plain address, loaded without request headers; null makes a player with nothing to play. */
  url: string | null;
  updateIntervalMs: number;
  onStatus: (status: ShareAudioStatus) => void;
};

/** One player for one address; it never starts by itself. */
export type ShareAudio = {
  play(): void;
  pause(): void;
  seekTo(seconds: number): Promise<void>;
  /** Stops the sound and frees the player. */
  release(): void;
};

const SILENT: ShareAudio = {
  play() {},
  pause() {},
  seekTo: () => Promise.resolve(),
  release() {},
};

export function buildShareAudio(
  { url, updateIntervalMs, onStatus }: ShareAudioOptions,
  failedOf: (status: AudioStatus) => boolean,
): ShareAudio {
  if (url === null) return SILENT;
  let player: AudioPlayer | null = createAudioPlayer(url, { updateInterval: updateIntervalMs });
  const subscription = player.addListener('playbackStatusUpdate', (status) =>
    onStatus({
      playing: status.playing,
      durationSec: status.duration,
      currentTimeSec: status.currentTime,
      failed: failedOf(status),
    }),
  );
  return {
    play() {
      player?.play();
    },
    pause() {
      player?.pause();
    },
    seekTo(seconds) {
      return player ? player.seekTo(seconds) : Promise.resolve();
    },
    release() {
      subscription.remove();
      if (!player) return;
      player.pause();
      player.remove();
      player = null;
    },
  };
}
