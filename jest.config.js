// Dates are formatted in local time: pin a zone with daylight-saving changes so tests are stable.
process.env.TZ = 'Europe/Madrid';

const appIgnore = ['/node_modules/', '/e2e/', '/devserver/', '\\.contract\\.test\\.'];

// A few server dependencies ship only ES modules, which jest's module system cannot require untransformed.
const nodeTransformIgnore = ['/node_modules/(?!(cookie|content-disposition)/)'];

// The stand-in's demo files, rendered once per run before any test file builds a server.
const demoMediaSetup = '<rootDir>/devserver/testing/demoMediaSetup.ts';

// The `@/` alias of tsconfig.json, which Metro reads by itself.
const moduleNameMapper = {
  '^@/(.*)$': '<rootDir>/src/$1',
  // Icons are imported one module each; jest takes their CommonJS build rather than the .mjs one.
  '^lucide-react-native/icons/(.*)$': '<rootDir>/node_modules/lucide-react-native/dist/cjs/icons/$1.js',
};

module.exports = {
  // Sign-ins against the stand-in hash passwords for real (about half a second each): under a loaded CI
  // machine a test with several of them needs more than jest's default 5 s.
  testTimeout: 20_000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/src/**/*.test.tsx'],
      testPathIgnorePatterns: appIgnore,
      setupFilesAfterEnv: ['<rootDir>/jest.setup.app.js'],
      moduleNameMapper,
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@unimodules/.*|unimodules|sentry-expo|native-base|react-native-svg|lucide-react-native|standard-navigation)',
      ],
    },
    {
      displayName: 'devserver',
      preset: 'jest-expo/node',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/devserver/**/*.test.ts'],
      transformIgnorePatterns: nodeTransformIgnore,
      globalSetup: demoMediaSetup,
    },
    {
      displayName: 'contract',
      preset: 'jest-expo/node',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/src/**/*.contract.test.ts'],
      moduleNameMapper,
      transformIgnorePatterns: nodeTransformIgnore,
      globalSetup: demoMediaSetup,
    },
  ],
};
