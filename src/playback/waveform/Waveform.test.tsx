import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { StyleSheet } from 'react-native';
import { State, type GestureStateManager, type GestureTouchEvent } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { color } from '../../design';
import { fakePlayer, WithPlayer, type FakePlayer } from '../../testing/fakePlayer';
import { fakeSource } from '../../testing/fakeSources';
import { section } from '../../testing/songBundles';
import { fakeFrames } from '../../testing/fakeFrames';
import type { WaveformPeaks } from './peaks';
import { Waveform } from './Waveform';

// Jest lifts these mock calls above the imports, so the factories load what they need with
// requireActual. They may refer to variables of this file only when the name starts with "mock".
jest.mock('../../platform/audioPlayer', () => jest.requireActual('../../testing/fakeAudio').fakeAudioModule);
jest.mock('../../platform/frameScheduler', () => jest.requireActual('../../testing/fakeFrames').fakeFrameModule);

// Every render of a bar shape's path, by its fill.
const mockPathRenders: string[] = [];
// Every render of a kit text, by its words.
const mockTextRenders: string[] = [];

// Logs the text and passes it on to the real component, so queries by label still find it. The log
// is touched only on render, by which time the array exists.
jest.mock('../../design', () => {
  const actual = jest.requireActual('../../design');
  const { createElement } = jest.requireActual('react');
  function Text(props: { children?: unknown }) {
    mockTextRenders.push(String(props.children));
    return createElement(actual.Text, props);
  }
  return { ...actual, Text };
});
jest.mock('react-native-svg', () => {
  const actual = jest.requireActual('react-native-svg');
  const { createElement } = jest.requireActual('react');
  function Path(props: { fill: string }) {
    mockPathRenders.push(props.fill);
    return createElement(actual.Path, props);
  }
  // Spreading a module can lose its __esModule mark, and the default import would then be the
  // whole module object instead of Svg. Both are therefore set by hand.
  return { ...actual, __esModule: true, default: actual.default, Path };
});

// The logs are shared by the whole file, so they are emptied in place; the wrappers keep pointing
// at the same arrays.
beforeEach(() => {
  fakeFrames.reset();
  mockPathRenders.length = 0;
  mockTextRenders.length = 0;
  mockMoved.clear();
});

const AREA = 'Línea de tiempo. Arrastra para moverte por la canción.';
const WIDTH = 240;
/**
 * 2,400 values at 10 a second make four minutes of peaks, longer than any position used below.
 */
const peaks: WaveformPeaks = { perSecond: 10, values: Array.from({ length: 2_400 }, (_, i) => i % 100) };
const withPeaks = { ...fakeSource('mix'), peaks };
const sections = [section('intro', 0, { label: 'intro' }), section('verse', 10_000), section('chorus', 20_000, { label: 'chorus' })];

// What the frames set on the views themselves, by test id: the latest style handed to each. The views of the
// test renderer are instances that carry their props.
const mockMoved = new Map<string, Record<string, unknown>>();
jest.mock('../../platform/nodeMotion', () => ({
  moveNode(node: { props?: { testID?: string } } | null, motion: Record<string, number | undefined>) {
    const id = node?.props?.testID;
    if (!id) return;
    // Starts from what was set before, so a call that gives only a width keeps an earlier
    // transform. Views without a test id leave no trace.
    const style: Record<string, unknown> = { ...mockMoved.get(id) };
    if (motion.translateX !== undefined) style.transform = [{ translateX: motion.translateX }];
    if (motion.width !== undefined) style.width = motion.width;
    if (motion.marginLeft !== undefined) style.marginLeft = motion.marginLeft;
    mockMoved.set(id, style);
  },
}));

/** The style a view shows now: its drawn style, with what the frames set on it since. */
function shownStyle(testID: string): Record<string, unknown> {
  // A value set by a frame wins over the drawn style, and stays in force until the map is cleared
  // before the next test.
  return { ...StyleSheet.flatten(screen.getByTestId(testID).props.style), ...mockMoved.get(testID) };
}

