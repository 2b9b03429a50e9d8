/*
 * Renders the song workspace inside the real viewport, global playback and setlist providers, with
 * audio, frames, routing, session and the page sheet replaced. Each test builds a bundle and
 * perhaps a setlist session, mounts them at a chosen window size, and reads tabs, texts and router
 * calls. The mocks and the captured playback state are shared by the whole module, so they are
 * reset before each test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { router } from 'expo-router';
import { useEffect } from 'react';
import { Dimensions } from 'react-native';

import { ViewportProvider } from '../../design';
import { layoutViewport } from '../../testing/viewportRender';
import type { Instrument } from '../../vocabulary/instruments';
import { asset } from '../../testing/songFixtures';
import type { Asset, SongBundle } from '../../server/records';
import type { Permission } from '../../vocabulary/roles';
import { GlobalPlaybackProvider, useGlobalPlayback, type GlobalPlaybackState } from '../GlobalPlaybackProvider';
import type { SetlistPlaySession } from '../setlistPlay';
import { SetlistPlayProvider } from '../SetlistPlayProvider';
import type { PlaybackSheetProps } from '../sheet/PlaybackSheet';
import { audioAsset, bundleOf, section } from '../../testing/songBundles';
import { fakeAudio } from '../../testing/fakeAudio';
import { SongWorkspace } from './SongWorkspace';

// Jest hoists these mocks above the imports, so the workspace and its providers load the
// replacements from the start.
jest.mock('expo-router', () => ({ router: { push: jest.fn(), replace: jest.fn() }, useIsFocused: () => true }));
jest.mock('../../platform/audioPlayer', () => jest.requireActual('../../testing/fakeAudio').fakeAudioModule);
jest.mock('../../platform/frameScheduler', () => jest.requireActual('../../testing/fakeFrames').fakeFrameModule);
jest.mock('../audioInput', () => ({ readAudioInput: (uri: string) => Promise.resolve(uri) }));

/**
 * The `mock` prefix is what lets a hoisted factory refer to this variable. `can` reads it on each
 * call, so a test sets the permissions before it mounts.
 */
const mockGrants: { permissions: Permission[] } = { permissions: [] };
jest.mock('../../session/AuthProvider', () => ({
  useSession: () => ({ roles: [], label: '', can: (permission: Permission) => mockGrants.permissions.includes(permission) }),
}));

// The sheet shows what the workspace hands it: the material is its own concern.
jest.mock('../sheet/PlaybackSheet', () => ({
  PlaybackSheet: (props: PlaybackSheetProps) => {
    const { Text: MockText } = jest.requireActual<typeof import('react-native')>('react-native');
    const pages = props.assets.map((page) => page.id).join(',');
    return <MockText testID="sheet">{`${props.emptyTitle} [${pages}]${props.sheetMode ? ' papel' : ''}`}</MockText>;
  },
}));

const push = router.push as jest.Mock;
const replace = router.replace as jest.Mock;
const SIZES = { compact: [390, 844], medium: [800, 1000] } as const;
/**
 * Carries the playback context out of the tree so that tests can inspect it; `Grab` fills it from
 * an effect whenever the context value changes.
 */
const held: { global: GlobalPlaybackState | null } = { global: null };

function Grab() {
  const value = useGlobalPlayback();
  useEffect(() => {
    held.global = value;
  }, [value]);
  return null;
}

const sheetPage = (id: string, position: number, instrument: Instrument) => asset(id, 'sheet_page', position, { instrument });

/**
 * Every bundle has an audio asset besides the pages given. The default sections are two, enough
 * for the sections line to appear, and `fields` overrides the song's details last.
 */
function song(assets: Asset[], fields: Partial<SongBundle['song']> = {}, sections = [section('v', 0), section('c', 30_000, { label: 'chorus' })]) {
  const bundle = bundleOf([audioAsset('mix'), ...assets], sections);
  return { ...bundle, song: { ...bundle.song, id: 's1', title: 'Sublime gracia', artist: 'John Newton', key: 'G', bpm: 72, ...fields } };
}

/**
 * The score pages are listed out of page order and include a saxophone page, so both sorting and
 * filtering by instrument show in the result.
 */
const full = song([
  asset('l1', 'lyrics_page', 1),
  asset('c1', 'chords_page', 1),
  sheetPage('tp2', 2, 'trompeta_2'),
  sheetPage('sax', 1, 'sax_alto'),
  sheetPage('tp', 1, 'trompeta'),
  sheetPage('tp1', 3, 'trompeta_1'),
]);

/**
 * The song at `index` gets the id of the workspace's own song, `s1`; the others are named after
 * their position. Index 2 of 5 gives x0, x1, s1, x3, x4.
 */
