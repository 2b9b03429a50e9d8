/*
 * Checks that the measured root view, not the window, decides the size class, and that a pane
 * answers for its own width. Small components print the hook results as one string, so a single
 * text match covers every value at once. No real layout runs under Jest, so measurements arrive as
 * layout events sent by hand.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { Dimensions, Text, View } from 'react-native';

import { usePaneWidth } from './usePaneWidth';
import { useViewport, ViewportProvider } from './ViewportProvider';
import { layoutViewport, renderInViewport } from '../testing/viewportRender';

function Probe() {
  const { width, sizeClass, rules } = useViewport();
  return <Text testID="probe">{`${width} ${sizeClass} ${rules.navigation}`}</Text>;
}

describe('ViewportProvider', () => {
  it('uses the window size until the root view is measured, then no longer', () => {
    act(() => Dimensions.set({ window: { width: 750, height: 1334, scale: 2, fontScale: 1 } }));
    render(
      <ViewportProvider>
        <Probe />
      </ViewportProvider>,
    );
    expect(screen.getByTestId('probe')).toHaveTextContent('750 medium rail');
    layoutViewport(390, 844);
    expect(screen.getByTestId('probe')).toHaveTextContent('390 compact bar');
    // The window change still re-renders the provider, but a stored measurement wins, so 1280 must
    // not turn the probe into the expanded layout.
    act(() => Dimensions.set({ window: { width: 1280, height: 800, scale: 2, fontScale: 1 } }));
    expect(screen.getByTestId('probe')).toHaveTextContent('390 compact bar');
  });

  it('takes the class from the unrounded width of a measurement', () => {
    renderInViewport(<Probe />, 599.6, 800);
    // Rounding first would make this 600; the raw 599.6 has to stay compact.
    expect(screen.getByTestId('probe')).toHaveTextContent('599.6 compact bar');
  });

  it('ignores a measurement that rounds to the stored size', () => {
    renderInViewport(<Probe />, 1024.1, 800);
    // 1023.8 rounds to 1024 and 800.3 to 800, the same as the stored pair, so the old 1024.1 and
    // its class stay.
    layoutViewport(1023.8, 800.3);
    expect(screen.getByTestId('probe')).toHaveTextContent('1024.1 expanded sidebar');
    // 1023.4 rounds to 1023, which differs from 1024, so it is stored and the class drops to
    // medium.
    layoutViewport(1023.4, 800);
    expect(screen.getByTestId('probe')).toHaveTextContent('1023.4 medium rail');
  });

  it('follows a rotation from medium to expanded', () => {
    renderInViewport(<Probe />, 800, 1280);
    layoutViewport(1280, 800);
    expect(screen.getByTestId('probe')).toHaveTextContent('1280 expanded sidebar');
  });

  it('fails outside its provider', () => {
    // React also logs an error thrown while rendering, and the mock keeps that expected output
    // quiet.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Probe />)).toThrow('useViewport debe usarse dentro de <ViewportProvider>');
  });
});

describe('usePaneWidth', () => {
  function Pane() {
    const pane = usePaneWidth();
    return (
      <View testID="pane" onLayout={pane.onLayout}>
        <Text testID="pane-state">{`${pane.width} ${pane.twoColumns} ${pane.inlineMeta}`}</Text>
      </View>
    );
  }

  const layoutPane = (width: number) =>
    act(() => {
      fireEvent(screen.getByTestId('pane'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 100 } } });
    });

  it('reports nothing measured at first', () => {
    const { result } = renderHook(() => usePaneWidth());
    // Zero means not measured yet, and it keeps inlineMeta true, whereas a measured 399 turns it
    // off.
    expect(result.current).toMatchObject({ width: 0, twoColumns: false, inlineMeta: true });
  });

  // The widths straddle the two limits after rounding: 399.4 becomes 399 and misses 400, while
  // 639.5 becomes 640 and gains the second column.
  it.each([
    [399.4, '399 false false'],
    [400, '400 false true'],
    [639.4, '639 false true'],
    [639.5, '640 true true'],
    [900.2, '900 true true'],
  ])('a pane %p wide reads %s', (width, state) => {
    render(<Pane />);
    layoutPane(width);
    expect(screen.getByTestId('pane-state')).toHaveTextContent(state);
  });
});
