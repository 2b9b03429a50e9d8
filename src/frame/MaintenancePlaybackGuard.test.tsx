/*
 * Mounts the guard beside a small playback consumer under the real GlobalPlaybackProvider and
 * checks that maintenance stops a song, keeps it stopped and does not bring it back afterwards.
 * Audio, frames, audio input and the session are fakes, and the maintenance state comes in through
 * a mock context. A test renders tree with a state, drives playback through global() and rerenders
 * with another state, calling settle so that effects and promises finish first. The held value and
 * the fake audio ports are shared by the tests, so they are reset before each one.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createContext, useContext, useEffect, useLayoutEffect, type ReactElement } from 'react';
import { Text } from 'react-native';

import { GlobalPlaybackProvider, useGlobalPlayback, type ActivePlayback, type GlobalPlaybackState } from '../playback/GlobalPlaybackProvider';
import { audioAsset, bundleOf } from '../testing/songBundles';
import { fakeAudio } from '../testing/fakeAudio';
import type { MaintenanceState } from '../session/maintenance/MaintenanceProvider';
import { maintenanceInactive } from '../session/maintenance/maintenanceStatus';
import { MaintenancePlaybackGuard } from './MaintenancePlaybackGuard';

jest.mock('../platform/audioPlayer', () => jest.requireActual('../testing/fakeAudio').fakeAudioModule);
jest.mock('../platform/frameScheduler', () => jest.requireActual('../testing/fakeFrames').fakeFrameModule);
jest.mock('../playback/audioInput', () => ({ readAudioInput: (uri: string) => Promise.resolve(uri) }));
jest.mock('../session/AuthProvider', () => ({ useSession: () => ({ can: () => false }) }));
// The real provider fetches the site's document; the tests hand the guard each state themselves.
jest.mock('../session/maintenance/MaintenanceProvider', () => {
  const react = jest.requireActual<typeof import('react')>('react');
  const context = react.createContext<MaintenanceState | null>(null);
  return { mockContext: context, useMaintenanceOptional: () => react.useContext(context) };
});
/**
 * Takes the context out of the mocked module, so that the provider in tree and the hook read by
 * the guard use the same object; a second context would leave the guard with null.
 */
const { mockContext: MaintenanceContext } = jest.requireMock<{
  mockContext: React.Context<MaintenanceState | null>;
}>('../session/maintenance/MaintenanceProvider');

function maintenance(active: boolean, interruptPlayback: boolean): MaintenanceState {
  return {
    status: { ...maintenanceInactive(), active, interruptPlayback },
    fetchError: false,
    checking: false,
    refresh: async () => {},
  };
}

const SONG: ActivePlayback = { songId: 's1', version: 2, bundle: bundleOf([audioAsset('mix')]) };

/**
 * The latest playback value, published by an effect in Playback so that tests can call its methods
 * from outside React. It stays null until the tree has mounted, and global() throws in that case.
 */
const held: { global: GlobalPlaybackState | null } = { global: null };
function global(): GlobalPlaybackState {
  if (!held.global) throw new Error('no global playback');
  return held.global;
}

// Like the song page: it makes its song active again after every change of the global value.
const Page = createContext(false);
function hold(value: GlobalPlaybackState) {
  held.global = value;
}

function Playback() {
  const playback = useGlobalPlayback();
  useEffect(() => hold(playback), [playback]);
  const reactivates = useContext(Page);
  const { ensureActive } = playback;
  // The body does not read playback, but it must stay a dependency: it reruns the effect when the
  // global value changes, which is what sets the page against the guard's stop.
  useLayoutEffect(() => {
    if (reactivates) ensureActive(SONG);
  }, [reactivates, ensureActive, playback]);
  return <Text testID="active">{playback.active?.songId ?? 'nada'}</Text>;
}

function tree(state: MaintenanceState | null, reactivates: boolean): ReactElement {
  const app = (
    <Page.Provider value={reactivates}>
      <GlobalPlaybackProvider>
        <MaintenancePlaybackGuard />
        <Playback />
      </GlobalPlaybackProvider>
    </Page.Provider>
  );
  // Without the provider the hook returns the context's default, null, which the guard has to read
  // as no interruption.
  return state === null ? app : <MaintenanceContext.Provider value={state}>{app}</MaintenanceContext.Provider>;
}

async function settle() {
  await act(async () => {});
}

beforeEach(() => {
  fakeAudio.reset();
  held.global = null;
});

describe('MaintenancePlaybackGuard', () => {
  it('stops a playing song once, even under a page that keeps making it active', async () => {
    const view = render(tree(maintenance(false, false), true));
    await settle();
    expect(screen.getByTestId('active')).toHaveTextContent('s1');
    view.rerender(tree(maintenance(true, true), true));
    await settle();
    expect(screen.getByTestId('active')).toHaveTextContent('nada');
    // One port with a single release means the song was loaded once and stopped once. A bounce
    // between page and guard would leave more ports or calls.
    expect(fakeAudio.ports).toHaveLength(1);
    expect(fakeAudio.ports[0].calls).toEqual(['release']);
  });

  it('keeps a song started during such maintenance from playing, and starts nothing when it ends', async () => {
    const view = render(tree(maintenance(true, true), false));
    await settle();
    // Both ways of making a song active are tried during the hold; the empty port list below shows
    // that neither got as far as creating a player.
    act(() => global().setActive(SONG));
    act(() => global().ensureActive(SONG));
    await settle();
    expect(screen.getByTestId('active')).toHaveTextContent('nada');
    view.rerender(tree(maintenance(false, false), false));
    await settle();
    expect(screen.getByTestId('active')).toHaveTextContent('nada');
    expect(fakeAudio.ports).toHaveLength(0);
    // The song refused earlier is not remembered, so it takes a new request, which also proves
    // that the hold was lifted.
    act(() => global().setActive(SONG));
    await settle();
    expect(screen.getByTestId('active')).toHaveTextContent('s1');
  });

  it.each([
    ['active maintenance that does not ask for the interruption', maintenance(true, false)],
    ['no maintenance provider at all', null],
  ])('lets a song play on under %s', async (_what, state) => {
    render(tree(state, false));
    act(() => global().setActive(SONG));
    await settle();
    expect(screen.getByTestId('active')).toHaveTextContent('s1');
    expect(fakeAudio.latest().calls).not.toContain('release');
  });
});
