/*
 * Exercises SheetHost and, through it, the layer it draws: opening, replacing, closing, back
 * presses, layout by viewport size and the entry animation. Opener, mounted inside the host, hands
 * the sheet API to a module variable, so that tests can drive it from outside the tree. A mocked
 * listener stack plays the hardware back button, and fake timers move the animation. Both are
 * shared by the tests and set up again before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Modal, Pressable, Text, View } from 'react-native';
import { getAnimatedStyle, useReducedMotion, withTiming } from 'react-native-reanimated';

import { addHardwareBackListener } from '../platform/hardwareBack';
import { SheetHost, useSheet, type SheetApi } from './SheetHost';
import { flatStyle, layoutViewport, renderInViewport } from '../testing/viewportRender';

// A hardware back button: the latest listener is asked first, as on Android.
const backListeners: (() => boolean)[] = [];
jest.mock('../platform/hardwareBack', () => ({
  addHardwareBackListener: jest.fn((handler: () => boolean) => {
    backListeners.push(handler);
    // The handler is looked up when the removal runs, so taking one out of the middle keeps the
    // others in order.
    return () => backListeners.splice(backListeners.indexOf(handler), 1);
  }),
}));
/**
 * Walks a reversed copy, because a listener may close the sheet and so change the stack; some()
 * stops at the first listener that returns true. The result is false when none consumes the press.
 * act() flushes the update, so a closed sheet has left the stack before the next press.
 */
function pressBack(): boolean {
  let consumed = false;
  act(() => {
    consumed = [...backListeners].reverse().some((listener) => listener());
  });
  return consumed;
}

// The animation library itself, run by the fake timers, so that the drawn opacity and offset can be read back;
// the reduce-motion setting and the animations started are watched.
jest.mock('react-native-reanimated', () => {
  const actual = jest.requireActual('react-native-reanimated');
  // Everything but the two wrapped functions stays real. __esModule is set again because a spread
  // skips it when it is not enumerable.
  return {
    ...actual,
    __esModule: true,
    useReducedMotion: jest.fn(() => false),
    withTiming: jest.fn(actual.withTiming),
  };
});

const reduceMotion = jest.mocked(useReducedMotion);
const timing = jest.mocked(withTiming);

/**
 * Filled by Opener's effect, so it can be used only after a host has been rendered.
 */
let sheet: SheetApi;
const routerBack = jest.fn(() => true);

function Opener() {
  const api = useSheet();
  useEffect(() => {
    sheet = api;
  }, [api]);
  // Stands in for the screen router's own back handling, registered before any sheet.
  useEffect(() => addHardwareBackListener(routerBack), []);
  return <Text>Pantalla</Text>;
}

/**
 * The default size gives a bottom sheet; 800 wide gives a dialog.
 */
function renderHost(width = 390, height = 800) {
  return renderInViewport(
    <SheetHost>
      <Opener />
    </SheetHost>,
    width,
    height,
  );
}

function open(title: string, body = `Contenido de ${title}`) {
  act(() => sheet.open({ title, content: <Text>{body}</Text> }));
}

/**
 * Lets pending promise callbacks run first, then moves 400 ms on, well past the 220 ms entry, so
 * the panel is at rest afterwards.
 */
async function settleEntry() {
  await act(async () => {
    await Promise.resolve();
  });
  act(() => jest.advanceTimersByTime(400));
}

// What the panel draws now: its style with the animated part as it stands.
const flat = (testID: string) => {
  const node = screen.getByTestId(testID);
  return { ...flatStyle(node), ...getAnimatedStyle(node) };
};

// The stack is emptied in place because the mock's closures hold this same array. mockClear
// forgets recorded calls but keeps the implementations, while reduceMotion is set back by value
// since some tests turn it on.
beforeEach(() => {
  jest.useFakeTimers();
  backListeners.length = 0;
  routerBack.mockClear();
  reduceMotion.mockReturnValue(false);
  timing.mockClear();
});

