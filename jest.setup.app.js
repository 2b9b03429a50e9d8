/* global jest */
// In-memory stand-ins for the device stores, so modules that persist can run under jest.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Safe-area insets of zero unless a test gives its own through SafeAreaProvider's initial metrics.
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

// jest does not transform the icon set's ES-module build, which the react-native condition picks; use its CommonJS build.
jest.mock('lucide-react-native', () => require('./node_modules/lucide-react-native/dist/cjs/lucide-react-native.js'));

// Gesture Handler's own test setup, so components under its root render without the native module.
require('react-native-gesture-handler/jestSetup');

// The animation library's native part does not exist under jest: its official mocks run worklets on the JS thread.
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
// Its mock has no useReducedMotion: here the setting is off, as on most devices. The router's test kit mocks the
// library with this same mock, so the hook is added to the mock itself.
jest.mock('react-native-reanimated/mock', () => ({
  ...jest.requireActual('react-native-reanimated/mock'),
  useReducedMotion: () => false,
}));
// Its useSharedValue makes a fresh value on every render; keep one per component, as the library does.
jest.mock('react-native-reanimated', () => {
  const mock = require('react-native-reanimated/mock');
  const { useState } = require('react');
  return { ...mock, useSharedValue: (initial) => useState(() => mock.useSharedValue(initial))[0] };
});
