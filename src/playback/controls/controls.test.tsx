/*
 * Tests the playback controls through what they render and which player calls a press makes. A
 * fake player is supplied through WithPlayer, and its clock can be moved by hand. Audio, frames
 * and routing are mocked, so a new clock value reaches the screen when a test runs the fake frames
 * inside act. The panel tests can add a setlist session, and the source tests open the sheet from
 * its button before looking at the rows.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { Profiler } from 'react';
import { StyleSheet } from 'react-native';

import { color } from '../../design';
import { SetlistPlayProvider } from '../SetlistPlayProvider';
import type { SetlistPlaySession } from '../setlistPlay';
import { fakeFrames } from '../../testing/fakeFrames';
import { PlayButton } from './PlayButton';
import { PlayerPanel } from './PlayerPanel';
import { SourceButton } from './SourceButton';
import { fakePlayer, fakeSource, WithPlayer, type FakePlayer } from '../../testing/fakePlayer';
import { TimeReadout } from './TimeReadout';
import { ZoomControls } from './ZoomControls';

// Jest lifts these mock calls above the imports, so each factory fetches its fake with
// requireActual instead of using an imported name.
jest.mock('../../platform/audioPlayer', () => jest.requireActual('../../testing/fakeAudio').fakeAudioModule);
jest.mock('../../platform/frameScheduler', () => jest.requireActual('../../testing/fakeFrames').fakeFrameModule);
// The mocked router records the address it is given without navigating, so a session under test
// keeps its index after a press.
jest.mock('expo-router', () => ({ router: { push: jest.fn(), replace: jest.fn() } }));

// The fake frame scheduler is one object shared by the tests here, so it is reset before each of
// them.
beforeEach(() => fakeFrames.reset());

const song = { title: 'Cuán grande es Él', artist: 'Coro DEVADE' };

/**
 * Leaving the session at null renders the panel as it is outside a setlist.
 */
function renderPanel(player: FakePlayer, session: SetlistPlaySession | null = null) {
  render(
    <WithPlayer player={player}>
      <SetlistPlayProvider session={session}>
        <PlayerPanel song={song} />
      </SetlistPlayProvider>
    </WithPlayer>,
  );
}

/**
 * getByRole throws unless exactly one button has this name, so each lookup also asserts that the
 * label is present and unique.
 */
const button = (label: string) => screen.getByRole('button', { name: label });
/**
 * The strict comparison with true means a button that carries no accessibility state counts as
 * enabled.
 */
const isDisabled = (label: string) => button(label).props.accessibilityState?.disabled === true;

/**
 * The index counts from 0 while the panel's text counts from 1: sunday(1) is song b and reads "2
 * de 3".
 */
const sunday = (index: number): SetlistPlaySession => ({
  setlistId: 'sl1',
  name: 'Domingo',
  songs: [
    { id: 'a', title: 'A' },
    { id: 'b', title: 'B' },
    { id: 'c', title: 'C' },
  ],
  index,
});

describe('PlayButton', () => {
  // Each row gives the player fields, the label expected on the button and whether it is disabled.
  // A missing duration disables play just as a missing source does.
  it.each([
    ['paused with audio', { playing: false }, 'Reproducir', false],
    ['playing', { playing: true }, 'Pausar', false],
    ['without duration', { durationMs: 0 }, 'Reproducir', true],
    ['without source', { sources: [], source: null }, 'Reproducir', true],
  ])('%s', (_case, fields, label, disabled) => {
    const player = fakePlayer(fields);
    render(
      <WithPlayer player={player}>
        <PlayButton />
      </WithPlayer>,
    );
    // The style may be an array of nested styles; flattening gives one object whose background
    // colour can be read.
    const frame = StyleSheet.flatten(button(label).props.style);
    expect(isDisabled(label)).toBe(disabled);
    expect(frame.backgroundColor).toBe(disabled ? color.raised : color.action.primary);
    // The press is fired in the disabled cases too, where toggle must stay at zero calls.
    fireEvent.press(button(label));
    expect(player.toggle).toHaveBeenCalledTimes(disabled ? 0 : 1);
  });
});

