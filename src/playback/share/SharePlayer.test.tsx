/*
 * Mounts the share player inside a viewport provider and drives it from outside: presses and
 * touches on the screen, status reports through a fake audio, and layout events for the sizes.
 * What the player does is read back from the fake's ordered call list, such as "seek 240", from
 * the props handed to a mocked page viewer, and from the texts and accessibility values on screen.
 * The fakes are shared by the module, so they are reset before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { ViewportProvider } from '../../design';
import type { ShareSong } from '../../server/records';
import { SharePlayer, type SharePlayerProps } from './SharePlayer';
import { asset, fakeShareAudio, song } from '../../testing/shareFixtures';

// The factory loads the fixtures itself because Jest lifts this call above the imports. It reaches
// the same fixtures module as the import, so `fakeShareAudio` controls the audio that the player
// uses.
jest.mock('../../platform/shareAudio', () => jest.requireActual('../../testing/shareFixtures').fakeShareAudioModule);

const mockOpenUrl = jest.fn();
// The wrapping arrow function matters: it looks up `mockOpenUrl` only when called, whereas the
// factory can run during the imports, before that constant has a value.
jest.mock('../../platform/openUrl', () => ({ openUrl: (url: string) => mockOpenUrl(url) }));

type ViewerProps = { pages: unknown[]; fit?: string; spread: number; leading?: React.ReactNode };
const mockViewerProps: ViewerProps[] = [];
// Records the props of each render and draws `leading`, without which the fit button would not be
// on the screen to press.
jest.mock(
  '../pages/PageViewer',
  () => {
    const { View: MockView } = jest.requireActual('react-native');
    return {
      PageViewer: (props: ViewerProps) => {
        mockViewerProps.push(props);
        return <MockView testID="page-viewer">{props.leading}</MockView>;
      },
    };
  },
);

const lastViewer = () => mockViewerProps[mockViewerProps.length - 1];

/**
 * `extra` is spread last, so assets given there replace the audio. A song made with only pages
 * therefore has no audio at all.
 */
const withAudio = (id: string, extra: Partial<ShareSong> = {}) =>
  song({ id, title: `Canción ${id}`, assets: [asset({ id: `audio-${id}`, kind: 'audio' })], ...extra });

const SONGS = [
  { id: 'a', title: 'Canción a' },
  { id: 'b', title: 'Canción b' },
  { id: 'c', title: 'Canción c' },
];

/**
 * By default the middle song of three, with both neighbours. Passing `onPrev: undefined` or
 * `onNext: undefined` overrides the mock and makes it the first or last song.
 */
function props(overrides: Partial<SharePlayerProps> = {}): SharePlayerProps {
  return {
    song: withAudio('b'),
    setlistName: 'Ensayo del jueves',
    songs: SONGS,
    position: 2,
    total: 3,
    onBack: jest.fn(),
    onPrev: jest.fn(),
    onNext: jest.fn(),
    onSelectSong: jest.fn(),
    ...overrides,
  };
}

/**
 * A rerender repeats the same provider around the player, so the player is updated rather than
 * mounted anew and keeps its state. `resize` sends a layout event to the outermost View, which
 * sets the viewport's size.
 */
function mount(initial: SharePlayerProps) {
  const view = render(
    <ViewportProvider>
      <SharePlayer {...initial} />
    </ViewportProvider>,
  );
  return {
    rerender: (next: SharePlayerProps) =>
      view.rerender(
        <ViewportProvider>
          <SharePlayer {...next} />
        </ViewportProvider>,
      ),
    unmount: view.unmount,
    resize: (width: number, height: number) =>
      fireEvent(screen.UNSAFE_getAllByType(View)[0], 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } }),
  };
}

const button = (name: string) => screen.getByRole('button', { name });
const bar = () => screen.getByLabelText('Posición');
const touch = (x: number) => ({ nativeEvent: { locationX: x } });

/**
 * Touch positions become times through this width: on a bar of 200, x = 50 is a quarter of the
 * song.
 */
function layOutBar(width: number) {
  fireEvent(bar(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 20 } } });
}

beforeEach(() => {
  fakeShareAudio.reset();
  // Emptied in place, because the mocked viewer goes on pushing to this same array.
  mockViewerProps.length = 0;
  mockOpenUrl.mockReset();
});

