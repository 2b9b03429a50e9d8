/*
 * Tests the page viewer through what a user can reach: its buttons, thumbnails, drags and double
 * taps. Results are read from the indicator's label, the labels of the drawn pages, the reported
 * page indexes and the transform around the pages. Reported indexes count from 0, while labels
 * count from 1. The test environment measures no layout, so tests that depend on the stage's size
 * send a layout event before they act.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { color } from '../../design';
import { PageViewer, type PageViewerProps } from './PageViewer';
import type { ViewerPage } from './viewerPage';

/**
 * Builds new objects on each call, but with the same ids and addresses for the same prefix. A
 * second call therefore stands for an owner that redraws with equal pages, and another prefix for
 * a different document.
 */
function pagesOf(count: number, prefix = 'p'): ViewerPage[] {
  return Array.from({ length: count }, (_, j) => ({
    id: `${prefix}${j + 1}`,
    uri: `https://media.example/${prefix}${j + 1}.png`,
    width: 1000,
    height: 1414,
    label: 'Partitura',
    position: j + 1,
  }));
}

// The gesture surface, labelled with the indicator; thumbnails are labelled "Página <n>" alone.
const SURFACE = /^Página .+ \/ \d+$/;
/**
 * A name given as a string must match in full, so "Página 1" finds the thumbnail and not the
 * indicator "Página 1 / 5".
 */
const button = (label: string) => screen.getByRole('button', { name: label });
const isDisabled = (label: string) => button(label).props.accessibilityState?.disabled === true;
const indicator = () => screen.getByLabelText(SURFACE).props.accessibilityLabel as string;
/**
 * Returns an empty list when no page is drawn, where a "get" query would throw.
 */
const shownPages = () => screen.queryAllByLabelText(/^Partitura, página/).map((node) => node.props.accessibilityLabel);

/**
 * Climbs from the gesture surface to the nearest ancestor that listens for layout and gives it a
 * size, 400 by 600 unless told otherwise. Without such an ancestor the test fails here.
 */
function layoutStage(width = 400, height = 600) {
  let node = screen.getByLabelText(SURFACE).parent;
  while (node && !node.props.onLayout) node = node.parent;
  act(() => {
    fireEvent(node!, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } });
  });
}

/**
 * Finds the nearest ancestor of the first drawn page that has a transform, and merges its list of
 * single-entry steps into one object. It reads the style of the last draw, so tests redraw the
 * viewer after a zoom before calling this.
 */
function unitTransform() {
  const image = screen.getAllByLabelText(/^Partitura, página/)[0];
  let node = image.parent;
  while (node && !StyleSheet.flatten(node.props.style)?.transform) node = node.parent;
  const transform = StyleSheet.flatten(node!.props.style).transform as Record<string, number>[];
  return Object.assign({}, ...transform) as { translateX: number; translateY: number; scale: number };
}

// The page turn is posted from the gesture back to the app thread, so it lands after the gesture's own events.
async function swipe(translationX: number, translationY = 0) {
  await act(async () => {
    // The end speed is zero, so distance and direction alone decide whether the page turns.
    fireGestureHandler(getByGestureTestId('page-pan'), [
      { state: State.BEGAN, translationX: 0, translationY: 0 },
      { state: State.ACTIVE, translationX: translationX / 2, translationY: translationY / 2 },
      { state: State.END, translationX, translationY, velocityX: 0, velocityY: 0 },
    ]);
  });
}

/**
 * Plays the part of an owner that controls the page: it notes each reported index and then applies
 * it, so the next press starts from the new page.
 */
function Owner(props: Omit<PageViewerProps, 'pageIndex' | 'onPageIndexChange'> & { start?: number; onTurn?: (i: number) => void }) {
  const { start = 0, onTurn, ...rest } = props;
  const [index, setIndex] = useState(start);
  return (
    <PageViewer
      {...rest}
      pageIndex={index}
      onPageIndexChange={(target) => {
        onTurn?.(target);
        setIndex(target);
      }}
    />
  );
}

