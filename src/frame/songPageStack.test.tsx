/*
 * Runs the real song route in a real router stack, together with the real playback provider and
 * maintenance guard, over fake audio and a fixed song store. It checks that the active song
 * follows the page on show, and that interrupting maintenance stops playback without taking the
 * page away. The tests act through the router, the screen and setInterrupting, let the effects
 * finish with settle, and then read the playback state from held.global.
 */
import { router, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { useEffect, useState, type ReactNode } from 'react';
import { Dimensions, Pressable, Text } from 'react-native';

import { ViewportProvider } from '../design';
import { layoutViewport } from '../testing/viewportRender';
import type { SongsState } from '../domain/songsStore';
import { songRecord } from '../testing/songFixtures';
import SongRoute from '../routes/canciones/[id]/index';
import type { SongRecord } from '../server/records';
import type { MaintenanceState } from '../session/maintenance/MaintenanceProvider';
import { maintenanceInactive } from '../session/maintenance/maintenanceStatus';
import { MaintenancePlaybackGuard } from './MaintenancePlaybackGuard';
import { GlobalPlaybackProvider, useGlobalPlayback, type GlobalPlaybackState } from '../playback/GlobalPlaybackProvider';
import type { PlaybackSheetProps } from '../playback/sheet/PlaybackSheet';
import { audioAsset } from '../testing/songBundles';
import { fakeAudio } from '../testing/fakeAudio';

// jest's transform skips this one small ES module of the router; its one export is re-made here.
jest.mock('standard-navigation', () => ({
  createStandardNavigator: (NavigatorContent: unknown) => ({ type: 'standard', version: 1, NavigatorContent }),
}));
jest.mock('../platform/audioPlayer', () => jest.requireActual('../testing/fakeAudio').fakeAudioModule);
jest.mock('../platform/frameScheduler', () => jest.requireActual('../testing/fakeFrames').fakeFrameModule);
jest.mock('../playback/audioInput', () => ({ readAudioInput: (uri: string) => Promise.resolve(uri) }));
// A musician who is refused every permission.
jest.mock('../session/AuthProvider', () => ({ useSession: () => ({ roles: ['musician'], can: () => false, label: '' }) }));

/**
 * useSongs reads the current value at each render, so the records have to be replaced before the
 * stack is mounted.
 */
const mockStore: { current: Pick<SongsState, 'records' | 'loading' | 'reload'> } = {
  current: { records: [], loading: false, reload: async () => {} },
};
jest.mock('../domain/songsStore', () => ({ useSongs: () => mockStore.current }));

// The material is the sheet's own concern.
jest.mock('../playback/sheet/PlaybackSheet', () => ({
  PlaybackSheet: (props: PlaybackSheetProps) => {
    const { Text: MockText } = jest.requireActual<typeof import('react-native')>('react-native');
    return <MockText>{props.emptyTitle}</MockText>;
  },
}));

// The context has to be created inside the factory, since Jest lifts the mock above the imports.
// It is exported as mockContext so that the test can provide values through the very object the
// hook reads; a second context would leave the hook with null.
jest.mock('../session/maintenance/MaintenanceProvider', () => {
  const react = jest.requireActual<typeof import('react')>('react');
  const context = react.createContext<MaintenanceState | null>(null);
  return { mockContext: context, useMaintenanceOptional: () => react.useContext(context) };
});
const { mockContext: MaintenanceContext } = jest.requireMock<{
  mockContext: React.Context<MaintenanceState | null>;
}>('../session/maintenance/MaintenanceProvider');

/**
 * active and interruptPlayback change together here, so maintenance that is active but lets
 * playback go on is not covered.
 */
function maintenance(interruptPlayback: boolean): MaintenanceState {
  return {
    status: { ...maintenanceInactive(), active: interruptPlayback, interruptPlayback },
    fetchError: false,
    checking: false,
    refresh: async () => {},
  };
}

/**
 * Builds a record whose published content has its own title and a length of 240,000 ms, four
 * minutes. The content is a copy, so the draft keeps the title it had.
 */
function published(id: string, title: string): SongRecord {
  const record = songRecord(id, [audioAsset(`mix-${id}`)]);
  const content = { ...record.draft, song: { ...record.draft.song, title, durationMs: 240_000 } };
  return { ...record, published: { number: 3, revision: 1, content, publishedAt: new Date(0) } };
}

const held: { global: GlobalPlaybackState | null } = { global: null };
/**
 * Has to sit inside the playback provider. It copies the value in an effect, so held.global is up
 * to date only once the effects have run.
 */
function Grab() {
  const value = useGlobalPlayback();
  useEffect(() => {
    held.global = value;
  }, [value]);
  return null;
}

// The test flips maintenance from outside the router.
const switcher: { set: (on: boolean) => void } = { set: () => {} };
/**
 * Looks up switcher.set at the moment of the call, because MaintenanceSwitch replaces it when it
 * mounts; before that the call does nothing. It sets React state, so it belongs inside act.
 */
const setInterrupting = (on: boolean) => switcher.set(on);
function MaintenanceSwitch({ children }: { children: ReactNode }) {
  const [on, setOn] = useState(false);
  useEffect(() => {
    switcher.set = setOn;
  }, []);
  return <MaintenanceContext.Provider value={maintenance(on)}>{children}</MaintenanceContext.Provider>;
}

/**
 * Opens the song with push, so its page lies on top of the library and the way back passes through
 * it.
 */
function Library() {
  return (
    <>
      <Text>Biblioteca</Text>
      <Pressable accessibilityRole="button" accessibilityLabel="Abrir B" onPress={() => router.push('/canciones/b')} />
    </>
  );
}

/**
 * An empty async act lets promises that are already resolved, and the renders they cause, finish
 * before the next check.
 */
async function settle() {
  await act(async () => {});
}

/**
 * The window size is set before the first render, so the page starts in the intended layout: 390
 * by 844 is compact, 800 by 1000 medium.
 */
function mountStack(width = 390, height = 844) {
  act(() => {
    Dimensions.set({ window: { width, height, scale: 2, fontScale: 1 } });
  });
  renderRouter(
    {
      // The order matters: the guard needs the maintenance context and the playback provider above
      // it, and playback wraps the Stack so that it outlives a change of page.
      _layout: () => (
        <MaintenanceSwitch>
          <ViewportProvider>
            <GlobalPlaybackProvider>
              <MaintenancePlaybackGuard />
              <Grab />
              <Stack screenOptions={{ headerShown: false }} />
            </GlobalPlaybackProvider>
          </ViewportProvider>
        </MaintenanceSwitch>
      ),
      'canciones/index': Library,
      'canciones/[id]/index': SongRoute,
    },
    { initialUrl: '/canciones/a' },
  );
  layoutViewport(width, height);
}

/**
 * Gives an empty list when there is no header, so a missing title fails the comparison instead of
 * throwing.
 */
const titles = () => screen.queryAllByRole('header').map((node) => String(node.props.children));

// The fake audio and the held value outlive a test; left alone, an old active song could satisfy
// the first check of the next one.
beforeEach(() => {
  fakeAudio.reset();
  held.global = null;
  mockStore.current = { records: [published('a', 'Sublime gracia'), published('b', 'Cuán grande es Él')], loading: false, reload: async () => {} };
});

describe('song pages stacked on one another', () => {
  it('activates the page that is shown, and the one below again on coming back', async () => {
    mountStack();
    await settle();
    expect(held.global?.active?.songId).toBe('a');
    // Pushed on top, so the page of song "a" stays in the stack below the library and the page of
    // song "b".
    act(() => router.push('/canciones'));
    await settle();
    fireEvent.press(screen.getByLabelText('Abrir B'));
    await settle();
    expect(held.global?.active?.songId).toBe('b');
    expect(titles()).toContain('Cuán grande es Él');

    act(() => router.back());
    await settle();
    // The first step back reaches the library, the second the page of song "a". That page was in
    // the stack all along, so a page that activated its song only on mounting would leave "b"
    // active here.
    act(() => router.back());
    await settle();
    expect(held.global?.active?.songId).toBe('a');
    expect(titles()).toContain('Sublime gracia');
  });
});

describe('a song page under interrupting maintenance', () => {
  it('keeps its title and way back with the transport disabled, and plays again once it ends', async () => {
    mountStack();
    await settle();
    // Choosing a tab first gives the page some state of its own: finding "Audio" still selected
    // later shows that the page was kept and not built anew.
    fireEvent.press(screen.getByRole('tab', { name: 'Audio' }));
    expect(screen.getByLabelText('Reproducir')).toBeEnabled();

    act(() => setInterrupting(true));
    await settle();
    // No song is active any more, yet the title stays, so the page can't depend on the active song
    // for its heading.
    expect(held.global?.active).toBeNull();
    expect(titles()).toEqual(['Sublime gracia']);
    expect(screen.getByLabelText('Volver a Canciones')).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: 'Audio' })).toBeSelected();
    expect(screen.getByLabelText('Reproducir')).toBeDisabled();

    act(() => setInterrupting(false));
    await settle();
    // The song becomes active again without any action by the user; only then is the play button
    // pressed.
    expect(held.global?.active?.songId).toBe('a');
    expect(screen.getByRole('tab', { name: 'Audio' })).toBeSelected();
    expect(screen.getByLabelText('Reproducir')).toBeEnabled();
    fireEvent.press(screen.getByLabelText('Reproducir'));
    expect(fakeAudio.latest().calls).toContain('play');
  });

  it('closes "Audio y multitracks" when the song is stopped, without losing the app', async () => {
    mountStack(800, 1000);
    await settle();
    // Matched by its beginning, since the label may go on after these words.
    fireEvent.press(screen.getByLabelText(/^Fuente de audio/));
    expect(screen.getByText('Audio y multitracks')).toBeOnTheScreen();

    // The open panel goes away together with the active song, while the page beneath has to keep
    // its title.
    act(() => setInterrupting(true));
    await settle();
    expect(screen.queryByText('Audio y multitracks')).toBeNull();
    expect(titles()).toEqual(['Sublime gracia']);
  });
});