// The seek bar tests switch to fake timers; this hands the real ones back even when such a test
// fails.
afterEach(() => {
  jest.useRealTimers();
});

describe('SharePlayer audio', () => {
  it('plays the first audio by its plain address, reports every 200 ms, and never starts by itself', () => {
    mount(props());
    const audio = fakeShareAudio.latest();
    expect(audio.url).toBe('https://media.devade.test/audio-b');
    expect(audio.updateIntervalMs).toBe(200);
    expect(audio.calls).toEqual([]);
    expect(fakeShareAudio.audioModeRequests()).toBe(1);

    fireEvent.press(button('Reproducir'));
    act(() => audio.report({ playing: true, durationSec: 240, currentTimeSec: 65 }));
    expect(screen.getByText('1:05 / 4:00')).toBeOnTheScreen();
    fireEvent.press(button('Pausar'));
    expect(audio.calls).toEqual(['play', 'pause']);
  });

  // The order of ownership on a song change: the old player is released, the new one is made for
  // the new address, and nothing plays until the user presses.
  it('takes the next song’s audio without playing it, and forgets the failure of the song before', () => {
    const view = mount(props());
    const first = fakeShareAudio.latest();
    act(() => first.report({ failed: true }));
    expect(screen.getByText('No se pudo cargar el audio. Revisa tu conexión y vuelve a abrir el enlace.')).toBeOnTheScreen();
    // The button depends on the song having audio, not on its loading, so a failure does not
    // disable it.
    expect(button('Reproducir')).toBeEnabled();

    view.rerender(props({ song: withAudio('c'), position: 3, onNext: undefined }));
    const second = fakeShareAudio.latest();
    expect(first.calls).toEqual(['release']);
    expect(second.url).toBe('https://media.devade.test/audio-c');
    expect(second.calls).toEqual([]);
    expect(screen.queryByText(/No se pudo cargar el audio/)).toBeNull();
  });

  it('keeps a failure until the song changes, even when a later report reads loaded', () => {
    mount(props());
    const audio = fakeShareAudio.latest();
    act(() => audio.report({ failed: true }));
    act(() => audio.report({ failed: false, currentTimeSec: 1 }));
    expect(screen.getByText(/No se pudo cargar el audio/)).toBeOnTheScreen();
  });

  // With 0.04 s left the song counts as finished. The seek must come before the play, or playback
  // would resume at the very end.
  it('starts again from 0 when play is pressed at 3:59.96 of a 4:00 song', () => {
    mount(props());
    const audio = fakeShareAudio.latest();
    act(() => audio.report({ durationSec: 240, currentTimeSec: 239.96 }));
    fireEvent.press(button('Reproducir'));
    expect(audio.calls).toEqual(['seek 0', 'play']);
  });

  // A stem is not taken for the song's audio, so it leaves the player in the same state as no
  // assets at all.
  it.each([
    ['no audio', []],
    ['only a stem', [asset({ id: 'stem', kind: 'stem' })]],
  ])('a song with %s has no seek bar, a disabled play button and the note', (_case, assets) => {
    mount(props({ song: song({ id: 'x', assets }) }));
    expect(screen.queryByLabelText('Posición')).toBeNull();
    expect(button('Reproducir')).toBeDisabled();
    expect(screen.getByText('Esta canción no tiene audio.')).toBeOnTheScreen();
  });

  it('releases its player when it closes', () => {
    const view = mount(props());
    view.unmount();
    expect(fakeShareAudio.latest().calls).toEqual(['release']);
  });
});

