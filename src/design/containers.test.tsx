/*
 * Checks the page container and the two-pane container at widths on either side of their layout
 * changes. Each case renders at a given viewport width, then reads the flattened style of the
 * frame around a known text, so the assertions depend on the result and not on the component's
 * inner structure.
 */
import { screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { MasterDetail } from './MasterDetail';
import { Screen } from './Screen';
import { frameStyleAround, renderInViewport } from '../testing/viewportRender';

const insets = { top: 47, bottom: 34, left: 0, right: 0 };
/**
 * Passing these as initial metrics lets the safe area provider render its children at once,
 * without a native measurement. The frame stays 390 wide in every case; the width under test comes
 * from the viewport.
 */
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets };

function renderScreen(width: number, ui: React.ReactElement) {
  return renderInViewport(<SafeAreaProvider initialMetrics={metrics}>{ui}</SafeAreaProvider>, width, 900);
}

const styleOf = (text: string) => frameStyleAround(screen.getByText(text));

describe('Screen', () => {
  // The margin and the gap follow the width alone, while the wide flag only raises the column's
  // limit: at 1400 it goes from 880 to 1600 with the margin still 32.
  it.each([
    [390, false, 20, 640, 32],
    [800, false, 24, 720, 32],
    [1400, false, 32, 880, 40],
    [1400, true, 32, 1600, 40],
    [800, true, 24, 1024, 32],
  ])('at %p wide (wide %p) keeps %p of margin, a column up to %p and %p between blocks', (width, wide, margin, maxWidth, gap) => {
    renderScreen(
      width,
      <Screen wide={wide}>
        <Text>Bloque</Text>
      </Screen>,
    );
    const column = styleOf('Bloque');
    expect(column).toMatchObject({ maxWidth, gap, alignSelf: 'center', width: '100%' });
    const page = StyleSheet.flatten(screen.getByTestId('screen-scroll').props.contentContainerStyle);
    // The safe area insets are added to the page's own padding, giving 63 above and 74 below.
    expect(page).toMatchObject({ paddingHorizontal: margin, paddingTop: 47 + 16, paddingBottom: 34 + 40 });
  });

  it('without scroll and wide holds its children in one full-height column without gaps', () => {
    renderScreen(
      1400,
      <Screen scroll={false} wide>
        <Text>Chat</Text>
      </Screen>,
    );
    expect(screen.queryByTestId('screen-scroll')).toBeNull();
    const column = styleOf('Chat');
    expect(column).toMatchObject({ flex: 1, maxWidth: 1600 });
    expect(column.gap).toBeUndefined();
  });
});

describe('MasterDetail', () => {
  const mounted = jest.fn();
  function Detail() {
    // Runs once per mount, so the mock tells a detail that was never mounted from one that merely
    // isn't visible.
    useEffect(() => mounted(), []);
    return <Text>Detalle</Text>;
  }

  beforeEach(() => mounted.mockClear());

  it('on compact shows the master alone and never mounts the detail', () => {
    renderInViewport(<MasterDetail master={<Text>Lista</Text>} detail={<Detail />} />, 390, 844);
    expect(screen.getByText('Lista')).toBeOnTheScreen();
    expect(screen.queryByText('Detalle')).toBeNull();
    expect(mounted).not.toHaveBeenCalled();
  });

  // At 800 the panes share the width 1 to 1.1, about 381 and 419 if nothing else takes room. From
  // 1280 the master is fixed at 400 and the detail takes the rest, however wide the window gets.
  it.each([
    [800, { flex: 1 }, 1.1],
    [1280, { width: 400 }, 1],
    [2400, { width: 400 }, 1],
  ])('at %p wide sizes the master %p and gives the detail a share of %p', (width, masterSize, detailFlex) => {
    renderInViewport(<MasterDetail master={<Text>Lista</Text>} detail={<Detail />} />, width, 900);
    expect(styleOf('Lista')).toMatchObject(masterSize);
    expect(styleOf('Detalle')).toMatchObject({ flex: detailFlex });
    expect(mounted).toHaveBeenCalledTimes(1);
  });
});
