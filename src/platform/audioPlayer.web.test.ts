/*
 * Checks how the web port chooses between streaming an address and downloading it into a blob URL,
 * using a fake expo-audio, a mocked fetch and mocked URL functions. Streaming creates a player
 * during load, while a download creates one only after the fetch and blob have resolved, so those
 * tests flush before looking at the players. Blob URLs are numbered per test, which shows which
 * download a revocation belongs to.
 */
import type { AudioReport } from './audioPort';
import { createAudioPort } from './audioPlayer.web';
import { expoPlayers } from '../testing/fakeExpoAudio';

jest.mock('expo-audio', () => jest.requireActual('../testing/fakeExpoAudio').fakeExpoAudio);

const fetchMock = jest.fn();
const createObjectURL = jest.fn();
const revokeObjectURL = jest.fn();

// Defined over expo's lazy fetch global without reading it.
Object.defineProperty(globalThis, 'fetch', { value: fetchMock, configurable: true, writable: true });

/**
 * An immediate runs after the queued promise callbacks, so one flush carries a resolved fetch
 * through its blob to the new player.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));
const authed = { uri: 'https://api.example/a.mp3', headers: { Authorization: 'Bearer t' } };
// Audio behind a header the media element cannot send.
const guarded = { uri: 'https://files.example/a.mp3', headers: { 'X-Api-Key': 'k' } };

beforeEach(() => {
  expoPlayers.length = 0;
  fetchMock.mockReset();
  // Restarts with each test, so the first blob URL is always blob:local/1.
  let next = 0;
  createObjectURL.mockReset().mockImplementation(() => `blob:local/${++next}`);
  revokeObjectURL.mockReset();
  Object.assign(URL, { createObjectURL, revokeObjectURL });
});

function port(reports: AudioReport[] = []) {
  return createAudioPort({ updateIntervalMs: 100, onStatus: (report) => reports.push(report) });
}

describe('the web audio port', () => {
  it('streams audio that carries only the bearer from its own address, without a download', () => {
    const audio = port();
    audio.load(authed);
    audio.play();
    expect(fetchMock).not.toHaveBeenCalled();
    expect(createObjectURL).not.toHaveBeenCalled();
    // The player gets the bare string, not the object with headers, since Authorization alone does
    // not call for a download.
    expect(expoPlayers.map(({ source }) => source)).toEqual(['https://api.example/a.mp3']);
    expect(expoPlayers[0].calls).toEqual(['play']);
  });

  it('fetches audio that needs another header and plays it from a blob URL, as asked meanwhile', async () => {
    fetchMock.mockResolvedValue({ ok: true, status: 200, blob: async () => new Blob(['x']) });
    const audio = port();
    audio.load(guarded);
    audio.play();
    void audio.seekTo(12);
    // Play and seek came before any player existed; the port has to remember them until the
    // download ends.
    expect(expoPlayers).toHaveLength(0);
    await flush();
    expect(fetchMock).toHaveBeenCalledWith('https://files.example/a.mp3', expect.objectContaining({ headers: guarded.headers }));
    expect(expoPlayers.map(({ source, options }) => [source, options])).toEqual([['blob:local/1', { updateInterval: 100 }]]);
    // The remembered seek is applied before play, so the sound does not start at 0 and then jump.
    expect(expoPlayers[0].calls).toEqual(['seek 12', 'play']);
  });

  it('streams an address without headers directly', () => {
    const audio = port();
    audio.load('https://cdn.example/a.mp3');
    expect(fetchMock).not.toHaveBeenCalled();
    expect(expoPlayers[0].source).toBe('https://cdn.example/a.mp3');
  });

  it.each([
    ['answers 401', () => fetchMock.mockResolvedValue({ ok: false, status: 401, blob: async () => new Blob(['no']) })],
    ['cannot reach the server', () => fetchMock.mockRejectedValue(new TypeError('Failed to fetch'))],
  ])('plays nothing when the server %s', async (_what, arrange) => {
    arrange();
    const reports: AudioReport[] = [];
    const audio = port(reports);
    audio.load(guarded);
    audio.play();
    await flush();
    expect(expoPlayers).toHaveLength(0);
    expect(createObjectURL).not.toHaveBeenCalled();
    // Only the idle report from load arrives: a refused or failed download never attaches a
    // player, even though play was asked for.
    expect(reports).toEqual([{ durationSec: 0, currentTimeSec: 0, playing: false }]);
  });

  it('revokes the blob URL when the input changes and on release', async () => {
    fetchMock.mockResolvedValue({ ok: true, status: 200, blob: async () => new Blob(['x']) });
    const audio = port();
    audio.load(guarded);
    await flush();
    audio.load(guarded);
    // The revocation happens inside the second load, before its own download has answered.
    expect(revokeObjectURL).toHaveBeenCalledWith('blob:local/1');
    expect(expoPlayers[0].calls).toEqual(['unsubscribe', 'pause', 'remove']);
    // Without this wait there would be no second blob URL for release to revoke.
    await flush();
    audio.release();
    expect(revokeObjectURL).toHaveBeenLastCalledWith('blob:local/2');
  });

  it('drops a download that ends after the input changed', async () => {
    // Holds the resolver of the fetch, so the test decides when the answer comes.
    let answer: (value: unknown) => void = () => {};
    fetchMock.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const audio = port();
    audio.load(guarded);
    const [, init] = fetchMock.mock.calls[0] as [string, { signal: AbortSignal }];
    audio.load(null);
    expect(init.signal.aborted).toBe(true);
    // The mocked fetch ignores the abort signal and answers anyway, so only the port's own check
    // after reading the blob keeps the late sound out.
    answer({ ok: true, status: 200, blob: async () => new Blob(['late']) });
    await flush();
    expect(expoPlayers).toHaveLength(0);
    expect(createObjectURL).not.toHaveBeenCalled();
  });
});
