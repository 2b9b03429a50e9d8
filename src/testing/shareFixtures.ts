/*
 * Builds share assets and songs from defaults, and replaces the share player with one that tests
 * drive by hand. Each player made through fakeShareAudioModule joins a module-level list that
 * fakeShareAudio reads back. Commands are logged instead of played, and status reaches the code
 * under test only through report(). The list and the mode counter outlive a single test, so call
 * reset() between tests.
 */
import type { ShareAudio, ShareAudioOptions, ShareAudioStatus } from '../platform/shareAudio';
import type { ShareAsset, ShareSong } from '../server/records';

export function asset(overrides: Partial<ShareAsset> & Pick<ShareAsset, 'id' | 'kind'>): ShareAsset {
  return { url: `https://media.devade.test/${overrides.id}`, mimeType: '', position: 1, label: overrides.id, ...overrides };
}

export function song(overrides: Partial<ShareSong> = {}): ShareSong {
  return { id: 'song-1', title: 'Canción', assets: [], ...overrides };
}

/** A hand-driven share player: tests read what it was told and send its reports. */
export type FakeShareAudio = ShareAudio & {
  url: string | null;
  updateIntervalMs: number;
  /** "play", "pause", "seek <seconds>", "release", in order. */
  calls: string[];
  report(status: Partial<ShareAudioStatus>): void;
};

const created: FakeShareAudio[] = [];
let audioModeRequests = 0;

function createFakeShareAudio({ url, updateIntervalMs, onStatus }: ShareAudioOptions): FakeShareAudio {
  let last: ShareAudioStatus = { playing: false, durationSec: 0, currentTimeSec: 0, failed: false };
  const audio: FakeShareAudio = {
    url,
    updateIntervalMs,
    calls: [],
    play: () => void audio.calls.push('play'),
    pause: () => void audio.calls.push('pause'),
    seekTo(seconds) {
      audio.calls.push(`seek ${seconds}`);
      return Promise.resolve();
    },
    release: () => void audio.calls.push('release'),
    report(status) {
      // Reports accumulate: report({ playing: true }) followed by report({ currentTimeSec: 5 })
      // sends playing true at 5 seconds.
      last = { ...last, ...status };
      onStatus(last);
    },
  };
  created.push(audio);
  return audio;
}

/** The module shape of the platform adapter, for jest.mock. */
export const fakeShareAudioModule = {
  createShareAudio: createFakeShareAudio,
  setShareAudioMode() {
    audioModeRequests += 1;
    return Promise.resolve();
  },
  IDLE_SHARE_STATUS: { playing: false, durationSec: 0, currentTimeSec: 0, failed: false },
};

export const fakeShareAudio = {
  players: created,
  latest(): FakeShareAudio {
    const audio = created[created.length - 1];
    // Fails here with a clear message when the code under test hasn't created a player yet.
    if (!audio) throw new Error('no share player was created');
    return audio;
  },
  audioModeRequests: () => audioModeRequests,
  reset() {
    // Emptied in place, because fakeShareAudio.players is this same array.
    created.length = 0;
    audioModeRequests = 0;
  },
};
