/** What the player hands the platform: nothing, a plain address, or an address with request headers. */
export type AudioInput = string | { uri: string; headers: Record<string, string> } | null;

/** One status report of the platform player. */
export type AudioReport = {
  /** 0 until the duration is known. */
  durationSec: number;
  currentTimeSec: number;
  playing: boolean;
};

export type AudioPortOptions = {
  updateIntervalMs: number;
  onStatus: (report: AudioReport) => void;
};

/** One platform audio player for the life of its owner; each `load` replaces the sound before it. */
export type AudioPort = {
  /** Stops the old sound; the new one waits paused at 0. */
  load(input: AudioInput): void;
  play(): void;
  pause(): void;
  seekTo(seconds: number): Promise<void>;
  /** Stops the sound and frees the player; the port is dead afterwards. */
  release(): void;
};

export const IDLE_REPORT: AudioReport = { durationSec: 0, currentTimeSec: 0, playing: false };
