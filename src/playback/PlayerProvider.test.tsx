/*
 * Runs the real player provider against a fake sound, a fake frame scheduler and a fake clock, so
 * that each test decides when audio reports and frames arrive. Mounting puts a small component
 * inside the provider that copies the current player into a shared holder; tests act through that
 * holder and read the outcome from it or from the rendered text. The position tests send a report
 * first and then run a frame, as the position is redrawn on a frame. The editor tests follow a
 * working copy from its start to a save, a cancel or the loss of editing.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Profiler, useEffect, type ReactNode } from 'react';
import { Text } from 'react-native';

import type { SongSection } from '../server/records';
import type { PlayerState, SaveSections } from './playerTypes';
import { PlayerProvider, usePlayer, usePlayerOptional } from './PlayerProvider';
import { bundleOf, audioAsset, section } from '../testing/songBundles';
import { fakeAudio } from '../testing/fakeAudio';
import { fakeFrames } from '../testing/fakeFrames';
import { usePosition, usePositionOptional } from './usePosition';

// Jest lifts these mocks above the imports, so each factory fetches its fake by itself instead of
// using the imported name.
jest.mock('../platform/audioPlayer', () => jest.requireActual('../testing/fakeAudio').fakeAudioModule);
jest.mock('../platform/frameScheduler', () => jest.requireActual('../testing/fakeFrames').fakeFrameModule);
// Returns the address unchanged but still through a promise, so loading a source stays
// asynchronous and tests must let that promise settle.
jest.mock('./audioInput', () => ({ readAudioInput: (uri: string) => Promise.resolve(uri) }));
/**
 * The "mock" prefix is what lets a lifted factory refer to this variable. Tests swap `can` on this
 * one object, and the next `useSession` call hands out the changed answer.
 */
const mockSession: { can: (permission: string) => boolean } = { can: () => true };
jest.mock('../session/AuthProvider', () => ({ useSession: () => mockSession }));

/**
 * Refilled whenever the provider publishes a new player value, so call `player()` again after each
 * `act`: a value kept from before it still shows the old state.
 */
const held: { player: PlayerState | null } = { player: null };
function player(): PlayerState {
  if (!held.player) throw new Error('no player');
  return held.player;
}
function hold(value: PlayerState) {
  held.player = value;
}

/**
 * Writes in an effect, so the holder gets only players from committed renders.
 */
function Grab() {
  const value = usePlayer();
  useEffect(() => hold(value), [value]);
  return null;
}

function PositionReader() {
  return <Text testID="position">{String(usePosition())}</Text>;
}

/**
 * Reads the player without its position, which makes it the counterpart to `PositionReader` when
 * renders are counted.
 */
function Transport() {
  const { playing, durationMs, source } = usePlayer();
  return <Text testID="transport">{`${source?.id} ${playing} ${durationMs}`}</Text>;
}

/**
 * Starts are in milliseconds while audio reports are in seconds: a report of 12.5 falls in 'b' and
 * one of 25 in 'c'.
 */
const sections = [section('a', 0), section('b', 10_000), section('c', 20_000)];
const bundle = bundleOf([audioAsset('mix', { label: 'Mezcla' }), audioAsset('bajo', { kind: 'stem' })], sections);

async function mount(children: ReactNode, props: { editable?: boolean; onSaveSections?: SaveSections } = {}) {
  render(
    <PlayerProvider bundle={bundle} {...props}>
      <Grab />
      {children}
    </PlayerProvider>,
  );
  // The token read ends and the first source is loaded.
  await act(async () => {});
}

/**
 * Moves the clock before running the frame, so the frame's callbacks see the later time.
 */
function frame(ms = 16) {
  act(() => {
    jest.advanceTimersByTime(ms);
    fakeFrames.run();
  });
}

function report(fields: Parameters<ReturnType<typeof fakeAudio.latest>['report']>[0]) {
  act(() => fakeAudio.latest().report(fields));
}

// Clears the shared fakes, the permission and the holder, so no test sees a player or a sound left
// by the one before.
beforeEach(() => {
  jest.useFakeTimers({ now: 1_000_000 });
  fakeAudio.reset();
  fakeFrames.reset();
  mockSession.can = () => true;
  held.player = null;
});

afterEach(() => jest.useRealTimers());

