/*
 * Checks how playback position drives the shown page, at three levels: the pure position-to-page
 * function, the hook that follows a player, and a real PageViewer wired to that hook. Audio and
 * frame scheduling are replaced by fakes, so time advances only when a test sets the fake player's
 * clock and runs the frames. Page indexes are zero-based in the hook's results, while the labels
 * read from the screen count from 1.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { fakePlayer, WithPlayer, type FakePlayer } from '../../testing/fakePlayer';
import type { PlayerState } from '../playerTypes';
import { section } from '../../testing/songBundles';
import { fakeFrames } from '../../testing/fakeFrames';
import { PageViewer } from './PageViewer';
import { pageIndexForPosition } from './pageSync';
import { usePlaybackPageSync } from './usePlaybackPageSync';
import type { ViewerPage } from './viewerPage';

// Jest lifts these mocks above the imports, so the factories fetch their fakes with requireActual
// instead of using an imported name.
jest.mock('../../platform/audioPlayer', () => jest.requireActual('../../testing/fakeAudio').fakeAudioModule);
jest.mock('../../platform/frameScheduler', () => jest.requireActual('../../testing/fakeFrames').fakeFrameModule);

// The fake frames are shared by the whole file, so each test starts from a reset.
beforeEach(() => fakeFrames.reset());

const threeStarts = [0, 20_000, 60_000];

describe('pageIndexForPosition', () => {
  // Columns are name, position, section starts, page count and expected index. At 59,999 ms the
  // starts 0 and 20,000 have passed but 60,000 has not, giving index 1. At 70,000 ms the third
  // section gives 2, which two pages cap at 1.
  it.each([
    ['five pages: page 1 from the start', 0, threeStarts, 5, 0],
    ['five pages: page 2 from the second section', 20_000, threeStarts, 5, 1],
    ['five pages: page 2 just before the third', 59_999, threeStarts, 5, 1],
    ['five pages: page 3 to the end', 240_000, threeStarts, 5, 2],
    ['two pages: page 2 from the second section', 20_000, threeStarts, 2, 1],
    ['two pages: still page 2 in the third section', 70_000, threeStarts, 2, 1],
    ['before a first section at 5 s: page 1', 1_000, [5_000, 30_000], 3, 0],
    ['during that first section: page 1', 6_000, [5_000, 30_000], 3, 0],
    ['no sections', 50_000, [], 4, 0],
    ['no pages', 50_000, threeStarts, 0, 0],
  ])('%s', (_case, position, starts, count, page) => {
    expect(pageIndexForPosition(position, starts, count)).toBe(page);
  });
});

/**
 * The same three starts as above, now as sections of a player.
 */
const sections = [section('a', 0), section('b', 20_000), section('c', 60_000)];
const fivePages = ['1', '2', '3', '4', '5'];

/**
 * Pages and enabled travel as hook props, so a test can rerender with another list while the hook
 * keeps its state. A null player mounts the hook without one.
 */
function mountSync(player: PlayerState | null, pages: readonly unknown[] = fivePages, enabled = true) {
  const wrapper = ({ children }: { children: ReactNode }) => <WithPlayer player={player}>{children}</WithPlayer>;
  return renderHook((props: { pages: readonly unknown[]; enabled: boolean }) => usePlaybackPageSync(props.pages, props.enabled), {
    wrapper,
    initialProps: { pages, enabled },
  });
}

/**
 * The clock is set before the frames run, since the frames are what make the hook notice the new
 * position; act lets the resulting redraw finish.
 */
function moveTo(player: FakePlayer, ms: number) {
  player.clock.ms = ms;
  act(() => fakeFrames.run());
}

