import { createAudioPlayer, setAudioModeAsync, type AudioPlayer } from 'expo-audio';

import { IDLE_REPORT, type AudioInput, type AudioPort, type AudioPortOptions } from './audioPort';

export type { AudioInput, AudioPort, AudioPortOptions, AudioReport } from './audioPort';

export function setPlaybackAudioMode(): Promise<void> {
  return setAudioModeAsync({
    playsInSilentMode: true,
    shouldPlayInBackground: true,
    interruptionMode: 'doNotMix',
    allowsRecording: false,
    shouldRouteThroughEarpiece: false,
  });
}

// A media element cannot send headers. The API's media never need the bearer (it only adds an optional check), so
// such audio streams from its own address with byte ranges; only audio that needs another header is fetched whole
// and played from a blob URL.
function needsHeaders(headers: Record<string, string>): boolean {
  return Object.keys(headers).some((name) => name.toLowerCase() !== 'authorization');
}

export function createAudioPort({ updateIntervalMs, onStatus }: AudioPortOptions): AudioPort {
  let player: AudioPlayer | null = null;
  let subscription: { remove(): void } | null = null;
  let blobUrl: string | null = null;
  let download: AbortController | null = null;
  // What was asked while the download ran, applied once the sound is there.
  let wantsPlay = false;
  let pendingSeek: number | null = null;

  const drop = () => {
    download?.abort();
    download = null;
    subscription?.remove();
    subscription = null;
    if (player) {
      player.pause();
      player.remove();
    }
    player = null;
    if (blobUrl) URL.revokeObjectURL(blobUrl);
    blobUrl = null;
    wantsPlay = false;
    pendingSeek = null;
  };

  const attach = (address: string) => {
    const created = createAudioPlayer(address, { updateInterval: updateIntervalMs });
    subscription = created.addListener('playbackStatusUpdate', (status) =>
      onStatus({ durationSec: status.duration, currentTimeSec: status.currentTime, playing: status.playing }),
    );
    player = created;
    if (pendingSeek !== null) void created.seekTo(pendingSeek).catch(() => {});
    if (wantsPlay) created.play();
    pendingSeek = null;
  };

  const fetchBlob = async (uri: string, headers: Record<string, string>, owner: AbortController) => {
    try {
      const response = await fetch(uri, { headers, signal: owner.signal });
      if (!response.ok) return;
      const blob = await response.blob();
      if (owner.signal.aborted) return;
      blobUrl = URL.createObjectURL(blob);
      download = null;
      attach(blobUrl);
    } catch {
      // A failed download leaves the player silent, like a native stream that cannot load.
    }
  };

  return {
    load(input: AudioInput) {
      drop();
      onStatus(IDLE_REPORT);
      if (input === null) return;
      if (typeof input === 'string' || !needsHeaders(input.headers)) {
        attach(typeof input === 'string' ? input : input.uri);
        return;
      }
      const owner = new AbortController();
      download = owner;
      void fetchBlob(input.uri, input.headers, owner);
    },
    play() {
      wantsPlay = true;
      player?.play();
    },
    pause() {
      wantsPlay = false;
      player?.pause();
    },
    seekTo(seconds) {
      if (player) return player.seekTo(seconds);
      pendingSeek = seconds;
      return Promise.resolve();
    },
    release: drop,
  };
}
