// A hand-driven stand-in for the platform audio adapter: tests read what the player was told and send reports.
import type { AudioInput, AudioPort, AudioPortOptions, AudioReport } from '../platform/audioPort';

export type FakePort = AudioPort & {
  updateIntervalMs: number;
  /** Every input loaded, in order. */
  loads: AudioInput[];
  /** "play", "pause", "seek <seconds>", "release", in order. */
  calls: string[];
  report(report: Partial<AudioReport>): void;
};

const created: FakePort[] = [];
let seekFailure: Error | null = null;

export function createFakePort({ onStatus, updateIntervalMs }: AudioPortOptions): FakePort {
  let last: AudioReport = { durationSec: 0, currentTimeSec: 0, playing: false };
  const port: FakePort = {
    updateIntervalMs,
    loads: [],
    calls: [],
    load(input) {
      port.loads.push(input);
    },
    play() {
      port.calls.push('play');
    },
    pause() {
      port.calls.push('pause');
    },
    seekTo(seconds) {
      port.calls.push(`seek ${seconds}`);
      return seekFailure ? Promise.reject(seekFailure) : Promise.resolve();
    },
    release() {
      port.calls.push('release');
    },
    report(report) {
      last = { ...last, ...report };
      onStatus(last);
    },
  };
  created.push(port);
  return port;
}

/** The module shape of the platform adapter, for jest.mock. */
export const fakeAudioModule = {
  createAudioPort: createFakePort,
  setPlaybackAudioMode: () => Promise.resolve(),
};

export const fakeAudio = {
  ports: created,
  latest(): FakePort {
    const port = created[created.length - 1];
    if (!port) throw new Error('no audio port was created');
    return port;
  },
  failSeeks(error: Error | null) {
    seekFailure = error;
  },
  reset() {
    created.length = 0;
    seekFailure = null;
  },
};