describe('paging', () => {
  it('one page: 1 / 1, no turns, and no thumbnails even when asked for', () => {
    render(<PageViewer pages={pagesOf(1)} spread={1} pageThumbs />);
    expect(indicator()).toBe('Página 1 / 1');
    expect(isDisabled('Página anterior')).toBe(true);
    expect(isDisabled('Página siguiente')).toBe(true);
    // The thumbnails were asked for, but a single page leaves nothing to jump to.
    expect(screen.queryByRole('button', { name: 'Página 1' })).toBeNull();
  });

  it('an empty list draws no page and cannot turn', () => {
    render(<PageViewer pages={[]} spread={1} />);
    layoutStage();
    expect(shownPages()).toEqual([]);
    expect(isDisabled('Página anterior')).toBe(true);
    expect(isDisabled('Página siguiente')).toBe(true);
  });

  it('five pages two at a time: the last page alone, then back to pages 3 and 4', () => {
    const onChange = jest.fn();
    render(<PageViewer pages={pagesOf(5)} spread={2} pageThumbs onPageIndexChange={onChange} />);
    layoutStage();
    // Page 5 is index 4, and it has no partner in a spread of two. Going back takes two from 4,
    // giving index 2, which shows pages 3 and 4.
    fireEvent.press(button('Página 5'));
    expect(onChange).toHaveBeenLastCalledWith(4);
    expect(shownPages()).toEqual(['Partitura, página 5']);
    expect(indicator()).toBe('Página 5 / 5');
    expect(isDisabled('Página siguiente')).toBe(true);
    fireEvent.press(button('Página anterior'));
    expect(onChange).toHaveBeenLastCalledWith(2);
    expect(shownPages()).toEqual(['Partitura, página 3', 'Partitura, página 4']);
    expect(indicator()).toBe('Página 3–4 / 5');
  });

  it('a thumbnail jumps to exactly its page inside a spread, and a turn below 0 still reports', () => {
    const onChange = jest.fn();
    render(<PageViewer pages={pagesOf(5)} spread={2} pageThumbs onPageIndexChange={onChange} />);
    layoutStage();
    // Page 2 is index 1, so the spread starts there and shows pages 2 and 3, not the pair 1 and 2.
    // Only the page the spread starts at counts as selected.
    fireEvent.press(button('Página 2'));
    expect(shownPages()).toEqual(['Partitura, página 2', 'Partitura, página 3']);
    expect(button('Página 2').props.accessibilityState).toMatchObject({ selected: true });
    expect(button('Página 3').props.accessibilityState).toMatchObject({ selected: false });
    // Two back from index 1 would be -1; the view stays on pages 2 and 3, and 1 is still the last
    // index reported.
    fireEvent.press(button('Página anterior'));
    expect(onChange).toHaveBeenLastCalledWith(1);
    expect(indicator()).toBe('Página 2–3 / 5');
  });

  it('controlled: two presses from page 1 report 1, then 2 once the owner has applied 1', () => {
    const onTurn = jest.fn();
    render(<Owner pages={pagesOf(5)} spread={1} onTurn={onTurn} />);
    fireEvent.press(button('Página siguiente'));
    // This press sees index 1, which the owner applied after the first press, and so reports 2.
    fireEvent.press(button('Página siguiente'));
    expect(onTurn.mock.calls).toEqual([[1], [2]]);
    expect(indicator()).toBe('Página 3 / 5');
  });

  it('controlled: the viewer never moves the page itself', () => {
    const onChange = jest.fn();
    // The owner here takes the report but never changes the index it passes, so page 2 must stay.
    render(<PageViewer pages={pagesOf(5)} spread={1} pageIndex={1} onPageIndexChange={onChange} />);
    fireEvent.press(button('Página siguiente'));
    expect(onChange).toHaveBeenCalledWith(2);
    expect(indicator()).toBe('Página 2 / 5');
  });

  // Indexes outside the list are drawn as the nearest real page: -3 as index 0, and 99 as index 9
  // of ten pages.
  it.each([
    [-3, 'Página 1 / 10'],
    [99, 'Página 10 / 10'],
  ])('a controlled index of %p shows %p', (pageIndex, text) => {
    render(<PageViewer pages={pagesOf(10)} spread={1} pageIndex={pageIndex} />);
    expect(indicator()).toBe(text);
  });

  it('uncontrolled: other pages start again at the first, the same pages keep their place', () => {
    const view = render(<PageViewer pages={pagesOf(5)} spread={1} />);
    fireEvent.press(button('Página siguiente'));
    fireEvent.press(button('Página siguiente'));
    // A new array with equal pages must not count as another document, or each redraw of the owner
    // would lose the reader's place.
    view.rerender(<PageViewer pages={pagesOf(5)} spread={1} />);
    expect(indicator()).toBe('Página 3 / 5');
    view.rerender(<PageViewer pages={pagesOf(5, 'q')} spread={1} />);
    expect(indicator()).toBe('Página 1 / 5');
  });

  it('uncontrolled: a spread of two moves the page down to a whole spread', () => {
    const view = render(<PageViewer pages={pagesOf(5)} spread={1} />);
    // Three turns lead to index 3, page 4. In spreads of two that index goes down to 2, the start
    // of the pair 3 and 4.
    for (let turn = 0; turn < 3; turn += 1) fireEvent.press(button('Página siguiente'));
    view.rerender(<PageViewer pages={pagesOf(5)} spread={2} />);
    expect(indicator()).toBe('Página 3–4 / 5');
  });
});