describe('PlayerPanel', () => {
  // The commit count shows how often React redraws the panel. Frames within one second must add
  // none, and the change from 1:01 to 1:02 must add exactly one.
  it('redraws while playing only when the printed second changes, and skips from the clock', () => {
    const player = fakePlayer({ positionMs: 61_000, playing: true });
    let commits = 0;
    render(
      <Profiler id="panel" onRender={() => (commits += 1)}>
        <WithPlayer player={player}>
          <PlayerPanel song={song} />
        </WithPlayer>
      </Profiler>,
    );
    // This frame runs before the count is taken, so the commits of mounting and of the first frame
    // stay out of the comparison.
    act(() => fakeFrames.run());
    const before = commits;
    // 25 frames of 16 ms add 400 ms, which takes the clock from 61 000 to 61 400, still inside the
    // same printed second.
    for (let frame = 0; frame < 25; frame += 1) {
      player.clock.ms += 16;
      act(() => fakeFrames.run());
    }
    expect(screen.getByText('1:01 / 4:00')).toBeTruthy();
    expect(commits).toBe(before);

    player.clock.ms = 62_000;
    act(() => fakeFrames.run());
    expect(screen.getByText('1:02 / 4:00')).toBeTruthy();
    expect(commits).toBe(before + 1);

    // No frame runs after this change, so the panel still shows 62 000. The expected 52 500 is
    // reached only if the skip reads the clock itself; working from the printed second would give
    // 52 000.
    player.clock.ms = 62_500;
    fireEvent.press(button('Retroceder 10 segundos'));
    expect(player.seek).toHaveBeenLastCalledWith(52_500);
  });

  it('without audio sources says so and shows no source button', () => {
    renderPanel(fakePlayer({ sources: [], source: null, durationMs: 0 }));
    expect(screen.getByText('Sin audio')).toBeTruthy();
    expect(screen.getByText('Esta canción no tiene audio publicado.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^Fuente de audio/ })).toBeNull();
    expect(isDisabled('Retroceder 10 segundos')).toBe(true);
  });

  // Here a source is selected but its duration is 0, which must read differently from having no
  // source at all.
  it('with a source of no duration asks for another source and disables the skips', () => {
    renderPanel(fakePlayer({ durationMs: 0 }));
    expect(screen.getByText('Sin duración')).toBeTruthy();
    expect(screen.getByText('No se pudo cargar el audio seleccionado. Elige otra fuente.')).toBeTruthy();
    expect(isDisabled('Retroceder 10 segundos')).toBe(true);
    expect(isDisabled('Avanzar 10 segundos')).toBe(true);
    expect(isDisabled('Reproducir')).toBe(true);
  });

  // Both targets are held inside the song: 4 000 - 10 000 stops at 0, and 235 000 + 10 000 stops
  // at 240 000.
  it.each([
    ['back at 4 s', 4_000, 'Retroceder 10 segundos', 0],
    ['forward at 3:55 of 4:00', 235_000, 'Avanzar 10 segundos', 240_000],
  ])('%s', (_case, positionMs, label, target) => {
    const player = fakePlayer({ positionMs, durationMs: 240_000 });
    renderPanel(player);
    fireEvent.press(button(label));
    expect(player.seek).toHaveBeenCalledWith(target);
  });

  it('shows the title, artist and the moving time', () => {
    jest.useFakeTimers();
    const player = fakePlayer({ positionMs: 64_000, durationMs: 200_000 });
    renderPanel(player);
    expect(screen.getByText(song.title)).toBeTruthy();
    expect(screen.getByText(song.artist)).toBeTruthy();
    expect(screen.getByText('1:04 / 3:20')).toBeTruthy();
    // Moving the clock alone does not redraw the panel; the frame run on the next line makes it
    // pick up the new time.
    player.clock.ms = 65_400;
    act(() => fakeFrames.run());
    expect(screen.getByText('1:05 / 3:20')).toBeTruthy();
    jest.useRealTimers();
  });

  it('outside a setlist play disables both song buttons', () => {
    renderPanel(fakePlayer());
    expect(isDisabled('Canción anterior')).toBe(true);
    expect(isDisabled('Canción siguiente')).toBe(true);
  });

  // Index 2 is the last of three songs. The next button changes its name there, so it is looked up
  // as "Fin del setlist" rather than "Canción siguiente".
  it('on the last song of a setlist ends the line with Fin and cannot go on', () => {
    renderPanel(fakePlayer(), sunday(2));
    expect(screen.getByText('Domingo · 3 de 3 · Fin')).toBeTruthy();
    expect(isDisabled('Fin del setlist')).toBe(true);
    expect(isDisabled('Canción anterior')).toBe(false);
  });

  // In the address, si is the zero-based index of the target song. The session stays at index 1
  // after the first press, so the second goes to song a at 0, not back to b.
  it('in the middle of a setlist moves to the neighbouring songs', () => {
    renderPanel(fakePlayer(), sunday(1));
    expect(screen.getByText('Domingo · 2 de 3')).toBeTruthy();
    fireEvent.press(button('Canción siguiente'));
    expect(router.replace).toHaveBeenLastCalledWith('/canciones/c?sl=sl1&si=2');
    fireEvent.press(button('Canción anterior'));
    expect(router.replace).toHaveBeenLastCalledWith('/canciones/a?sl=sl1&si=0');
  });
});

describe('TimeReadout', () => {
  // The precise flag changes the visible text alone; the label asserted below is the same for both
  // rows.
  it.each([
    [false, '1:05 / 3:20'],
    [true, '1:05.3 / 3:20'],
  ])('precise %p reads %p', (precise, text) => {
    render(
      <WithPlayer player={fakePlayer({ positionMs: 65_300, durationMs: 200_000 })}>
        <TimeReadout precise={precise} />
      </WithPlayer>,
    );
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByLabelText('Tiempo 1:05 de 3:20')).toBeTruthy();
  });
});

describe('ZoomControls', () => {
  // The columns are the index, whether zooming out and in are disabled, and the index expected
  // from zooming in. The last column is compared only where zooming in is enabled, so the row for
  // index 4 does not reach it.
  it.each([
    [0, true, false, 1],
    [2, false, false, 3],
    [4, false, true, 4],
  ])('at index %p', (zoom, outDisabled, inDisabled, inTarget) => {
    const setZoom = jest.fn();
    render(<ZoomControls zoom={zoom} setZoom={setZoom} />);
    expect(isDisabled('Alejar línea de tiempo')).toBe(outDisabled);
    expect(isDisabled('Acercar línea de tiempo')).toBe(inDisabled);
    if (!inDisabled) {
      fireEvent.press(button('Acercar línea de tiempo'));
      expect(setZoom).toHaveBeenLastCalledWith(inTarget);
    }
    if (!outDisabled) {
      fireEvent.press(button('Alejar línea de tiempo'));
      expect(setZoom).toHaveBeenLastCalledWith(zoom - 1);
    }
  });
});

describe('SourceButton and its sheet', () => {
  // 1000 bytes is under the 2048 minimum, which makes this source invalid, and its first place in
  // the ranking makes it the reference as well.
  const tiny = fakeSource('tiny', { label: 'Demo', fileName: 'demo.mp3', sizeBytes: 1000, durationMs: 5_000 });
  const mix = fakeSource('mix', { label: 'Mezcla', fileName: 'mezcla.mp3', durationMs: 200_000 });
  // With no duration, this source's row shows no time at its end.
  const bass = fakeSource('bass', { kind: 'stem', label: 'Bajo', fileName: 'bajo.mp3', durationMs: undefined });
  const keys = fakeSource('keys', { kind: 'stem', label: 'Teclado', fileName: 'teclado.mp3' });
  // The kinds alternate on purpose: grouping has to give tiny, mix and then bass, keys, which
  // differs from the ranked order.
  const ranked = [tiny, bass, mix, keys];

  // The button's name goes on with the source's name, so the pattern matches only its beginning
  // and works for whichever source is current.
  function openSheet(player: FakePlayer) {
    render(
      <WithPlayer player={player}>
        <SourceButton />
      </WithPlayer>,
    );
    fireEvent.press(screen.getByRole('button', { name: /^Fuente de audio/ }));
  }

  it('shows nothing without sources', () => {
    render(
      <WithPlayer player={fakePlayer({ sources: [], source: null })}>
        <SourceButton />
      </WithPlayer>,
    );
    expect(screen.queryByRole('button')).toBeNull();
  });

  // The first source in the ranking gets "Referencia" in the visible text, while the accessible
  // name leaves it out.
  it.each([
    ['the best-ranked source', tiny, 'Referencia · Demo', 'Fuente de audio: Demo. Cambiar'],
    ['another source', mix, 'Mezcla', 'Fuente de audio: Mezcla. Cambiar'],
  ])('names %s', (_case, current, text, label) => {
    render(
      <WithPlayer player={fakePlayer({ sources: ranked, source: current })}>
        <SourceButton />
      </WithPlayer>,
    );
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByRole('button', { name: label })).toBeTruthy();
  });

  it('lists audio, then multitracks with their note, each in ranking order', () => {
    openSheet(fakePlayer({ sources: ranked, source: mix }));
    expect(screen.getByText('Audio y multitracks')).toBeTruthy();
    const headers = screen.getAllByRole('header').map((node) => node.props.children);
    // The sheet's own title is a header too, so it is filtered out before the section titles are
    // compared.
    expect(headers.filter((title) => title !== 'Audio y multitracks')).toEqual(['Audio', 'Multitracks']);
    // Row names end in ", MP3", which separates them from the button that opened the sheet.
    const rows = screen.getAllByRole('button', { name: /, MP3$/ }).map((row) => row.props.accessibilityLabel);
    expect(rows).toEqual(['Demo, MP3', 'Mezcla, MP3', 'Bajo, MP3', 'Teclado, MP3']);
    expect(screen.getByText('demo.mp3 · Referencia · Archivo inválido')).toBeTruthy();
    expect(screen.getByText('0:05')).toBeTruthy();
    expect(
      screen.getByText(
        'En Fase 1 se escucha una pista a la vez. La reproducción simultánea con mixer queda para una fase posterior.',
      ),
    ).toBeTruthy();
    expect(button('Mezcla, MP3').props.accessibilityState).toMatchObject({ selected: true });
  });

  // The sheet's title still being present is the evidence that close was not called.
  it('ignores a press on a file too small to play and keeps the sheet open', () => {
    const player = fakePlayer({ sources: ranked, source: mix });
    openSheet(player);
    fireEvent.press(button('Demo, MP3'));
    expect(player.setSource).not.toHaveBeenCalled();
    expect(screen.getByText('Audio y multitracks')).toBeTruthy();
  });

  it('chooses another source without playing it and closes the sheet', () => {
    const player = fakePlayer({ sources: ranked, source: mix });
    openSheet(player);
    // A stem without a known duration can still be chosen; validity depends on file size alone.
    fireEvent.press(button('Bajo, MP3'));
    expect(player.setSource).toHaveBeenCalledWith('bass');
    expect(player.toggle).not.toHaveBeenCalled();
    expect(player.playSource).not.toHaveBeenCalled();
    expect(screen.queryByText('Audio y multitracks')).toBeNull();
  });

  // The only source is audio, so the stems group is empty and its title must be absent.
  it('leaves out the multitracks block when there are no stems', () => {
    openSheet(fakePlayer({ sources: [mix], source: mix }));
    expect(screen.queryByText('Multitracks')).toBeNull();
    expect(screen.getByText('Audio')).toBeTruthy();
  });
});