// zoom 2 is 24 px/s: the 240 px view shows 5 s either side of the playhead.
function mount(player: FakePlayer, props: { editing?: boolean } = {}, onCommit?: () => void) {
  const ui = (
    <WithPlayer player={player}>
      <Waveform height={64} laneHeight={30} zoom={2} {...props} />
    </WithPlayer>
  );
  render(onCommit ? <Profiler id="waveform" onRender={onCommit}>{ui}</Profiler> : ui);
  const area = screen.getByLabelText(AREA);
  // The test renderer does no layout, so the width would stay 0 and neither the track nor the
  // playhead would be drawn. The handler is on the parent of the wave area; a width of 240 puts
  // the centre at 120.
  act(() => {
    fireEvent(area.parent!, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: WIDTH, height: 94 } } });
  });
  return area;
}

// A finger down at x in the wave area, moved by each dx from there, then lifted or taken away by the system.
function touch(x: number, moves: number[], end: 'release' | 'cancel') {
  act(() => {
    // Every event carries the distance from the touch-down point, not from the event before. The
    // closing event repeats the last distance, or 0 for a tap without movement.
    fireGestureHandler(getByGestureTestId('wave-pan'), [
      { state: State.BEGAN, x, translationX: 0 },
      { state: State.ACTIVE, x, translationX: 0 },
      ...moves.map((dx) => ({ state: State.ACTIVE, x: x + dx, translationX: dx })),
      { state: end === 'release' ? State.END : State.CANCELLED, x, translationX: moves[moves.length - 1] ?? 0 },
    ]);
  });
}

/**
 * The clock moves first so that the frame reads the new position. A negative step goes back in the
 * song.
 */
function advance(player: FakePlayer, ms: number) {
  player.clock.ms += ms;
  act(() => fakeFrames.run());
}

