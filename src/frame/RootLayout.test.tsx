// The gesture root needs the library's own jest stand-ins for its native module.
import 'react-native-gesture-handler/jestSetup';

import { act, render, screen } from '@testing-library/react-native';
import { useFonts } from 'expo-font';
import * as SplashScreen from 'expo-splash-screen';
import type { ReactNode } from 'react';

import { RootLayout } from './RootLayout';

// Returns undefined until a test gives it a value, and RootLayout destructures the result, so
// fonts.mockReturnValue must come before render.
jest.mock('expo-font', () => ({ useFonts: jest.fn() }));
// Both calls reject, so these tests run the start-up with a splash screen that refuses throughout.
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.reject(new Error('no splash'))),
  hideAsync: jest.fn(() => Promise.reject(new Error('no splash'))),
}));
// The providers and the gate have their own tests; here they only show whether the tree was drawn.
jest.mock('../session/AuthProvider', () => ({ AuthProvider: ({ children }: { children: ReactNode }) => children }));
jest.mock('../session/maintenance/MaintenanceNoticeHost', () => ({
  MaintenanceNoticeHost: ({ children }: { children: ReactNode }) => children,
}));
jest.mock('./Gate', () => {
  const { Text: MockText } = jest.requireActual<typeof import('react-native')>('react-native');
  return { Gate: () => <MockText>gate</MockText> };
});


const fonts = jest.mocked(useFonts);
const hide = jest.mocked(SplashScreen.hideAsync);

async function settle(): Promise<void> {
  await act(async () => {
    await Promise.resolve();
  });
}

describe('RootLayout start-up', () => {
  // The call is made while RootLayout is imported, so the count is one without any render here.
  // Clearing this mock beforehand would lose it.
  it('asks to keep the splash screen up when its module loads, ignoring the refusal', () => {
    expect(SplashScreen.preventAutoHideAsync).toHaveBeenCalledTimes(1);
  });

  // The last column decides three checks: with true the tree is drawn, the blank view is gone and
  // the splash screen is hidden once; with false it is the reverse and hideAsync is not called.
  it.each<[string, boolean, Error | null, boolean]>([
    ['faces loading: blank view under the splash screen', false, null, false],
    ['faces loaded: the tree, then the splash screen goes', true, null, true],
    ['faces failed: the tree in the system font, then the splash screen goes', false, new Error('font 404'), true],
  ])('%s', async (_case, loaded, error, drawn) => {
    hide.mockClear();
    fonts.mockReturnValue([loaded, error]);
    render(<RootLayout />);
    await settle();
    expect(screen.queryByText('gate') !== null).toBe(drawn);
    expect(screen.queryByTestId('startup-blank') !== null).toBe(!drawn);
    expect(hide).toHaveBeenCalledTimes(drawn ? 1 : 0);
  });

  it('draws the tree once a failure arrives after loading began', async () => {
    fonts.mockReturnValue([false, null]);
    render(<RootLayout />);
    expect(screen.queryByText('gate')).toBeNull();
    // The loaded flag stays false and only the error changes, so the rerender shows that a failure
    // alone is enough to end the wait.
    fonts.mockReturnValue([false, new Error('timeout')]);
    screen.rerender(<RootLayout />);
    await settle();
    expect(screen.getByText('gate')).toBeTruthy();
  });
});
