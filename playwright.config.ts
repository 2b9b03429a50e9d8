import { defineConfig } from '@playwright/test';

const port = Number(process.env.E2E_PORT || 8797);
const baseURL = `http://127.0.0.1:${port}`;
const executablePath = process.env.CHROMIUM_PATH || '/usr/bin/chromium';

export const SIZES = {
  compact: { width: 390, height: 844 },
  medium: { width: 800, height: 1000 },
  expanded: { width: 1280, height: 800 },
} as const;

export default defineConfig({
  testDir: './e2e',
  testMatch: /.*\.e2e\.ts$/,
  // Each size may run in its own process at once (scripts/test.sh); none may clear another's results.
  outputDir: process.env.E2E_OUTPUT || 'test-results',
  fullyParallel: false,
  workers: 1,
  // One retry on CI absorbs a timing flake of the real browser; a test must still pass as written.
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  reporter: process.env.CI ? [['list']] : [['list']],
  use: {
    baseURL,
    launchOptions: {
      executablePath,
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
    trace: 'off',
  },
  projects: (Object.keys(SIZES) as (keyof typeof SIZES)[]).map((name) => ({
    name,
    use: { viewport: SIZES[name] },
  })),
  webServer: {
    // The demo files are rendered into the shared cache first, so the server only reads them.
    command: 'npx tsx devserver/seed/prepareDemoMedia.ts && npx tsx devserver/main.ts',
    url: `${baseURL}/`,
    reuseExistingServer: false,
    timeout: 60_000,
    env: {
      PORT: String(port),
      DEVADE_TEST_HOOKS: '1',
      DEVADE_STATIC_DIR: process.env.E2E_DIST || 'dist-e2e',
      // Page readings stay "processing" until a journey finishes them through the test hook.
      DEVADE_ADAPTATION_DELAY_MS: '3600000',
    },
  },
});
