/*
 * Checks what the chord sheet draws and how it follows a player, with audio and frames replaced by
 * fakes. A test mounts the sheet under a player, moves the fake clock and runs the pending frames,
 * then reads the highlight from styles and the scrolling from calls to the mocked scrollTo. Lines
 * have no size until a test lays them out, so scroll tests must call layOutLines before they move
 * the clock. The fake frames and the scroll mock are shared between tests and are reset before
 * each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView, StyleSheet } from 'react-native';

import { color } from '../../design';
import { toChordSheet } from '../../server/mappers/chordSheetMapper';
import type { ChordSheet } from '../../server/records';
import { fakePlayer, WithPlayer, type FakePlayer } from '../../testing/fakePlayer';
import type { PlayerState } from '../playerTypes';
import { fakeFrames } from '../../testing/fakeFrames';
import { DevadeSheetView } from './DevadeSheetView';

// Jest hoists these mocks above the imports, so each factory fetches its fake itself instead of
// using an imported name that would not be set yet.
jest.mock('../../platform/audioPlayer', () => jest.requireActual('../../testing/fakeAudio').fakeAudioModule);
jest.mock('../../platform/frameScheduler', () => jest.requireActual('../../testing/fakeFrames').fakeFrameModule);

const scrollTo = jest.mocked(ScrollView.prototype.scrollTo);

beforeEach(() => {
  fakeFrames.reset();
  scrollTo.mockClear();
});

// Line 0 is a section title, lines 1 to 3 are sung; the second page starts at line 4.
const sheet: ChordSheet = {
  key: 'Tono: G',
  pages: [
    {
      lines: [
        { kind: 'section', text: 'Verso 1' },
        { kind: 'slots', slots: [{ chord: 'G', lyric: 'Cuán grande' }, { lyric: 'es Él' }] },
        { kind: 'slots', slots: [{ chord: 'C', lyric: 'Mi corazón', uncertain: true }] },
        { kind: 'repeat', text: 'x2', uncertain: true },
      ],
    },
    { lines: [{ kind: 'slots', slots: [{ chord: 'D', lyric: 'Entona la canción' }] }] },
  ],
  phraseTimings: [
    { startMs: 0, lineIndex: 1, confidence: 0.8 },
    { startMs: 5_000, lineIndex: 2, confidence: 0.8 },
    { startMs: 10_000, lineIndex: 4, confidence: 0.8 },
  ],
};

/**
 * A null player stands for a sheet drawn outside playback; extra props come last, so a test can
 * replace the sheet itself.
 */
function mount(player: PlayerState | null, props: Partial<Parameters<typeof DevadeSheetView>[0]> = {}) {
  render(
    <WithPlayer player={player}>
      <DevadeSheetView sheet={sheet} songTitle="Cuán grande es Él" {...props} />
    </WithPlayer>,
  );
}

// Each line is measured at 100 pt steps from the top of the lines.
function layOutLines() {
  // deep: false stops at the outermost node carrying onMeasure, so a line is not counted again
  // through its inner nodes. The five are four lines of the first page and one of the second.
  const scroller = screen.UNSAFE_getByType(ScrollView);
  const lines = scroller.findAll((node) => typeof node.props.onMeasure === 'function', { deep: false });
  expect(lines).toHaveLength(5);
  lines.forEach((line) => {
    const host = line.findAll((node) => typeof node.type === 'string' && typeof node.props.onLayout === 'function')[0];
    act(() => fireEvent(host, 'layout', { nativeEvent: { layout: { x: 0, y: line.props.index * 100, width: 300, height: 40 } } }));
  });
}

/**
 * Changing the clock redraws nothing by itself; the scheduled frame has to run, inside act, before
 * the new time shows.
 */
function moveTo(player: FakePlayer, ms: number) {
  player.clock.ms = ms;
  act(() => fakeFrames.run());
}

/**
 * Climbs from a lyric to the nearest ancestor with rounded corners, which is the line's wrapper.
 * It suits sung lines only: a section title would stop at its own rounded chip. An inactive line
 * gives undefined.
 */
const lineFill = (text: string) => {
  let node = screen.getByText(text).parent;
  while (node && !StyleSheet.flatten(node.props.style)?.borderRadius) node = node.parent;
  return StyleSheet.flatten(node?.props.style)?.backgroundColor;
};

