import { createAudioPort, type AudioInput, type AudioPort, type AudioPortOptions, type AudioReport } from '../platform/audioPlayer';
import { readAudioInput } from './audioInput';
import { anchorAt, applyReport, initialClock, readPosition, seekClock } from './positionClock';
import { toggleAction } from './duration';

export const STATUS_INTERVAL_MS = 100;

/** What the player's value shows of the reports; the moving time stays in the clock. */
export type Reported = { durationSec: number; playing: boolean };

export type PlayerCoreDeps = {
  createPort: (options: AudioPortOptions) => AudioPort;
  readInput: (uri: string) => Promise<AudioInput>;
  now: () => number;
};

const realDeps: PlayerCoreDeps = { createPort: createAudioPort, readInput: readAudioInput, now: () => Date.now() };

/** The audio player, its input and the position clock of one player, outside React. */
export type PlayerCore = {
  subscribe: (listener: () => void) => () => void;
  getReported: () => Reported;
  /** Hands the source's address to the audio player once the token is read; undefined leaves it without input. */
  setSourceUri: (uri: string | undefined) => void;
  /** The next input that arrives starts playing from 0. */
  armAutoplay: () => void;
  positionMs: (durationMs: number) => number;
  seek: (ms: number, durationMs: number) => void;
  scrubTo: (ms: number | null) => void;
  toggle: (durationMs: number) => void;
  /** Stops the sound and drops any token read under way; a later source starts afresh. */
  release: () => void;
};

export function createPlayerCore(deps: PlayerCoreDeps = realDeps): PlayerCore {
  const { now } = deps;
  let clock = initialClock();
  let lastReport: AudioReport | null = null;
  let reported: Reported = { durationSec: 0, playing: false };
  let input: AudioInput = null;
  let autoplay = false;
  let readTicket = 0;
  const listeners = new Set<() => void>();

  const onStatus = (report: AudioReport) => {
    if (!lastReport || lastReport.currentTimeSec !== report.currentTimeSec || lastReport.playing !== report.playing) {
      clock = applyReport(clock, report.currentTimeSec, report.playing, now());
    }
    lastReport = report;
    if (reported.durationSec === report.durationSec && reported.playing === report.playing) return;
    reported = { durationSec: report.durationSec, playing: report.playing };
    listeners.forEach((listener) => listener());
  };

  const port = deps.createPort({ updateIntervalMs: STATUS_INTERVAL_MS, onStatus });

  const apply = (next: AudioInput) => {
    input = next;
    port.load(next);
    if (autoplay && next !== null) {
      autoplay = false;
      port.play();
      clock = anchorAt(clock, 0, now(), true);
    }
  };

  const positionMs = (durationMs: number) => readPosition(clock, durationMs, now());

  const seek = (ms: number, durationMs: number) => {
    const moved = seekClock(clock, ms, durationMs, now());
    if (!moved) return;
    clock = moved.clock;
    port.seekTo(moved.target / 1000).catch(() => {});
  };

  return {
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    getReported: () => reported,
    setSourceUri(uri) {
      const ticket = ++readTicket;
      if (uri === undefined) {
        apply(null);
        return;
      }
      // The previous input plays on until this read ends; a read overtaken by a newer source is dropped.
      void deps.readInput(uri).then(
        (next) => {
          if (ticket === readTicket) apply(next);
        },
        () => {},
      );
    },
    armAutoplay() {
      autoplay = true;
    },
    positionMs,
    seek,
    scrubTo(ms) {
      clock = { ...clock, scrub: ms };
    },
    toggle(durationMs) {
      if (input === null) return;
      const action = toggleAction(reported.playing, positionMs(durationMs), durationMs);
      if (action === 'pause') {
        port.pause();
        clock = anchorAt(clock, positionMs(durationMs), now(), false);
        return;
      }
      if (action === 'restart') seek(0, durationMs);
      port.play();
      clock = anchorAt(clock, positionMs(durationMs), now(), true);
    },
    release() {
      readTicket += 1;
      input = null;
      port.release();
    },
  };
}