function play(instrument?: Instrument, index = 0, count = 2): SetlistPlaySession {
  const songs = Array.from({ length: count }, (_, i) => ({ id: i === index ? 's1' : `x${i}`, title: `Canción ${i + 1}` }));
  return { setlistId: 'stl-1', name: 'Domingo de gloria', songs, index, instrument };
}

/**
 * Kept apart from `mount` so that `rerender` can pass the same tree with a new bundle, which
 * updates the mounted workspace and keeps its state.
 */
function ui(bundle: SongBundle, session: SetlistPlaySession | null, onBack = jest.fn()) {
  return (
    <ViewportProvider>
      <GlobalPlaybackProvider>
        <Grab />
        <SetlistPlayProvider session={session}>
          <SongWorkspace bundle={bundle} version={3} onBack={onBack} />
        </SetlistPlayProvider>
      </GlobalPlaybackProvider>
    </ViewportProvider>
  );
}

/**
 * The window size is set before rendering, so the first render already sees it, and the layout is
 * reported afterwards. The empty async `act` lets resolved promises, such as the mocked audio
 * input, finish their state updates before the test looks at the screen.
 */
async function mount(bundle: SongBundle, session: SetlistPlaySession | null = null, size: keyof typeof SIZES = 'compact') {
  const [width, height] = SIZES[size];
  act(() => {
    Dimensions.set({ window: { width, height, scale: 2, fontScale: 1 } });
  });
  const view = render(ui(bundle, session));
  layoutViewport(width, height);
  await act(async () => {});
  return view;
}

const tabNames = () => screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel);
const selectedTab = () => screen.getAllByRole('tab').find((tab) => tab.props.accessibilityState?.selected)?.props.accessibilityLabel;

// `mockClear` forgets recorded calls but keeps the mock functions, which the workspace holds
// through the mocked module.
beforeEach(() => {
  fakeAudio.reset();
  push.mockClear();
  replace.mockClear();
  mockGrants.permissions = [];
  held.global = null;
});