describe('drawing', () => {
  it('draws the title, key, section chips, repeats and chord-over-lyric cells of every page', () => {
    mount(null);
    ['Cuán grande es Él', 'Tono: G', 'Verso 1', 'x2', 'G', 'Cuán grande', 'es Él', 'Entona la canción', 'DEVADE'].forEach((text) =>
      expect(screen.getByText(text)).toBeTruthy(),
    );
    // Only the "es Él" cell lacks a chord, so exactly one blank stands in for a missing text.
    expect(screen.getAllByText(' ')).toHaveLength(1);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('with editing %p marks %p uncertain cell for review, never the repeat line', (editing, marks) => {
    // The sheet has two uncertain items, the C cell and the repeat line. Both fade, but only the
    // cell gets the word, and only while editing.
    mount(null, { editing });
    expect(screen.queryAllByText('Revisar')).toHaveLength(marks);
    expect(StyleSheet.flatten(screen.getByText('x2').props.style).opacity).toBe(0.85);
  });

  it('draws an unknown kind of line as a row of cells, or an empty row', () => {
    // The casts let through a kind the types forbid; the second line also has no slots, which must
    // give an empty row and not throw.
    const odd = { pages: [{ lines: [{ kind: 'chorus' as never, slots: [{ lyric: 'Santo' }] }, { kind: 'chorus' as never }] }] };
    mount(null, { sheet: odd });
    expect(screen.getByText('Santo')).toBeTruthy();
  });

  it('draws what is usable of a malformed server sheet and follows it', () => {
    const read = toChordSheet({
      // The server counts lines over the sheet, the unreadable first one included: "Santo" is line 2.
      pages: [{ width: 3 }, null, { lines: [null, { kind: 'slots', slots: 'x' }, { kind: 'slots', slots: [null, { lyric: 'Santo' }] }] }],
      phraseTimings: [null, { startMs: 0, lineIndex: 2, confidence: 0.9 }],
    });
    if (!read) throw new Error('expected a sheet');
    mount(fakePlayer({ positionMs: 1_000 }), { sheet: read, followPlayback: true });
    expect(screen.getByText('Santo')).toBeTruthy();
    expect(lineFill('Santo')).toBe(color.accent.subtle);
  });
});

describe('lyric follow', () => {
  it('without follow shows no bar or note, never highlights, and a drag changes nothing', () => {
    // At 6 000 ms "Mi corazón", timed from 5 000, would be highlighted if follow were on, so its
    // missing fill proves the switch works.
    const player = fakePlayer({ positionMs: 6_000 });
    mount(player, { sheet: { ...sheet, timingNote: 'Sin tiempos' } });
    moveTo(player, 6_000);
    expect(screen.queryByText('Seguimiento automático')).toBeNull();
    expect(screen.queryByText('Sin tiempos')).toBeNull();
    expect(lineFill('Mi corazón')).toBeUndefined();
    fireEvent(screen.UNSAFE_getByType(ScrollView), 'scrollBeginDrag');
    expect(screen.queryByText('Desplazamiento manual')).toBeNull();
  });

  it.each([
    ['no timings', undefined],
    ['only untimed phrases', [{ startMs: -1, lineIndex: 1, confidence: 0.9 }]],
    ['only doubtful times', [{ startMs: 0, lineIndex: 1, confidence: 0.2 }]],
  ])('with %s shows the timing note instead of the bar', (_case, phraseTimings) => {
    // All three cases leave no usable time: a confidence of 0.2 is refused here, while the 0.8 of
    // the shared sheet is accepted.
    mount(fakePlayer(), { sheet: { ...sheet, phraseTimings, timingNote: 'No hay tiempos fiables' }, followPlayback: true });
    expect(screen.getByText('No hay tiempos fiables')).toBeTruthy();
    expect(screen.queryByText('Seguimiento automático')).toBeNull();
  });

  it('highlights the first timed line before anything is sung, and follows the position', () => {
    const player = fakePlayer();
    mount(player, { followPlayback: true });
    expect(screen.getByText('Seguimiento automático')).toBeTruthy();
    expect(lineFill('Cuán grande')).toBe(color.accent.subtle);
    // 10 500 ms is past the phrase at 10 000, whose line index 4 counts on across pages: four
    // lines on the first page, so index 4 opens the second.
    moveTo(player, 10_500);
    expect(lineFill('Entona la canción')).toBe(color.accent.subtle);
    expect(lineFill('Cuán grande')).toBeUndefined();
  });

  it('scrolls the active line into view, 120 pt below the top', () => {
    const player = fakePlayer();
    mount(player, { followPlayback: true });
    layOutLines();
    moveTo(player, 10_500);
    expect(scrollTo).toHaveBeenLastCalledWith({ y: 280, animated: true });
    moveTo(player, 0);
    expect(scrollTo).toHaveBeenLastCalledWith({ y: 0, animated: true });
  });

  it('a drag pauses: no highlight and no scroll; resuming highlights and scrolls to the current line at once', () => {
    const player = fakePlayer();
    mount(player, { followPlayback: true });
    layOutLines();
    fireEvent(screen.UNSAFE_getByType(ScrollView), 'scrollBeginDrag');
    expect(screen.getByText('Desplazamiento manual')).toBeTruthy();
    expect(lineFill('Cuán grande')).toBeUndefined();
    // Laying out the active line has already caused a scroll, so the calls are dropped to count
    // only those made while paused.
    scrollTo.mockClear();
    moveTo(player, 10_500);
    expect(scrollTo).not.toHaveBeenCalled();
    expect(lineFill('Entona la canción')).toBeUndefined();

    // No frame runs between the press and the checks: resuming alone must bring back the highlight
    // and the scroll.
    fireEvent.press(screen.getByRole('button', { name: 'Reanudar automático' }));
    expect(screen.getByText('Seguimiento automático')).toBeTruthy();
    expect(lineFill('Entona la canción')).toBe(color.accent.subtle);
    expect(scrollTo).toHaveBeenLastCalledWith({ y: 280, animated: true });
  });

  // The bar depends on usable timings, not on a player, so it still shows; with no clock there is
  // no line to highlight.
  it('without a player never follows', () => {
    mount(null, { followPlayback: true });
    expect(screen.getByText('Seguimiento automático')).toBeTruthy();
    expect(lineFill('Cuán grande')).toBeUndefined();
  });
});