describe('usePlaybackPageSync', () => {
  it('follows the sections while auto is on', () => {
    const player = fakePlayer({ sections });
    const { result } = mountSync(player);
    expect(result.current).toMatchObject({ pageIndex: 0, auto: true, canAuto: true });
    moveTo(player, 25_000);
    expect(result.current.pageIndex).toBe(1);
    moveTo(player, 61_000);
    expect(result.current.pageIndex).toBe(2);
  });

  it('stops at a manual turn and jumps to the current section on resume', () => {
    const player = fakePlayer({ sections });
    const { result } = mountSync(player);
    moveTo(player, 25_000);
    expect(result.current.pageIndex).toBe(1);
    act(() => result.current.setPageIndex(3));
    moveTo(player, 61_000);
    expect(result.current).toMatchObject({ pageIndex: 3, auto: false });
    // Resuming only sets auto again. The jump comes from the redraw that follows, where the page
    // synced at 61,000 ms, index 2, differs from the 3 chosen by hand.
    act(() => result.current.resumeAuto());
    expect(result.current).toMatchObject({ pageIndex: 2, auto: true });
  });

  // Columns are name, requested index and index shown. At 25,000 ms index 1 is already on screen;
  // a request for 9 is clamped to 4, the last of five, and -2 to 0. Even the request for 1, which
  // moves nothing, must end auto.
  it.each([
    ['past the last page', 9, 4],
    ['onto the page already shown', 1, 1],
    ['before the first page', -2, 0],
  ])('a turn %s still turns auto off', (_case, target, shown) => {
    const player = fakePlayer({ sections, positionMs: 25_000 });
    const { result } = mountSync(player);
    act(() => result.current.setPageIndex(target));
    expect(result.current).toMatchObject({ pageIndex: shown, auto: false });
  });

  it.each([
    ['without sections', fakePlayer(), fivePages],
    ['without a player', null, fivePages],
    ['without pages', fakePlayer({ sections }), []],
  ])('cannot sync %s, and moves only by hand', (_case, player, pages) => {
    const { result } = mountSync(player, pages);
    expect(result.current.canAuto).toBe(false);
    act(() => result.current.setPageIndex(2));
    // With an empty list the clamp's upper end is held at 0, so the index does not become -1.
    expect(result.current.pageIndex).toBe(pages.length ? 2 : 0);
    expect(result.current.auto).toBe(false);
  });

  it('does not move the page while the caller disables sync', () => {
    const player = fakePlayer({ sections });
    const { result } = mountSync(player, fivePages, false);
    moveTo(player, 25_000);
    // Disabling sync is separate from auto: the flag stays on and only the page stops following.
    expect(result.current).toMatchObject({ pageIndex: 0, auto: true, canAuto: true });
  });

  it('redraws its owner when the page changes, not at every step of the position', () => {
    const player = fakePlayer({ sections, positionMs: 1_000 });
    let renders = 0;
    const wrapper = ({ children }: { children: ReactNode }) => <WithPlayer player={player}>{children}</WithPlayer>;
    renderHook(
      () => {
        renders += 1;
        return usePlaybackPageSync(fivePages, true);
      },
      { wrapper },
    );
    // Counted after mounting, so only redraws caused by movement matter. The loop ends at 19,900
    // ms, still in the first section; 20,100 ms lies in the second and must redraw.
    const before = renders;
    for (let ms = 1_100; ms < 20_000; ms += 100) moveTo(player, ms);
    expect(renders).toBe(before);
    moveTo(player, 20_100);
    expect(renders).toBeGreaterThan(before);
  });

  it('keeps the page and auto across a new page list', () => {
    const player = fakePlayer({ sections, positionMs: 25_000 });
    const { result, rerender } = mountSync(player);
    act(() => result.current.setPageIndex(4));
    // Index 4 exists in both the old list of five and the new list of six, so nothing forces a
    // change.
    rerender({ pages: ['x', 'y', 'z', 'v', 'w', 'u'], enabled: true });
    expect(result.current).toMatchObject({ pageIndex: 4, auto: false });
  });
});

// A synced viewer as the playback sheet draws it.
function SyncedViewer({ pages }: { pages: ViewerPage[] }) {
  const sync = usePlaybackPageSync(pages, true);
  return <PageViewer pages={pages} spread={1} pageIndex={sync.pageIndex} onPageIndexChange={sync.setPageIndex} />;
}

describe('a synced page viewer', () => {
  const pages: ViewerPage[] = fivePages.map((id, j) => ({ id, uri: `https://m.example/${id}.png`, label: 'Partitura', position: j + 1 }));

  // Climbs from the first page image to the nearest ancestor with a transform, which is the unit,
  // then merges the list of single-key transform records to read its scale.
  function unitScale() {
    let node = screen.getAllByLabelText(/^Partitura, página/)[0].parent;
    while (node && !StyleSheet.flatten(node.props.style)?.transform) node = node.parent;
    const transform = StyleSheet.flatten(node!.props.style).transform as Record<string, number>[];
    return (Object.assign({}, ...transform) as { scale: number }).scale;
  }

  it('holds the zoom within a section and returns to rest when the next section turns the page', () => {
    const player = fakePlayer({ sections, positionMs: 1_000 });
    const tree = () => (
      <WithPlayer player={player}>
        <SyncedViewer pages={pages} />
      </WithPlayer>
    );
    const { rerender } = render(tree());
    let stage = screen.getByLabelText(/^Página 1 \/ 5$/).parent;
    while (stage && !stage.props.onLayout) stage = stage.parent;
    // No layout happens by itself in the test, and the stage draws no pages until it has a width,
    // so a size is sent by hand to the view that listens for it.
    act(() => fireEvent(stage!, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 600 } } }));

    fireEvent.press(screen.getByRole('button', { name: 'Acercar página' }));
    // The last step is 18,000 ms, inside the first section, so the page index stays 0 and the zoom
    // must survive.
    for (let ms = 2_000; ms < 20_000; ms += 2_000) moveTo(player, ms);
    // Moving within a section redraws nothing; draw once more so the test's animation stand-in shows the zoom.
    rerender(tree());
    expect(screen.getByLabelText('Página 1 / 5')).toBeTruthy();
    expect(unitScale()).toBe(1.5);

    moveTo(player, 20_500);
    moveTo(player, 20_600);
    rerender(tree());
    expect(screen.getByLabelText('Página 2 / 5')).toBeTruthy();
    // The turn changes the index, which makes the viewer apply its rest view again even though
    // both pages have the same size.
    expect(unitScale()).toBe(1);
  });

  it('a press on the next page turns sync off, and the audio no longer moves the page', () => {
    const player = fakePlayer({ sections, positionMs: 1_000 });
    render(
      <WithPlayer player={player}>
        <SyncedViewer pages={pages} />
      </WithPlayer>,
    );
    // Two presses go from index 0 to 2, and the first already turns auto off.
    fireEvent.press(screen.getByRole('button', { name: 'Página siguiente' }));
    fireEvent.press(screen.getByRole('button', { name: 'Página siguiente' }));
    moveTo(player, 61_000);
    expect(screen.getByLabelText('Página 3 / 5')).toBeTruthy();
    // The third page is also where auto would be at 61,000 ms, so that check alone proves little.
    // At 21,000 ms auto would show page 2, and staying on page 3 shows that sync is off.
    moveTo(player, 21_000);
    expect(screen.getByLabelText('Página 3 / 5')).toBeTruthy();
  });
});
