/*
 * Tests the mini player bar inside the real playback provider, with the audio player, the frames,
 * the router and the session replaced by fakes. A small child component hands the provider's value
 * out to the tests, which make a song active through it and then report durations and positions on
 * the fake audio. What the bar shows is read from labels, texts and the width of the progress
 * line. The fakes and the handed-out value are shared by the tests, so they are reset before each
 * one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { useEffect } from 'react';
import { Image, StyleSheet } from 'react-native';

import { asset } from '../../testing/songFixtures';
import type { SongBundle } from '../../server/records';
import { GlobalPlaybackProvider, useGlobalPlayback, type GlobalPlaybackState } from '../GlobalPlaybackProvider';
import { audioAsset, bundleOf } from '../../testing/songBundles';
import { fakeAudio } from '../../testing/fakeAudio';
import { fakeFrames } from '../../testing/fakeFrames';
import { MiniPlayerBar } from './MiniPlayerBar';

jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));
// Jest lifts these calls above the imports, so the factory loads the fake itself instead of using
// the imported name.
jest.mock('../../platform/audioPlayer', () => jest.requireActual('../../testing/fakeAudio').fakeAudioModule);
jest.mock('../../platform/frameScheduler', () => jest.requireActual('../../testing/fakeFrames').fakeFrameModule);
jest.mock('../audioInput', () => ({ readAudioInput: (uri: string) => Promise.resolve(uri) }));
jest.mock('../../session/AuthProvider', () => ({ useSession: () => ({ can: () => false }) }));

const push = router.push as jest.Mock;
const held: { value: GlobalPlaybackState | null } = { value: null };

function Grab() {
  const value = useGlobalPlayback();
  useEffect(() => {
    // Written in an effect, so a test reads the value of a draw that has been committed, and again
    // after each change.
    held.value = value;
  }, [value]);
  return null;
}

/**
 * The audio asset carries no duration, so a test starts without one until the fake audio reports
 * it. The id is fixed to match the active song's id and the address the bar opens.
 */
function song(fields: Partial<SongBundle['song']>, assets = [audioAsset('mix', { durationMs: undefined })]): SongBundle {
  const bundle = bundleOf(assets, undefined, 0);
  return { ...bundle, song: { ...bundle.song, id: 's1', title: 'Sublime gracia', ...fields } };
}

async function mountWith(bundle: SongBundle | null) {
  render(
    <GlobalPlaybackProvider>
      <Grab />
      <MiniPlayerBar />
    </GlobalPlaybackProvider>,
  );
  if (bundle) act(() => held.value?.ensureActive({ songId: 's1', version: 3, bundle }));
  // Lets promises already resolved, such as the faked audio input, run their follow-ups before the
  // test looks at the bar.
  await act(async () => {});
}

function progressWidth() {
  return StyleSheet.flatten(screen.getByTestId('mini-progress').props.style).width;
}

beforeEach(() => {
  fakeAudio.reset();
  fakeFrames.reset();
  push.mockClear();
  held.value = null;
});

describe('MiniPlayerBar', () => {
  it('takes no space while no song is active', async () => {
    await mountWith(null);
    expect(screen.queryByLabelText(/^Reproduciendo/)).toBeNull();
    expect(screen.queryByLabelText('Cola')).toBeNull();
  });

  it('without a known duration: no progress, "—" and play/pause disabled', async () => {
    await mountWith(song({ artist: undefined }));
    expect(screen.getByLabelText('Reproduciendo Sublime gracia')).toBeOnTheScreen();
    expect(screen.getByText('Sin artista')).toBeOnTheScreen();
    expect(screen.getByText('—')).toBeOnTheScreen();
    expect(progressWidth()).toBe('0%');
    expect(screen.getByLabelText('Reproducir')).toBeDisabled();
  });

  it('follows the position with the progress line and the remaining time', async () => {
    await mountWith(song({ artist: 'John Newton' }));
    // 50 of 200 seconds is a quarter of the bar, and the 150 seconds left read as 2:30.
    act(() => fakeAudio.latest().report({ durationSec: 200, currentTimeSec: 50, playing: false }));
    act(() => fakeFrames.run());
    expect(screen.getByText('John Newton')).toBeOnTheScreen();
    expect(screen.getByText('-2:30')).toBeOnTheScreen();
    expect(progressWidth()).toBe('25%');
    expect(screen.getByLabelText('Reproducir')).toBeEnabled();
  });

  it('opens the plain song page from the bar and the queue button, while play only plays', async () => {
    await mountWith(song({}));
    act(() => fakeAudio.latest().report({ durationSec: 200 }));
    fireEvent.press(screen.getByLabelText('Reproducir'));
    expect(fakeAudio.latest().calls).toContain('play');
    expect(push).not.toHaveBeenCalled();
    fireEvent.press(screen.getByLabelText('Reproduciendo Sublime gracia'));
    fireEvent.press(screen.getByLabelText('Cola'));
    // One entry per press, both with the same address: the play press before them added none.
    expect(push.mock.calls).toEqual([['/canciones/s1'], ['/canciones/s1']]);
  });

  it('keeps the song buttons disabled outside a setlist play', async () => {
    await mountWith(song({}));
    expect(screen.getByLabelText('Canción anterior')).toBeDisabled();
    expect(screen.getByLabelText('Canción siguiente')).toBeDisabled();
  });

  it('shows the first page image as the cover, else a plain square', async () => {
    // The audio asset comes first in the list and is passed over for the lyrics page.
    await mountWith(song({}, [audioAsset('mix'), asset('l1', 'lyrics_page', 1, { uri: 'https://api.example/l1.png' })]));
    expect(screen.UNSAFE_getByType(Image).props.source).toEqual({ uri: 'https://api.example/l1.png' });
  });
});
