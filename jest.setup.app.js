/* global jest */
// In-memory stand-ins for the device stores, so modules that persist can run under jest.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
