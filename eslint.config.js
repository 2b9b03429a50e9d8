// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// The layers of src/, lowest first. A folder may import its own layer and those below it, never one above.
// The features share a layer: they may use each other, and import/no-cycle keeps that free of loops.
const LAYERS = [
  ['vocabulary'],
  ['platform'],
  ['server', 'media'],
  ['domain'],
  ['design'],
  ['session'],
  ['playback', 'songs', 'team', 'chat'],
  ['frame'],
  ['routes'],
];

// media sits beside server and uses it; server never reaches into media.
const SIBLING_RULES = [{ target: 'server', from: 'media' }];

function layerZones({ routesFromTests }) {
  const zones = [];
  LAYERS.forEach((folders, index) => {
    const higher = LAYERS.slice(index + 1)
      .flat()
      .filter((name) => routesFromTests || name !== 'routes');
    for (const folder of folders) {
      if (higher.length > 0) {
        zones.push({
          target: `./src/${folder}`,
          from: higher.map((name) => `./src/${name}`),
          message: `${folder} is below these layers and must not import them (see src/README.md).`,
        });
      }
    }
  });
  for (const { target, from } of SIBLING_RULES) {
    zones.push({ target: `./src/${target}`, from: `./src/${from}`, message: `${target} must not import ${from}.` });
  }
  // Test helpers are for tests only.
  zones.push({ target: './src', from: './src/testing', except: [], message: 'src/testing is for tests only.' });
  return zones;
}

const TEST_FILES = ['src/**/*.test.ts', 'src/**/*.test.tsx', 'src/testing/**', 'src/**/testing/**'];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-e2e*/**', 'web-build/*', '.expo/*', 'node_modules/*', 'playwright-report/*', 'test-results/*'],
  },
  {
    settings: {
      // Libraries are never part of an import loop; not parsing them keeps the cycle check fast.
      'import/ignore': ['node_modules'],
      'import/resolver': {
        typescript: { project: './tsconfig.json' },
        node: true,
      },
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: {
      'import/no-restricted-paths': ['error', { zones: layerZones({ routesFromTests: true }) }],
      'import/no-cycle': ['error', { ignoreExternal: true }],
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: 'lucide-react-native', message: 'Import icons from @/design/icons: the barrel ships every icon.' },
            { name: 'lucide-react-native/icons', message: 'Import icons from @/design/icons: the barrel ships every icon.' },
          ],
          patterns: [{ group: ['lucide-react-native/*'], message: 'Icons come from @/design/icons, the one place that names their modules.' }],
        },
      ],
    },
  },
  {
    files: ['src/design/icons.ts'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    // The stand-in's areas may use each other, never in a loop.
    files: ['devserver/**/*.ts'],
    rules: {
      'import/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    // A test may render the real router, and with it the route files; it may use the test helpers.
    files: TEST_FILES,
    rules: {
      'import/no-restricted-paths': [
        'error',
        { zones: layerZones({ routesFromTests: false }).filter((zone) => zone.from !== './src/testing') },
      ],
    },
  },
]);