describe('without peaks', () => {
  it('says the waveform is pending over a middle line, with the lane and the playhead', () => {
    mount(fakePlayer({ sections, positionMs: 12_000 }));
    expect(screen.getByText(/^Waveform pendiente: se genera cuando el archivo llega al almacenamiento\./)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Ir a Verso' })).toBeTruthy();
    expect(mockPathRenders).toEqual([]);
    // Only host nodes are counted, because a composite View and the host view under it can carry
    // the same style. The triangle has a fill and no background colour, so one match means one
    // bar.
    const playhead = screen.UNSAFE_root.findAll(
      (node) => typeof node.type === 'string' && StyleSheet.flatten(node.props.style)?.backgroundColor === color.wave.playhead,
    );
    expect(playhead).toHaveLength(1);
  });

  // A touch's locationX is relative to the view it lands on; the text must leave every touch to the wave itself.
  it.each([
    ['the pending text', {}, /^Waveform pendiente/],
    ['the no-audio text', { sources: [], source: null }, /^Sin audio cargado/],
  ])('lets touches on %s through to the wave', (_what, fields, text) => {
    const area = mount(fakePlayer({ sections, ...fields }));
    // Collects the setting of each ancestor from the text up to the wave area; a single "none" on
    // the way is enough to let the touch through.
    const between: (string | undefined)[] = [];
    for (let node = screen.getByText(text).parent; node && node !== area; node = node.parent) {
      between.push(node.props.pointerEvents);
    }
    expect(between).toContain('none');
  });

  it('without any source says there is no audio', () => {
    mount(fakePlayer({ sources: [], source: null }));
    expect(screen.getByText('Sin audio cargado para esta canción.')).toBeTruthy();
    expect(screen.queryByText(/^Waveform pendiente/)).toBeNull();
  });

  it('with no duration leaves the lane empty', () => {
    mount(fakePlayer({ sections, durationMs: 0 }));
    expect(screen.queryByRole('button', { name: /^Ir a/ })).toBeNull();
  });
});

describe('touch on the wave area', () => {
  // The playhead is at x 120 and 24 px make a second: x 144 is 1 s ahead of 60 s, and x 72 is 2 s
  // behind. The wobble case expects the same target as a still finger at 144, so the 3 px are not
  // added.
  it.each([
    ['a tap 24 px right of the playhead seeks a second ahead', 144, [], 61_000],
    ['a tap 48 px left seeks two seconds back', 72, [], 58_000],
    ['a 3 px wobble is still a tap', 144, [3], 61_000],
  ])('%s', (_case, x, moves, target) => {
    const player = fakePlayer({ positionMs: 60_000 });
    mount(player);
    touch(x, moves, 'release');
    // The one call with null clears the scrub; a tap must not scrub to a position on the way.
    expect(player.scrubTo).toHaveBeenCalledTimes(1);
    expect(player.scrubTo).toHaveBeenLastCalledWith(null);
    expect(player.seek).toHaveBeenCalledWith(target);
  });

  it('a drag scrubs with the finger and seeks on release', () => {
    const player = fakePlayer({ positionMs: 60_000 });
    mount(player);
    touch(200, [4, 48], 'release');
    // Dragging right pulls the song back: 4 px take off about 167 ms and 48 px take off 2 s. Both
    // are measured from the 60 s at touch-down, so they do not add up.
    expect(jest.mocked(player.scrubTo).mock.calls).toEqual([[60_000 - (4 / 24) * 1000], [58_000], [null]]);
    expect(player.seek).toHaveBeenCalledWith(58_000);
  });

  it('a drag the system takes away clears the scrub and leaves the audio where it was', () => {
    const player = fakePlayer({ positionMs: 60_000 });
    mount(player);
    touch(200, [48], 'cancel');
    // The scrub had already reached 58 s, so the closing null is what returns the display to the
    // audio's own position.
    expect(jest.mocked(player.scrubTo).mock.calls).toEqual([[58_000], [null]]);
    expect(player.seek).not.toHaveBeenCalled();
  });

  it('keeps every touch that starts on it', () => {
    mount(fakePlayer());
    const pan = getByGestureTestId('wave-pan');
    const manager: GestureStateManager = { activate: jest.fn(), begin: jest.fn(), fail: jest.fn(), end: jest.fn(), handlerTag: 0 };
    // With manual activation the pan becomes active only when its handler says so, hence the
    // direct call with a fake state manager.
    pan.handlers.onTouchesDown?.({} as GestureTouchEvent, manager);
    expect(manager.activate).toHaveBeenCalledTimes(1);
    expect(manager.fail).not.toHaveBeenCalled();
    expect(pan.config.manualActivation).toBe(true);
  });
});

describe('section lane', () => {
  it('marks the current section and seeks to a pressed one', () => {
    const player = fakePlayer({ sections, positionMs: 12_000 });
    mount(player);
    // At 12 s the song is inside the verse, which runs from 10 s to 20 s.
    expect(screen.getByRole('button', { name: 'Ir a Verso' }).props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByRole('button', { name: 'Ir a Intro' }).props.accessibilityState).toMatchObject({ selected: false });
    fireEvent.press(screen.getByRole('button', { name: 'Ir a Intro' }));
    expect(player.seekToSection).toHaveBeenCalledWith('intro');
  });

  it('slides the blocks under the playhead without redrawing them, keeping a cut-off label in view', () => {
    // 24 px/s on 240 px: at 12 s the song's start lies 168 px left of the view.
    const player = fakePlayer({ sections, positionMs: 12_000, playing: true });
    let commits = 0;
    mount(player, {}, () => {
      commits += 1;
    });
    const verse = () => screen.getByRole('button', { name: 'Ir a Verso' });
    const trackX = () => (shownStyle('lane-track').transform as { translateX: number }[])[0].translateX;
    const introInset = () => shownStyle('lane-pinned-label').marginLeft;
    // The block's own left is in song coordinates, 10 s times 24 px, and does not depend on the
    // position. The track holds the offset, 120 - 288 = -168, and the label gets those 168 px back
    // plus 8 px of spacing.
    expect(StyleSheet.flatten(verse().props.style).left).toBe(240);
    expect(trackX()).toBe(-168);
    expect(introInset()).toBe(168 + 8);
    const drawn = mockTextRenders.length;
    const commitsBefore = commits;

    // Sixty steps of 16 ms are 0.96 s, or 23.04 px. The view then covers 191 to 431 px of the
    // song, still with the intro ending at 240 and the chorus starting at 480, so the set of
    // blocks stays the same and nothing may redraw.
    for (let frame = 0; frame < 60; frame += 1) advance(player, 16);
    expect(trackX()).toBeCloseTo(-168 - 0.96 * 24, 6);
    expect(introInset()).toBeCloseTo(168 + 0.96 * 24 + 8, 6);
    expect(mockTextRenders.length).toBe(drawn);
    expect(commits).toBe(commitsBefore);

    // Reaching the chorus changes the current block: the lane draws its blocks again, once.
    player.clock.ms = 20_500;
    act(() => fakeFrames.run());
    expect(screen.getByRole('button', { name: 'Ir a Coro' }).props.accessibilityState).toMatchObject({ selected: true });
    expect(mockTextRenders.length).toBeGreaterThan(drawn);
  });

  it.each([
    [true, color.accent.base],
    [false, undefined],
  ])('with editing %p the selected section carries the accent', (editing, accent) => {
    // The selected id is the same in both cases and only the editing flag differs. Peaks are
    // needed because the boundary lines belong to the track, which is not drawn without them.
    mount(fakePlayer({ sources: [withPeaks], source: withPeaks, sections, positionMs: 12_000, editor: { selectedId: 'verse' } }), {
      editing,
    });
    const block = StyleSheet.flatten(screen.getByRole('button', { name: 'Ir a Verso' }).props.style);
    expect(block.borderBottomColor).toBe(accent);
    // Looks for the strong boundary line by its background. The block's accent is a bottom border,
    // so it cannot satisfy this check by itself.
    const lines = screen.UNSAFE_root.findAll(
      (node) => typeof node.type === 'string' && StyleSheet.flatten(node.props.style)?.backgroundColor === color.accent.base,
    );
    expect(lines.length > 0).toBe(editing);
  });
});

describe('drawing while the song plays', () => {
  const playedClip = () => shownStyle('wave-played');
  const slide = () => (shownStyle('wave-played-layer').transform as { translateX: number }[])[0].translateX;

  it('slides the bars and the played colour each frame without redrawing anything', () => {
    jest.useFakeTimers();
    let commits = 0;
    const player = fakePlayer({ sources: [withPeaks], source: withPeaks, sections, positionMs: 30_000, playing: true });
    mount(player, {}, () => {
      commits += 1;
    });
    // Sorted because the order of the two copies does not matter. Exactly two entries means that
    // each colour has been drawn once, layout included.
    expect(mockPathRenders.sort()).toEqual([color.wave.played, color.wave.unplayed].sort());
    const drawn = mockPathRenders.length;
    const before = playedClip().width;
    const commitsBefore = commits;
    expect(slide()).toBe(120 - 30 * 24);

    // The song advances 0.96 s, so the layers must end 23.04 px further left, at -623.04.
    for (let frame = 0; frame < 60; frame += 1) advance(player, 16);

    expect(commits - commitsBefore).toBe(0);
    expect(mockPathRenders.length).toBe(drawn);
    // The edge of the played colour follows the bars, so the clip's width changes even though the
    // playhead stays at 120.
    expect(playedClip().width).not.toBe(before);
    expect(slide()).toBeCloseTo(120 - 30.96 * 24, 6);
    for (const layer of ['wave-unplayed-layer', 'wave-boundary-layer']) {
      expect((shownStyle(layer).transform as { translateX: number }[])[0].translateX).toBeCloseTo(slide(), 6);
    }
    jest.useRealTimers();
  });

  it('redraws the shapes once the song has moved a view further', () => {
    const player = fakePlayer({ sources: [withPeaks], source: withPeaks, positionMs: 30_000 });
    mount(player);
    const drawn = mockPathRenders.length;
    // 12 s are 288 px, more than the 240 px view, so the old run no longer covers it. The count
    // rises by two, one path for each colour.
    advance(player, 12_000);
    expect(mockPathRenders.length).toBe(drawn + 2);
  });

  it('colours the bars left of the playhead as played', () => {
    // 24 px/s with 10 values/s: two values per bar, bars 4.8 px apart and 2.64 px wide.
    const player = fakePlayer({ sources: [withPeaks], source: withPeaks, positionMs: 1_000 });
    mount(player);
    // Bars 0 to 4 are played; bar 5 starts at 120 + (1 − 1) · 24 = 120.
    expect(playedClip().width).toBeCloseTo(120, 6);
    // Back at 0 s the first bar starts right at the playhead, so the clip again ends at 120 with
    // no bar inside it.
    advance(player, -1_000);
    expect(playedClip().width).toBeCloseTo(120, 6);
    // At 0.509 s the playhead is 12.216 px into the song, within bar 2, which spans 9.6 to 12.24.
    // The colour stops at that bar's start, 120 + 9.6 - 12.216 = 117.384, so a bar is not coloured
    // part way.
    advance(player, 509);
    expect(playedClip().width).toBeCloseTo(120 + 9.6 - 0.509 * 24, 6);
  });
});
