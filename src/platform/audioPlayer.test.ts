/*
 * Exercises the native audio port against a fake expo-audio that records every player it creates,
 * with its source, options and calls. Tests drive the port, emit status through a fake player, and
 * then read the recorded calls in order.
 */
import type { AudioReport } from './audioPort';
import { createAudioPort, setPlaybackAudioMode } from './audioPlayer';
import { expoPlayers, fakeExpoAudio } from '../testing/fakeExpoAudio';

// The factory runs before the imports are ready, so it loads the fake itself.
jest.mock('expo-audio', () => jest.requireActual('../testing/fakeExpoAudio').fakeExpoAudio);

beforeEach(() => {
  // Emptied in place, because the fake pushes to this same array.
  expoPlayers.length = 0;
});

describe('the native audio port', () => {
  it('sets background, silent-mode playback that takes the focus and never records', async () => {
    await setPlaybackAudioMode();
    expect(fakeExpoAudio.setAudioModeAsync).toHaveBeenCalledWith({
      playsInSilentMode: true,
      shouldPlayInBackground: true,
      interruptionMode: 'doNotMix',
      allowsRecording: false,
      shouldRouteThroughEarpiece: false,
    });
  });

  it('gives each input a fresh player with its headers and 100 ms reports, stopping the old sound', () => {
    const reports: AudioReport[] = [];
    const port = createAudioPort({ updateIntervalMs: 100, onStatus: (report) => reports.push(report) });
    const first = { uri: 'https://api.example/a.mp3', headers: { Authorization: 'Bearer t' } };
    port.load(first);
    port.play();
    expoPlayers[0].emit({ duration: 240, currentTime: 3, playing: true });
    port.load('https://cdn.example/b.mp3');
    expect(expoPlayers.map(({ source, options }) => [source, options])).toEqual([
      [first, { updateInterval: 100 }],
      ['https://cdn.example/b.mp3', { updateInterval: 100 }],
    ]);
    // Unsubscribing comes before the pause, so a status caused by stopping the old sound cannot
    // reach the listener after the idle report.
    expect(expoPlayers[0].calls).toEqual(['play', 'unsubscribe', 'pause', 'remove']);
    // Each load reports idle first; the emitted status falls between the two.
    expect(reports).toEqual([
      { durationSec: 0, currentTimeSec: 0, playing: false },
      { durationSec: 240, currentTimeSec: 3, playing: true },
      { durationSec: 0, currentTimeSec: 0, playing: false },
    ]);
  });

  it('stops and frees the player for no input and on release', async () => {
    const port = createAudioPort({ updateIntervalMs: 100, onStatus: () => {} });
    port.load('https://cdn.example/a.mp3');
    port.load(null);
    expect(expoPlayers).toHaveLength(1);
    expect(expoPlayers[0].calls).toEqual(['unsubscribe', 'pause', 'remove']);
    // After a null load there is no player, so play does nothing and a seek resolves at once
    // instead of rejecting.
    port.play();
    await expect(port.seekTo(3)).resolves.toBeUndefined();
    port.load('https://cdn.example/b.mp3');
    port.release();
    expect(expoPlayers[1].calls).toEqual(['unsubscribe', 'pause', 'remove']);
  });
});