describe('gestures and zoom', () => {
  // The first two cases pin the limit from both sides: 60 points is not enough, 61 is. The third
  // goes past it sideways, but moves further down than across, so it is not taken as a turn.
  it.each([
    ['a leftward drag of 61 pt turns forward', -61, 0, [[1]], 'Página 2 / 5'],
    ['a drag of 60 pt does not', -60, 0, [], 'Página 1 / 5'],
    ['a drag of 80 pt more vertical than horizontal does not', -80, 100, [], 'Página 1 / 5'],
  ])('%s', async (_case, dx, dy, calls, text) => {
    const onChange = jest.fn();
    render(<PageViewer pages={pagesOf(5)} spread={1} onPageIndexChange={onChange} />);
    layoutStage();
    await swipe(dx, dy);
    expect(onChange.mock.calls).toEqual(calls);
    expect(indicator()).toBe(text);
  });

  it('a rightward swipe turns back', async () => {
    render(<PageViewer pages={pagesOf(5)} spread={1} />);
    layoutStage();
    fireEvent.press(button('Página siguiente'));
    // Starts from page 2, as there is nothing to turn back to from the first.
    await swipe(120);
    expect(indicator()).toBe('Página 1 / 5');
  });

  it('zoomed wider than the stage, a drag pans and never turns', async () => {
    const onChange = jest.fn();
    const view = render(<PageViewer pages={pagesOf(5)} spread={1} onPageIndexChange={onChange} />);
    layoutStage();
    fireEvent.press(button('Acercar página'));
    // 200 points is far over the turning limit, so only the zoom can be what holds the page.
    await swipe(-200);
    expect(onChange).not.toHaveBeenCalled();
    view.rerender(<PageViewer pages={pagesOf(5)} spread={1} onPageIndexChange={onChange} />);
    expect(unitTransform()).toMatchObject({ scale: 1.5 });
  });

  it('a redraw of the owner keeps the zoom; a page turn returns to rest', () => {
    const view = render(<PageViewer pages={pagesOf(5)} spread={1} />);
    layoutStage();
    fireEvent.press(button('Acercar página'));
    fireEvent.press(button('Acercar página'));
    view.rerender(<PageViewer pages={pagesOf(5)} spread={1} />);
    // Two steps of 1.5 multiply to 2.25; the comparison is approximate because the scale is a
    // floating-point product.
    expect(unitTransform().scale).toBeCloseTo(2.25, 9);
    // The new page must not open at the zoom left by the old one, so the scale goes back to
    // exactly 1.
    fireEvent.press(button('Página siguiente'));
    view.rerender(<PageViewer pages={pagesOf(5)} spread={1} />);
    expect(unitTransform().scale).toBe(1);
  });

  it('a double tap zooms to 2.5, a second returns to rest', () => {
    const view = render(<PageViewer pages={pagesOf(5)} spread={1} />);
    layoutStage();
    // Both taps land at 200, 300, the middle of the 400 by 600 stage. The same gesture is sent
    // twice, so the current zoom decides what it does.
    const doubleTap = () =>
      fireGestureHandler(getByGestureTestId('page-double-tap'), [
        { state: State.BEGAN, x: 200, y: 300 },
        { state: State.ACTIVE, x: 200, y: 300 },
        { state: State.END, x: 200, y: 300 },
      ]);
    doubleTap();
    view.rerender(<PageViewer pages={pagesOf(5)} spread={1} />);
    expect(unitTransform().scale).toBe(2.5);
    doubleTap();
    view.rerender(<PageViewer pages={pagesOf(5)} spread={1} />);
    expect(unitTransform().scale).toBe(1);
  });

  it('in fit width a tall page first shows its top edge 12 pt below the stage top', () => {
    const view = render(<PageViewer pages={pagesOf(1)} spread={1} fit="width" />);
    layoutStage(400, 300);
    view.rerender(<PageViewer pages={pagesOf(1)} spread={1} fit="width" />);
    // With 12 points kept free on each side, 400 leaves a width of 376 and 300 leaves a height of
    // 276. The page is 1.414 times as tall as wide, about 531.7.
    const pageHeight = 376 * 1.414;
    // Centred, the page's top would lie at 150 - 265.8 = -115.8. Moving it down by (531.7 - 276) /
    // 2 = 127.8 brings the top to 12.
    expect(unitTransform().translateY).toBeCloseTo((pageHeight - 276) / 2, 6);
  });
});

describe('surface', () => {
  it.each([
    [false, color.canvas],
    [true, '#FFFFFF'],
  ])('light surface %p draws the stage in %p', (lightSurface, background) => {
    render(<PageViewer pages={pagesOf(2)} spread={1} lightSurface={lightSurface} />);
    // The stage is the same ancestor that listens for layout, so its background is read there and
    // not on the gesture surface inside it.
    let node = screen.getByLabelText(SURFACE).parent;
    while (node && !node.props.onLayout) node = node.parent;
    expect(StyleSheet.flatten(node!.props.style).backgroundColor).toBe(background);
  });
});