describe('the player and its position', () => {
  it('loads the best source and redraws the position only after 8 ms of movement, once per frame', async () => {
    await mount(<PositionReader />);
    expect(fakeAudio.latest().loads).toEqual(['https://api.example/media/mix.mp3']);
    report({ durationSec: 240, currentTimeSec: 1, playing: false });
    frame();
    expect(screen.getByTestId('position')).toHaveTextContent('1000');
    // 5 ms past the 1000 drawn, which is under the threshold, so even a frame leaves the text
    // alone.
    report({ currentTimeSec: 1.005 });
    frame();
    expect(screen.getByTestId('position')).toHaveTextContent('1000');
    // Movement counts from the last drawn value: 1008 is 8 ms from 1000, though only 3 ms from the
    // previous report. The text still waits for the frame.
    report({ currentTimeSec: 1.008 });
    expect(screen.getByTestId('position')).toHaveTextContent('1000');
    frame();
    expect(screen.getByTestId('position')).toHaveTextContent('1008');
  });

  it('re-renders only the position reader for status reports and frames while a song plays', async () => {
    const renders: Record<string, number> = { position: 0, transport: 0 };
    const count = (id: string) => {
      renders[id] += 1;
    };
    await mount(
      <>
        <Profiler id="position" onRender={count}>
          <PositionReader />
        </Profiler>
        <Profiler id="transport" onRender={count}>
          <Transport />
        </Profiler>
      </>,
    );
    act(() => player().toggle());
    report({ durationSec: 240, currentTimeSec: 0, playing: true });
    expect(screen.getByTestId('transport')).toHaveTextContent('mix true 240000');
    // Mounting and starting to play do render the transport, so counting begins only after both.
    renders.position = 0;
    renders.transport = 0;
    // Ten reports 100 ms apart, each followed by six frames of 16 ms, make 60 frames. The limit of
    // 50 below leaves room for frames that move the position too little to redraw.
    for (let tick = 1; tick <= 10; tick += 1) {
      report({ currentTimeSec: tick / 10 });
      for (let i = 0; i < 6; i += 1) frame(16);
    }
    expect(renders.transport).toBe(0);
    expect(renders.position).toBeGreaterThanOrEqual(50);
    expect(Number(screen.getByTestId('position').props.children)).toBeGreaterThan(900);
  });

  it('plays another source from 0 once it is ready, and stops the old sound on unmount', async () => {
    await mount(<Transport />);
    report({ durationSec: 240, currentTimeSec: 30, playing: false });
    await act(async () => player().playSource('bajo'));
    // `play` has been called, but no report has yet said that the new sound is running, so the
    // transport still shows false.
    expect(screen.getByTestId('transport')).toHaveTextContent(/^bajo false/);
    expect(fakeAudio.latest().loads).toEqual(['https://api.example/media/mix.mp3', 'https://api.example/media/bajo.mp3']);
    expect(fakeAudio.latest().calls).toEqual(['play']);
    // The 30 seconds reached in the first source are not carried over.
    expect(player().getPositionMs()).toBe(0);
    screen.unmount();
    expect(fakeAudio.latest().calls).toEqual(['play', 'release']);
  });

  it.each([
    ['usePlayer', () => usePlayer()],
    ['usePosition', () => usePosition()],
  ])('%s fails outside a player', (_name, hook) => {
    function Outside() {
      hook();
      return null;
    }
    // React logs errors thrown while rendering; silencing the console keeps the expected one out
    // of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Outside />)).toThrow('usePlayer debe usarse dentro de <PlayerProvider>');
  });

  it('gives null and 0 outside a player, without a frame loop', () => {
    function Optional() {
      return <Text testID="optional">{`${usePlayerOptional()} ${usePositionOptional()}`}</Text>;
    }
    render(<Optional />);
    expect(screen.getByTestId('optional')).toHaveTextContent('null 0');
    expect(fakeFrames.pending()).toBe(0);
  });
});