describe('SharePlayer seek bar', () => {
  // Fake timers go in before the mount, so timers set by the player are under the test's control.
  // The duration and the bar's width must both be known before a touch can mean a time.
  function ready() {
    jest.useFakeTimers();
    const view = mount(props());
    const audio = fakeShareAudio.latest();
    act(() => audio.report({ durationSec: 240, currentTimeSec: 10 }));
    layOutBar(200);
    return { view, audio };
  }

  // Of 240 s, x = 50 on a width of 200 gives 60 s, and x = 260 is held at the full 240 s. After
  // the release the bar shows the target for 150 ms, then the reported position again, still 10 s
  // here because no newer report came.
  it('follows the finger without seeking, holds at the end, seeks on release and lets go 150 ms later', () => {
    const { audio } = ready();
    fireEvent(bar(), 'responderGrant', touch(50));
    expect(bar()).toHaveAccessibilityValue({ text: '1:00 de 4:00' });
    fireEvent(bar(), 'responderMove', touch(260));
    expect(bar()).toHaveAccessibilityValue({ text: '4:00 de 4:00' });
    expect(audio.calls).toEqual([]);

    fireEvent(bar(), 'responderRelease', touch(260));
    expect(audio.calls).toEqual(['seek 240']);
    act(() => jest.advanceTimersByTime(149));
    expect(bar()).toHaveAccessibilityValue({ text: '4:00 de 4:00' });
    act(() => jest.advanceTimersByTime(1));
    expect(bar()).toHaveAccessibilityValue({ text: '0:10 de 4:00' });
  });

  // The release at x = 100 seeks to 120 s and is due to clear 150 ms later. The second drag begins
  // at 100 ms and time runs on to 300 ms, past that point; the bar must still show the new
  // finger's 60 s.
  it('does not drop a new drag’s position when the last release’s clearing comes due', () => {
    const { audio } = ready();
    fireEvent(bar(), 'responderGrant', touch(100));
    fireEvent(bar(), 'responderRelease', touch(100));
    act(() => jest.advanceTimersByTime(100));
    fireEvent(bar(), 'responderGrant', touch(50));
    act(() => jest.advanceTimersByTime(200));
    expect(bar()).toHaveAccessibilityValue({ text: '1:00 de 4:00' });
    expect(audio.calls).toEqual(['seek 120']);
  });

  it('clears at once without seeking when the system takes the touch away', () => {
    const { audio } = ready();
    fireEvent(bar(), 'responderGrant', touch(100));
    fireEvent(bar(), 'responderTerminate', touch(100));
    expect(bar()).toHaveAccessibilityValue({ text: '0:10 de 4:00' });
    expect(audio.calls).toEqual([]);
  });

  // One clearing timer is pending after the release; unmounting has to cancel it, or it would fire
  // for a player that is gone.
  it('leaves no timer behind when it closes right after a release', () => {
    const { view } = ready();
    fireEvent(bar(), 'responderGrant', touch(100));
    fireEvent(bar(), 'responderRelease', touch(100));
    expect(jest.getTimerCount()).toBe(1);
    view.unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('SharePlayer material', () => {
  // Listed out of order and mixed with PDFs on purpose: the viewer must get the images only, by
  // position, l1 before l2.
  const pages = [
    asset({ id: 'l2', kind: 'lyrics_page', position: 2, mimeType: 'image/png', label: 'Letra' }),
    asset({ id: 'l1', kind: 'lyrics_page', position: 1, mimeType: 'image/png', label: 'Letra' }),
    asset({ id: 'lpdf', kind: 'lyrics_page', position: 3, mimeType: 'application/pdf', label: 'Letra completa' }),
    asset({ id: 'c1', kind: 'chords_page', position: 1, mimeType: 'application/pdf', label: 'Acordes en Sol' }),
  ];

  it('shows the image pages in the viewer, and hands it the same pages on every status report', () => {
    mount(props({ song: withAudio('b', { assets: [asset({ id: 'audio-b', kind: 'audio' }), ...pages] }) }));
    expect(lastViewer().pages).toEqual([
      { id: 'l1', uri: 'https://media.devade.test/l1', label: 'Letra', position: 1 },
      { id: 'l2', uri: 'https://media.devade.test/l2', label: 'Letra', position: 2 },
    ]);
    // Compared by identity with `toBe`: equal contents in a new array would hand the viewer fresh
    // pages on every report, five times a second while playing.
    const handed = lastViewer().pages;
    act(() => fakeShareAudio.latest().report({ playing: true, currentTimeSec: 3 }));
    act(() => fakeShareAudio.latest().report({ currentTimeSec: 3.2 }));
    expect(lastViewer().pages).toBe(handed);
  });

  // The chords view holds a PDF and no image, which is what brings up the buttons in place of the
  // viewer.
  it('offers a song’s PDFs as buttons that open in the browser', () => {
    mount(props({ song: withAudio('b', { assets: pages }) }));
    fireEvent.press(screen.getByRole('tab', { name: 'Acordes' }));
    expect(screen.getByText('Partitura en PDF')).toBeOnTheScreen();
    fireEvent.press(button('Abrir Acordes en Sol'));
    expect(mockOpenUrl).toHaveBeenCalledWith('https://media.devade.test/c1');
  });

  it.each([
    ['Letra', 'Sin letra'],
    ['Acordes', 'Sin acordes'],
    ['Partitura', 'Sin partitura'],
  ])('an empty "%s" reads "%s"', (tab, title) => {
    mount(props());
    fireEvent.press(screen.getByRole('tab', { name: tab }));
    expect(screen.getByText(title)).toBeOnTheScreen();
    expect(screen.getByText('Tu líder no subió este material para esta canción.')).toBeOnTheScreen();
  });

  it('keeps the view when the song changes', () => {
    const view = mount(props());
    fireEvent.press(screen.getByRole('tab', { name: 'Partitura' }));
    view.rerender(props({ song: withAudio('c'), position: 3 }));
    expect(screen.getByRole('tab', { name: 'Partitura' })).toBeSelected();
  });

  // At 800 × 1000 the fit starts as "width", and the user picks "page". Turning to 1000 × 800
  // drops that pick, and turning back does not restore it. At 1280 × 800 "page" comes by default,
  // with two pages side by side.
  it('toggles the fit, and drops the choice when the orientation changes', () => {
    const view = mount(props({ song: withAudio('b', { assets: pages }) }));
    view.resize(800, 1000);
    expect(lastViewer()).toMatchObject({ fit: 'width', spread: 1 });
    fireEvent.press(button('Ver página completa'));
    expect(lastViewer().fit).toBe('page');
    fireEvent.press(button('Ajustar al ancho'));
    fireEvent.press(button('Ver página completa'));
    expect(lastViewer().fit).toBe('page');

    view.resize(1000, 800);
    expect(lastViewer().fit).toBe('width');
    view.resize(800, 1000);
    expect(lastViewer().fit).toBe('width');
    view.resize(1280, 800);
    expect(lastViewer()).toMatchObject({ fit: 'page', spread: 2 });
  });
});

describe('SharePlayer header and song list', () => {
  it('at the last song ends the count line with "Fin del setlist" and disables next', () => {
    mount(props({ song: withAudio('c'), position: 3, onNext: undefined }));
    expect(screen.getByText('3 de 3 · Fin del setlist')).toBeOnTheScreen();
    expect(button('Fin del setlist')).toBeDisabled();
    expect(button('Canción anterior')).toBeEnabled();
  });

  it('at the first song disables previous', () => {
    mount(props({ song: withAudio('a'), position: 1, onPrev: undefined }));
    expect(screen.getByText('1 de 3')).toBeOnTheScreen();
    expect(button('Canción anterior')).toBeDisabled();
  });

  // "Ahora" appears only in the list, so its absence shows that the list is closed. The callback
  // takes a 0-based index: song c, at position 3, is reported as 2.
  it('jumps to another song from the list, and only closes the list for the song shown', () => {
    const onSelectSong = jest.fn();
    mount(props({ onSelectSong }));
    fireEvent.press(button('Setlist'));
    expect(screen.getByText('3 canciones')).toBeOnTheScreen();
    expect(screen.getByText('Ahora')).toBeOnTheScreen();
    expect(button('Canción b')).toBeSelected();

    fireEvent.press(button('Canción b'));
    expect(screen.queryByText('Ahora')).toBeNull();
    expect(onSelectSong).not.toHaveBeenCalled();

    fireEvent.press(button('Setlist'));
    fireEvent.press(button('Canción c'));
    expect(onSelectSong).toHaveBeenCalledWith(2);
    expect(screen.queryByText('Ahora')).toBeNull();

    fireEvent.press(button('Setlist'));
    fireEvent.press(button('Cerrar'));
    expect(screen.queryByText('Ahora')).toBeNull();
  });

  it('goes back to the setlist', () => {
    const onBack = jest.fn();
    mount(props({ onBack }));
    fireEvent.press(button('Volver al setlist'));
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});
