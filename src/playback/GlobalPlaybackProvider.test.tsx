/*
 * Drives GlobalPlaybackProvider from outside React, through the state that Grab copies into
 * `held`. Audio ports, frames, audio input and the session are replaced, and fakeAudio records the
 * ports created and the calls made on them, so an unchanged port count shows that a player was
 * kept. A typical test changes the song inside act, lets pending work settle, and then reads the
 * screen and the ports. The groups cover navigation, the two ways to set a song, and sheets opened
 * beneath the provider.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { router, Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { useEffect } from 'react';
import { Pressable, Text } from 'react-native';

import { ViewportProvider } from '../design';
import { useSheet } from '../design/SheetHost';

import type { ActivePlayback } from './activePlayback';
import { GlobalPlaybackProvider, useGlobalPlayback, useGlobalPlaybackOptional, type GlobalPlaybackState } from './GlobalPlaybackProvider';
import { usePlayer, usePlayerOptional } from './PlayerProvider';
import { audioAsset, bundleOf } from '../testing/songBundles';
import { fakeAudio } from '../testing/fakeAudio';

// jest's transform skips this one small ES module of the router; its one export is re-made here.
jest.mock('standard-navigation', () => ({
  createStandardNavigator: (NavigatorContent: unknown) => ({ type: 'standard', version: 1, NavigatorContent }),
}));
// The factories load their fakes themselves because Jest hoists these calls above the imports.
// requireActual gives the same module instance as the import, so the tests inspect the very ports
// the provider creates.
jest.mock('../platform/audioPlayer', () => jest.requireActual('../testing/fakeAudio').fakeAudioModule);
jest.mock('../platform/frameScheduler', () => jest.requireActual('../testing/fakeFrames').fakeFrameModule);
jest.mock('./audioInput', () => ({ readAudioInput: (uri: string) => Promise.resolve(uri) }));
jest.mock('../session/AuthProvider', () => ({ useSession: () => ({ can: () => false }) }));

const held: { global: GlobalPlaybackState | null } = { global: null };
/**
 * Reads `held` at each call, so a test gets the latest committed state, and a clear error when
 * Grab was never mounted.
 */
function global(): GlobalPlaybackState {
  if (!held.global) throw new Error('no global playback');
  return held.global;
}

function hold(value: GlobalPlaybackState) {
  held.global = value;
}

function Grab() {
  const value = useGlobalPlayback();
  // The copy is made after the commit, so a state object taken before an act may be stale
  // afterwards.
  useEffect(() => hold(value), [value]);
  return null;
}

/**
 * The source id becomes the id of the bundle's one audio asset, which is how the screen shows
 * which bundle is in use: song('s1', 3, 'mix1') appears as "s1 mix1".
 */
function song(songId: string, version: number, sourceId: string): ActivePlayback {
  return { songId, version, bundle: bundleOf([audioAsset(sourceId)]) };
}

const mounts: Record<string, number> = {};
/**
 * The effect depends on the name alone, so a re-render adds nothing and only a new mount raises
 * the count.
 */
function useMountCount(name: string) {
  useEffect(() => {
    mounts[name] = (mounts[name] ?? 0) + 1;
  }, [name]);
}

function NowPlaying({ name }: { name: string }) {
  useMountCount(name);
  // The optional accessor is needed because this screen stays mounted while no song, and so no
  // player, exists.
  const player = usePlayerOptional();
  const active = useGlobalPlayback().active;
  return <Text testID={name}>{`${name}: ${active?.songId ?? 'nada'} ${player?.source?.id ?? 'sin player'}`}</Text>;
}

async function settle() {
  // An empty async act lets promises that are already resolved, and the state updates they cause,
  // run before the next check.
  await act(async () => {});
}

beforeEach(() => {
  fakeAudio.reset();
  held.global = null;
  // The counts live in one shared object, so its keys are deleted to start each test from nothing.
  Object.keys(mounts).forEach((key) => delete mounts[key]);
});

describe('the active song across navigation', () => {
  function mountRouter() {
    renderRouter(
      {
        // The provider stands above the Stack, so moving between routes does not unmount it.
        _layout: () => (
          <GlobalPlaybackProvider>
            <Grab />
            <Stack />
          </GlobalPlaybackProvider>
        ),
        index: () => <NowPlaying name="inicio" />,
        'canciones/index': () => <NowPlaying name="canciones" />,
      },
      { initialUrl: '/' },
    );
  }

  it('keeps playing the same player on the next route', async () => {
    mountRouter();
    act(() => global().ensureActive(song('s1', 3, 'mix1')));
    await settle();
    expect(screen.getByTestId('inicio')).toHaveTextContent('inicio: s1 mix1');
    act(() => router.push('/canciones'));
    await settle();
    expect(screen.getByTestId('canciones')).toHaveTextContent('canciones: s1 mix1');
    expect(fakeAudio.ports).toHaveLength(1);
    expect(fakeAudio.latest().calls).not.toContain('release');
  });

  it('changes and clears the song without remounting the screens or losing the history', async () => {
    mountRouter();
    act(() => global().ensureActive(song('s1', 3, 'mix1')));
    act(() => router.push('/canciones'));
    await settle();
    // A copy is needed: the counts change in place, and the same object would always equal itself.
    const before = { ...mounts };
    act(() => global().setActive(song('s2', 1, 'mix2')));
    await settle();
    expect(screen.getByTestId('canciones')).toHaveTextContent('canciones: s2 mix2');
    expect(fakeAudio.ports[0].calls).toContain('release');
    act(() => global().setActive(null));
    await settle();
    expect(screen.getByTestId('canciones')).toHaveTextContent('canciones: nada sin player');
    expect(mounts).toEqual(before);
    expect(router.canGoBack()).toBe(true);
    act(() => router.back());
    expect(screen.getByTestId('inicio')).toHaveTextContent('inicio: nada sin player');
    // The first screen stayed mounted beneath the second, so going back does not count as another
    // mount.
    expect(mounts.inicio).toBe(1);
  });
});

