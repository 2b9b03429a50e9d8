import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

// The yardstick of the start-up figures: an empty expo-router app of the same pinned stack, one route that renders
// one text, exported for the web from this project's own node_modules (no network needed).

const ROOT = path.resolve(__dirname, '..');

const FILES: Record<string, string> = {
  'package.json': JSON.stringify({ name: 'empty-app', version: '1.0.0', private: true, main: 'expo-router/entry' }),
  'app.json': JSON.stringify({
    expo: { name: 'empty', slug: 'empty', scheme: 'empty', web: { bundler: 'metro', output: 'single' }, plugins: ['expo-router'] },
  }),
  'tsconfig.json': JSON.stringify({ extends: 'expo/tsconfig.base' }),
  // The same text the bench waits for in the app.
  'app/index.tsx': [
    "import { Text } from 'react-native';",
    '',
    'export default function Index() {',
    '  return <Text>Iniciar sesión</Text>;',
    '}',
    '',
  ].join('\n'),
};

export type EmptyApp = { dist: string; remove: () => void };

/** Builds the empty app in a temporary folder: the folder of its web export, and how to remove it all. */
export function buildEmptyApp(): EmptyApp {
  const work = mkdtempSync(path.join(process.env.TMPDIR ?? tmpdir(), 'devade-empty-app-'));
  mkdirSync(path.join(work, 'app'));
  for (const [name, text] of Object.entries(FILES)) writeFileSync(path.join(work, name), text);
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(work, 'node_modules'), 'dir');
  const out = path.join(work, 'dist');
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out, '--clear'], {
    cwd: work,
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  // The link goes first, so removing the folder never reaches into the project's own modules.
  return {
    dist: out,
    remove: () => {
      rmSync(path.join(work, 'node_modules'));
      rmSync(work, { recursive: true, force: true });
    },
  };
}