// Also puts back the console.error that the test outside a host silences.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('SheetHost', () => {
  it('shows one sheet at a time and replaces it in place without a second entry animation', async () => {
    renderHost();
    open('Primera');
    await settleEntry();
    // The single withTiming call is the entry, running to 1 in 220 ms. A count still at one after
    // the second open shows that the layer was not mounted anew.
    expect(timing).toHaveBeenCalledTimes(1);
    expect(timing.mock.calls[0][0]).toBe(1);
    expect(timing.mock.calls[0][1]).toMatchObject({ duration: 220 });

    open('Segunda');
    await settleEntry();
    expect(screen.getByText('Segunda')).toBeOnTheScreen();
    expect(screen.getByText('Contenido de Segunda')).toBeOnTheScreen();
    expect(screen.queryByText('Primera')).toBeNull();
    expect(screen.getAllByRole('header')).toHaveLength(1);
    expect(timing).toHaveBeenCalledTimes(1);
    expect(flat('sheet-panel').opacity).toBe(1);
  });

  // Two opens still leave one layer and one listener. The stack goes from router and sheet to
  // router alone after the first press, so the second press reaches the router.
  it('lets one back press close the sheet and the next reach the router', async () => {
    renderHost();
    open('Primera');
    open('Segunda');
    await settleEntry();

    expect(pressBack()).toBe(true);
    expect(screen.queryByText('Segunda')).toBeNull();
    expect(routerBack).not.toHaveBeenCalled();

    pressBack();
    expect(routerBack).toHaveBeenCalledTimes(1);
  });

  // The scrim and the header button are both named 'Cerrar'; the scrim comes first in the tree, so
  // index 1 is the header button. The one listener left at the end is the router's, which shows
  // that the sheet removed its own.
  it.each([
    ['the scrim', () => fireEvent.press(screen.getByTestId('sheet-scrim'))],
    ['the close button', () => fireEvent.press(screen.getAllByRole('button', { name: 'Cerrar' })[1])],
    ['close()', () => act(() => sheet.close())],
  ])('closes from %s', async (_how, closeIt) => {
    renderHost();
    open('Cuenta');
    await settleEntry();
    closeIt();
    expect(screen.queryByText('Cuenta')).toBeNull();
    expect(screen.getByText('Pantalla')).toBeOnTheScreen();
    expect(backListeners).toHaveLength(1);
  });

  it('does nothing on close() without a sheet', () => {
    renderHost();
    act(() => sheet.close());
    expect(screen.getByText('Pantalla')).toBeOnTheScreen();
  });

  // The second query finds the text among hidden elements: the screen stays mounted behind the
  // sheet and keeps its state.
  it('hides the screen behind an open sheet from assistive technology', async () => {
    renderHost();
    open('Cuenta');
    expect(screen.queryByText('Pantalla')).toBeNull();
    expect(screen.getByText('Pantalla', { includeHiddenElements: true })).toBeTruthy();
  });

  // The limit is a share of the viewport's height: 720 of 800 is 0.9 for a bottom sheet, while 680
  // of 800 and 850 of 1000 are both 0.85 for a dialog.
  it.each([
    [390, 800, 'bottom', 720],
    [800, 800, 'dialog', 680],
    [1280, 1000, 'dialog', 850],
  ])('on %p x %p it is a %s sheet at most %p high', async (width, height, presentation, maxHeight) => {
    renderHost(width, height);
    open('Formulario');
    await settleEntry();
    const panel = flat('sheet-panel');
    expect(panel.maxHeight).toBeCloseTo(maxHeight);
    if (presentation === 'dialog') expect(panel.maxWidth).toBe(560);
    else expect(panel.maxWidth).toBeUndefined();
  });

  it('turns a bottom sheet into a dialog on rotation, keeping title and content', async () => {
    renderHost(390, 800);
    open('Fuente de audio');
    await settleEntry();
    // Only the viewport changes here; the title and content live in the host's state and so
    // outlast the switch of layout.
    layoutViewport(800, 390);
    expect(screen.getByText('Fuente de audio')).toBeOnTheScreen();
    expect(screen.getByText('Contenido de Fuente de audio')).toBeOnTheScreen();
    expect(flat('sheet-panel').maxWidth).toBe(560);
  });

  // The offsets are those of ENTRY_OFFSET in SheetLayer. The first reading is taken before any
  // time passes, the second after exactly the entry's 220 ms.
  it.each([
    ['bottom', 390, 40],
    ['dialog', 800, 12],
  ])('a %s sheet comes in transparent and lower, and stands opaque in its place after the entry', (_kind, width, offset) => {
    renderHost(width, 800);
    open('Cuenta');
    expect(flat('sheet-panel').opacity).toBe(0);
    expect(flat('sheet-panel').transform).toEqual([{ translateY: offset }]);
    act(() => jest.advanceTimersByTime(220));
    expect(flat('sheet-panel').opacity).toBe(1);
    expect(flat('sheet-panel').transform).toEqual([{ translateY: 0 }]);
  });

  it('stands in its final place at once with reduce motion on', async () => {
    reduceMotion.mockReturnValue(true);
    renderHost();
    open('Cuenta');
    // Only promise callbacks are flushed and no timer is moved, so the final place must be reached
    // without animation.
    await act(async () => {
      await Promise.resolve();
    });
    const panel = flat('sheet-panel');
    expect(panel.opacity).toBe(1);
    expect(panel.transform).toEqual([{ translateY: 0 }]);
    expect(timing).not.toHaveBeenCalled();
  });

  // The setting is known when the sheet opens: nothing is awaited, so a sheet never stays invisible over the screen.
  it.each([false, true])('is visible once the entry time has passed, with reduce motion %p', (reduce) => {
    reduceMotion.mockReturnValue(reduce);
    renderHost();
    open('Cuenta');
    act(() => jest.advanceTimersByTime(220));
    expect(flat('sheet-panel').opacity).toBe(1);
  });

  // The layer is rendered inside the host's provider, which is why content can call useSheet
  // itself.
  it('lets its content close it through useSheet', () => {
    function Task() {
      const { close } = useSheet();
      return (
        <View>
          <Text onPress={close}>Listo</Text>
        </View>
      );
    }
    renderHost();
    act(() => sheet.open({ title: 'Tarea', content: <Task /> }));
    fireEvent.press(screen.getByText('Listo'));
    expect(screen.queryByText('Tarea')).toBeNull();
  });

  // The content element is built at the press, with the name of that moment, and the host stores
  // it as it is. Renaming to Luis renders the opener again but not the stored element, so 'Hola
  // Ana' stays.
  it('keeps what the opener handed over until it opens again', () => {
    let rename: (name: string) => void = () => {};
    function NamedOpener() {
      const [name, setName] = useState('Ana');
      useEffect(() => {
        rename = setName;
      }, []);
      const { open: openSheet } = useSheet();
      return <Text onPress={() => openSheet({ title: 'Perfil', content: <Text>{`Hola ${name}`}</Text> })}>Abrir</Text>;
    }
    renderInViewport(
      <SheetHost>
        <NamedOpener />
      </SheetHost>,
      390,
      800,
    );
    fireEvent.press(screen.getByText('Abrir'));
    act(() => rename('Luis'));
    expect(screen.getByText('Hola Ana')).toBeOnTheScreen();
  });

  it('fails outside a host', () => {
    // React logs the render error as well as throwing it; the spy keeps that out of the test
    // output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Opener />)).toThrow('useSheet debe usarse dentro de <SheetHost>');
  });
});

describe('a host that draws over the whole screen', () => {
  // No Modal exists until a sheet opens. onRequestClose is what React Native calls for Android's
  // back button while a Modal is up, so the test calls it directly.
  it('puts the open sheet in a transparent modal layer, and closes it from there', () => {
    function Opener() {
      const sheet = useSheet();
      return (
        <Pressable accessibilityRole="button" accessibilityLabel="Abrir" onPress={() => sheet.open({ title: 'Hoja', content: <Text>Contenido</Text> })} />
      );
    }
    renderInViewport(
      <SheetHost overScreen>
        <Opener />
      </SheetHost>,
      390,
      844,
    );
    expect(screen.UNSAFE_queryAllByType(Modal)).toHaveLength(0);
    fireEvent.press(screen.getByLabelText('Abrir'));
    const [layer] = screen.UNSAFE_getAllByType(Modal);
    expect(layer.props.transparent).toBe(true);
    expect(screen.getByText('Contenido')).toBeTruthy();
    act(() => layer.props.onRequestClose());
    expect(screen.queryByText('Contenido')).toBeNull();
  });
});