describe('SongWorkspace', () => {
  it('makes its song the active one and shows once global playback has taken it', async () => {
    await mount(full);
    expect(held.global?.active).toMatchObject({ songId: 's1', version: 3 });
    expect(screen.getByRole('header')).toHaveTextContent('Sublime gracia');
    // One port means that a single audio player was created for the song.
    expect(fakeAudio.ports).toHaveLength(1);
  });

  // The trumpet row expects all three trumpet pages although only `trompeta_1` was asked for,
  // sorted by positions 1, 2, 3 and without the saxophone. Voice and bass open on lyrics and
  // chords instead.
  it.each<[string, Instrument | undefined, string, string]>([
    ['outside a setlist play: the first view; score pages need an instrument', undefined, 'Letra', 'Sin letra publicada [l1]'],
    ['a setlist play for "trompeta_1": the family\'s score pages, by page order', 'trompeta_1', 'Partitura', 'Sin partitura publicada [tp,tp2,tp1] papel'],
    ['a setlist play for "voz": the lyrics', 'voz', 'Letra', 'Sin letra publicada [l1]'],
    ['a setlist play for "bajo": the chords', 'bajo', 'Acordes', 'Sin acordes publicados [c1]'],
  ])('%s', async (_what, instrument, tab, sheet) => {
    await mount(full, instrument ? play(instrument) : null);
    expect(tabNames()).toEqual(['Letra', 'Acordes', 'Partitura', 'Audio']);
    expect(selectedTab()).toBe(tab);
    expect(screen.getByTestId('sheet')).toHaveTextContent(sheet);
  });

  // The bundle does hold score pages, but none is passed on without an instrument; the tab stays
  // available all the same.
  it('offers "Partitura" outside a setlist play, with no pages to show', async () => {
    await mount(full);
    fireEvent.press(screen.getByRole('tab', { name: 'Partitura' }));
    expect(screen.getByTestId('sheet')).toHaveTextContent('Sin partitura publicada [] papel');
  });

  // Once some pages exist, views without pages lose their tab. With no pages at all, every view is
  // offered.
  it.each<[string, Asset[], string[]]>([
    ['lyrics pages only', [asset('l1', 'lyrics_page', 1)], ['Letra', 'Audio']],
    ['no page assets', [], ['Letra', 'Acordes', 'Partitura', 'Audio']],
  ])('with %s shows its tabs', async (_what, assets, tabs) => {
    await mount(song(assets));
    expect(tabNames()).toEqual(tabs);
  });

  it('keeps a picked view when the data reloads, and falls back only when it is gone', async () => {
    const view = await mount(full);
    fireEvent.press(screen.getByRole('tab', { name: 'Acordes' }));
    // A copied asset array has the same contents under a new identity, as after a reload, so the
    // picked tab must not depend on the identity of the data.
    view.rerender(ui({ ...full, assets: [...full.assets] }, null));
    expect(selectedTab()).toBe('Acordes');
    // Now no chords page is left, so the picked view disappears and the first remaining one is
    // selected.
    view.rerender(ui(song([asset('l1', 'lyrics_page', 1)]), null));
    expect(selectedTab()).toBe('Letra');
  });

  it('keeps "Audio" when the pages change, showing the transport in place of pages', async () => {
    const view = await mount(full);
    fireEvent.press(screen.getByRole('tab', { name: 'Audio' }));
    expect(screen.getByText('También puedes controlar la reproducción desde la barra inferior.')).toBeOnTheScreen();
    // "Audio" does not depend on pages, so it survives a change that removes the lyrics and the
    // score.
    view.rerender(ui(song([asset('c1', 'chords_page', 1)]), null));
    expect(selectedTab()).toBe('Audio');
  });

  // The absent texts are the ones that the medium-width test below expects to find with the same
  // kind of session.
  it('on compact widths shows no setlist or instrument in the subline, and no transport panel', async () => {
    await mount(full, play('trompeta'));
    expect(screen.getByText('John Newton · G · 72 BPM')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Retroceder 10 segundos')).toBeNull();
    expect(screen.queryByText('Verso  ·  Coro')).toBeNull();
  });

  it('on medium widths names the setlist and the instrument, lists the sections and shows the transport panel', async () => {
    await mount(full, play('trompeta', 0, 2), 'medium');
    // The position counts from one for the reader: index 0 of two songs reads "1 de 2".
    expect(screen.getByText('John Newton · G · 72 BPM · Domingo de gloria · 1 de 2 · Trompeta')).toBeOnTheScreen();
    expect(screen.getByText('Verso  ·  Coro')).toBeOnTheScreen();
    expect(screen.getByText('G   72 BPM')).toBeOnTheScreen();
    expect(screen.getByLabelText('Retroceder 10 segundos')).toBeOnTheScreen();
  });

  it('hides the sections line with one section', async () => {
    await mount(song([asset('l1', 'lyrics_page', 1)], {}, [section('v', 0)]), null, 'medium');
    // `queryByText` throws when several elements match, so this also shows that the name appears
    // just once.
    expect(screen.queryByText('Verso')).toBeOnTheScreen();
    // The sections line puts two spaces on each side of its dot and the subline only one, so this
    // pattern can match only the sections line.
    expect(screen.queryByText(/ {2}· {2}/)).toBeNull();
  });

  it('offers "Administrar" to those who may view drafts, but never during a setlist play', async () => {
    mockGrants.permissions = ['songs.view_drafts'];
    const view = await mount(full);
    fireEvent.press(screen.getByLabelText('Administrar'));
    expect(push).toHaveBeenCalledWith('/canciones/s1/admin');
    expect(screen.getByLabelText('Volver a Canciones')).toBeOnTheScreen();
    // The first tree is removed before the second mount. The permission stays granted, so the
    // missing button is due to the setlist play alone.
    view.unmount();
    await mount(full, play('trompeta'));
    expect(screen.queryByLabelText('Administrar')).toBeNull();
    expect(screen.getByLabelText('Volver al setlist')).toBeOnTheScreen();
  });

  it('lists the setlist\'s songs in a sheet; the current row only closes it, another moves there', async () => {
    await mount(full, play(undefined, 2, 5));
    fireEvent.press(screen.getByLabelText('Setlist'));
    expect(screen.getByText('5 canciones')).toBeOnTheScreen();
    // Other buttons are on screen as well, so the rows are picked out by their "Canción n" title.
    const rows = screen.getAllByRole('button').filter((row) => within(row).queryByText(/^Canción \d$/));
    expect(rows).toHaveLength(5);
    expect(within(rows[2]).getByText('Ahora')).toBeOnTheScreen();
    // Row 2 is the current song: the sheet closes and the router is not called.
    fireEvent.press(rows[2]);
    expect(screen.queryByText('5 canciones')).toBeNull();
    expect(replace).not.toHaveBeenCalled();
    // The previous press closed the sheet, so it has to be opened again.
    fireEvent.press(screen.getByLabelText('Setlist'));
    fireEvent.press(screen.getByText('Canción 4'));
    expect(screen.queryByText('5 canciones')).toBeNull();
    // Titles count from one but the `si` parameter from zero, so "Canción 4" leads to x3 with
    // index 3. The move replaces the route instead of pushing a new one.
    expect(replace).toHaveBeenCalledWith('/canciones/x3?sl=stl-1&si=3');
  });
});