describe('the section editor', () => {
  function ids(list: SongSection[]) {
    return list.map((entry) => entry.id);
  }

  // Each row lacks exactly one of the three conditions: the save callback, the `editable` flag or
  // the permission, whose answer is the last column. Editing needs them all.
  const editTable: [string, { editable?: boolean; onSaveSections?: SaveSections }, boolean][] = [
    ['without onSaveSections', { editable: true }, true],
    ['without editable', { onSaveSections: jest.fn() }, true],
    ['under a user without "sections.edit"', { editable: true, onSaveSections: jest.fn() }, false],
  ];
  it.each(editTable)('never edits %s', async (_what, props, granted) => {
    mockSession.can = () => granted;
    await mount(null, props);
    // Starts regardless of `canEdit`, to show that `start` itself refuses and not just the flag
    // that a screen would read.
    act(() => player().editor.start());
    expect(player().editor.canEdit).toBe(false);
    expect(player().editor.editing).toBe(false);
  });

  it('starts on the section under the playhead and selects a section sought while editing', async () => {
    await mount(null, { editable: true, onSaveSections: jest.fn() });
    report({ durationSec: 240, currentTimeSec: 25, playing: false });
    act(() => player().editor.start());
    expect(player().editor.selectedId).toBe('c');
    act(() => player().seekToSection('a'));
    expect(player().editor.selectedId).toBe('a');
    expect(player().getPositionMs()).toBe(0);
  });

  it('shows the working copy, marks it dirty and clean again when its values come back', async () => {
    await mount(null, { editable: true, onSaveSections: jest.fn() });
    report({ durationSec: 240, currentTimeSec: 12.5, playing: false });
    act(() => player().editor.start());
    act(() => player().editor.update('b', { label: 'chorus' }));
    expect(player().editor.dirty).toBe(true);
    // Puts back the label that the section began with: `dirty` compares values, so an edit that is
    // undone by hand leaves nothing to save.
    act(() => player().editor.update('b', { label: 'verse' }));
    expect(player().editor.dirty).toBe(false);
    // The playhead is at 12.5 s, inside 'b', and the added section makes four. Cancelling then
    // returns to the three of the bundle.
    act(() => player().editor.addAtPlayhead());
    expect(player().sections).toHaveLength(4);
    expect(player().editor.dirty).toBe(true);
    act(() => player().editor.cancel());
    expect(ids(player().sections)).toEqual(['a', 'b', 'c']);
  });

  // A rejected promise and a resolved false both count as a failed save, and neither may cost the
  // user the edits.
  it.each([
    ['rejects', () => Promise.reject(new Error('Sin conexión'))],
    ['gives false', () => Promise.resolve(false)],
  ])('keeps the working copy when the save %s, and drops it once a save succeeds', async (_what, failing) => {
    const onSaveSections = jest.fn(failing);
    await mount(null, { editable: true, onSaveSections });
    act(() => player().editor.start());
    act(() => player().editor.remove('b'));
    await act(async () => player().editor.save());
    // The callback receives the whole remaining list, not just the change.
    expect(onSaveSections).toHaveBeenCalledWith([section('a', 0), section('c', 20_000)]);
    expect(player().editor.editing).toBe(true);
    expect(ids(player().sections)).toEqual(['a', 'c']);
    onSaveSections.mockImplementation(() => Promise.resolve(true));
    await act(async () => player().editor.save());
    expect(player().editor.editing).toBe(false);
    expect(player().editor.selectedId).toBeNull();
  });

  it('runs one save at a time: "Guardar" again while one runs does nothing', async () => {
    // Takes the resolver of the latest save, so the test decides when that save ends and with what
    // result.
    let finish: (done: boolean) => void = () => {};
    const onSaveSections = jest.fn(() => new Promise<boolean>((resolve) => (finish = resolve)));
    await mount(null, { editable: true, onSaveSections });
    act(() => player().editor.start());
    await act(async () => player().editor.save());
    await act(async () => player().editor.save());
    expect(onSaveSections).toHaveBeenCalledTimes(1);
    // A failed save also ends the running one, so the next call gets through and the count rises
    // to two.
    await act(async () => finish(false));
    await act(async () => player().editor.save());
    expect(onSaveSections).toHaveBeenCalledTimes(2);
    await act(async () => finish(true));
    expect(player().editor.editing).toBe(false);
  });

  it('hands over an unchanged copy too', async () => {
    // This callback returns undefined, which counts as success: only false or a rejection keeps
    // the copy.
    const onSaveSections = jest.fn();
    await mount(null, { editable: true, onSaveSections });
    act(() => player().editor.start());
    await act(async () => player().editor.save());
    expect(onSaveSections).toHaveBeenCalledWith(sections);
    expect(player().editor.editing).toBe(false);
  });

  it('drops the working copy when the permission goes', async () => {
    const onSaveSections = jest.fn();
    const view = render(
      <PlayerProvider bundle={bundle} editable onSaveSections={onSaveSections}>
        <Grab />
      </PlayerProvider>,
    );
    await act(async () => {});
    act(() => player().editor.start());
    expect(player().editor.editing).toBe(true);
    // The session still grants everything here; rendering again without the save callback is what
    // takes editing away, and the open copy goes with it.
    view.rerender(
      <PlayerProvider bundle={bundle} editable>
        <Grab />
      </PlayerProvider>,
    );
    expect(player().editor.editing).toBe(false);
  });
});