describe('setActive and ensureActive', () => {
  function Sources() {
    const { sources } = usePlayer();
    return <Text testID="sources">{sources.map((source) => source.id).join(',')}</Text>;
  }

  function Shell() {
    const active = useGlobalPlayback().active;
    // Sources is shown only with an active song, since usePlayer throws when there is no player
    // above it.
    return active ? <Sources /> : <Text testID="sources">-</Text>;
  }

  async function mount() {
    render(
      <GlobalPlaybackProvider>
        <Grab />
        <Shell />
      </GlobalPlaybackProvider>,
    );
    act(() => global().ensureActive(song('s1', 3, 'first')));
    await settle();
  }

  it('ensureActive with the same song and version keeps the first bundle and player', async () => {
    await mount();
    // Song and version match the active s1 at version 3, so the bundle "second" is ignored.
    act(() => global().ensureActive(song('s1', 3, 'second')));
    await settle();
    expect(screen.getByTestId('sources')).toHaveTextContent('first');
    expect(fakeAudio.ports).toHaveLength(1);
  });

  it('ensureActive with another version of the song replaces the player', async () => {
    await mount();
    // Version 0 differs from the active 3, which is enough to release the old port and create a
    // second one.
    act(() => global().ensureActive(song('s1', 0, 'draft')));
    await settle();
    expect(screen.getByTestId('sources')).toHaveTextContent('draft');
    expect(fakeAudio.ports).toHaveLength(2);
    expect(fakeAudio.ports[0].calls).toContain('release');
  });

  it('setActive with the same song and version keeps the player and hands it the new bundle', async () => {
    await mount();
    // Unlike ensureActive, setActive takes the new bundle even when song and version match, yet
    // the port count stays at one.
    act(() => global().setActive(song('s1', 3, 'renewed')));
    await settle();
    expect(screen.getByTestId('sources')).toHaveTextContent('renewed');
    expect(fakeAudio.ports).toHaveLength(1);
  });

  it('keeps its operations for its whole life', async () => {
    await mount();
    const { setActive, ensureActive } = global();
    act(() => global().setActive(null));
    // Stable identities let callers list these functions as effect dependencies without the effect
    // running again.
    expect(global().setActive).toBe(setActive);
    expect(global().ensureActive).toBe(ensureActive);
  });

  it('after setActive with null, usePlayer fails beneath it', async () => {
    function NeedsPlayer() {
      usePlayer();
      return null;
    }
    await mount();
    act(() => global().setActive(null));
    // React logs errors thrown while rendering; the spy keeps this expected one out of the test
    // output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() =>
      render(
        <GlobalPlaybackProvider>
          <NeedsPlayer />
        </GlobalPlaybackProvider>,
      ),
    ).toThrow('usePlayer debe usarse dentro de <PlayerProvider>');
  });

  it('fails outside the provider, while the optional accessor gives null', () => {
    function Optional() {
      return <Text testID="optional">{String(useGlobalPlaybackOptional())}</Text>;
    }
    render(<Optional />);
    expect(screen.getByTestId('optional')).toHaveTextContent('null');
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Grab />)).toThrow('useGlobalPlayback debe usarse dentro de GlobalPlaybackProvider');
  });
});

describe('a sheet of the player host', () => {
  function Opener() {
    const { open } = useSheet();
    return <Pressable accessibilityRole="button" accessibilityLabel="abrir" onPress={() => open({ title: 'Hoja', content: <Text>contenido</Text> })} />;
  }

  function mountWithSheet() {
    render(
      <ViewportProvider>
        <GlobalPlaybackProvider>
          <Grab />
          <Opener />
        </GlobalPlaybackProvider>
      </ViewportProvider>,
    );
  }

  // The second column is handed to setActive while s1 at version 3 plays. The last row changes
  // only the version, with the same source id, and that alone must close the sheet.
  it.each<[string, ActivePlayback | null]>([
    ['the song stops', null],
    ['another song takes its place', song('s2', 1, 'mix2')],
    ['another version of the song takes its place', song('s1', 0, 'mix1')],
  ])('closes when %s', async (_what, next) => {
    mountWithSheet();
    act(() => global().ensureActive(song('s1', 3, 'mix1')));
    await settle();
    fireEvent.press(screen.getByLabelText('abrir'));
    expect(screen.getByText('Hoja')).toBeOnTheScreen();
    act(() => global().setActive(next));
    await settle();
    expect(screen.queryByText('Hoja')).toBeNull();
  });

  it('stays open while the same player goes on, and when a first song starts', async () => {
    mountWithSheet();
    // The sheet opens before any song exists. Going from no song to s1, and then to another bundle
    // of the same version, must both leave it open.
    fireEvent.press(screen.getByLabelText('abrir'));
    act(() => global().ensureActive(song('s1', 3, 'mix1')));
    await settle();
    act(() => global().setActive(song('s1', 3, 'other')));
    await settle();
    expect(screen.getByText('Hoja')).toBeOnTheScreen();
  });
});
