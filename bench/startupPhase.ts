/*
 * Measures what a first visit costs, from two sides: script sizes read from the build folder, and
 * timed page loads in a real browser. startupPhase repeats oneStart for each profile, and an init
 * script in the page records when the login text shows. The caller pairs those results with
 * bundleSizes as StartupFigures, once for the app and optionally once for an empty app.
 * reportStartup prints the app's tables and, given the second set, hands both to reportBeside for
 * the ratios.
 */
import type { Browser } from '@playwright/test';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { ascending, percentile } from './common';
import { applyProfile, PHONE, UNTHROTTLED, type Profile } from './throttle';

// Start-up of a signed-out visitor: the JavaScript the page loads, the requests sent before the login text shows,
// and the time until it shows, in fresh contexts (no cache) without throttling and on the phone profile.

const RUNS = Number(process.env.BENCH_STARTUP_RUNS ?? 7);
const LOGIN_TEXT = 'Iniciar sesión';

export type BundleSizes = { entryRaw: number; entryGzip: number; startRaw: number; startGzip: number; scripts: number };
/**
 * Both arrays hold one value per run in run order, so the same index in each belongs to the same
 * start.
 */
export type StartupResult = { profile: string; times: number[]; requests: number[] };

/**
 * Undefined until the text is found, -1 while the next frame is awaited, then a performance.now()
 * time in milliseconds.
 */
type StartupWindow = { __loginShownAt?: number };

/** The entry bundle and every script the page loads at start, raw and gzipped, read from the build folder. */
export function bundleSizes(dist: string): BundleSizes | null {
  const page = path.join(dist, 'index.html');
  // Without a built index.html there are no sizes to read; null makes the reports leave out the
  // size rows and keep the timings.
  if (!existsSync(page)) return null;
  const scripts = [...readFileSync(page, 'utf8').matchAll(/<script[^>]+src="([^"]+)"/g)].map((match) => match[1]);
  const sizes = scripts.map((src) => {
    const data = readFileSync(path.join(dist, src.replace(/^\//, '')));
    return { src, raw: data.length, gzip: gzipSync(data).length };
  });
  // Matches a file such as /js/entry-abc.js. If no script has that form, the entry figures are 0
  // while the totals still count every script.
  const entry = sizes.find((size) => /\/entry-[^/]+\.js$/.test(size.src));
  const sum = (key: 'raw' | 'gzip') => sizes.reduce((total, size) => total + size[key], 0);
  return {
    entryRaw: entry?.raw ?? 0,
    entryGzip: entry?.gzip ?? 0,
    startRaw: sum('raw'),
    startGzip: sum('gzip'),
    scripts: sizes.length,
  };
}

// Notes the time of the first frame after the login text is in the page.
const WATCH_LOGIN = `(() => {
  const seen = () => document.body && document.body.textContent.includes(${JSON.stringify(LOGIN_TEXT)});
  const observer = new MutationObserver(() => {
    if (window.__loginShownAt !== undefined || !seen()) return;
    window.__loginShownAt = -1;
    observer.disconnect();
    requestAnimationFrame(() => { window.__loginShownAt = performance.now(); });
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
})();`;

async function oneStart(browser: Browser, base: string, profile: Profile): Promise<{ time: number; requests: number }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await page.addInitScript(WATCH_LOGIN);
    // The profile has to be in place before the navigation, or the first requests would go out
    // unthrottled.
    await applyProfile(page, profile);
    await page.goto(`${base}/`, { waitUntil: 'commit' });
    // The -1 mark fails the "> 0" test, so the wait lasts until the frame has been stamped.
    // Polling every 50 ms does not blur the figure, because the time is taken inside the page.
    await page.waitForFunction(() => ((window as unknown as StartupWindow).__loginShownAt ?? -1) > 0, undefined, {
      timeout: 120_000,
      polling: 50,
    });
    return page.evaluate(() => {
      const shownAt = (window as unknown as StartupWindow).__loginShownAt!;
      // Counts requests by when they started, not when they ended: with the text at 900 ms, one
      // begun at 850 counts even if it is still loading, and one begun at 950 does not.
      const before = performance.getEntriesByType('resource').filter((entry) => entry.startTime < shownAt);
      // The page itself is one request more.
      return { time: shownAt, requests: before.length + 1 };
    });
  } finally {
    await context.close();
  }
}

export async function startupPhase(browser: Browser, base: string): Promise<StartupResult[]> {
  const results: StartupResult[] = [];
  // Runs go one after another, so two starts never compete for the machine. With the default of 7
  // runs, that makes 14 starts per call.
  for (const profile of [UNTHROTTLED, PHONE]) {
    const times: number[] = [];
    const requests: number[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      const start = await oneStart(browser, base, profile);
      times.push(start.time);
      requests.push(start.requests);
    }
    results.push({ profile: profile.name, times, requests });
  }
  return results;
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
/**
 * Nearest rank, so the result is a measured value and never an average: 7 runs give the 4th
 * smallest, 6 runs the 3rd.
 */
const median = (values: number[]) => percentile(ascending(values), 50);

export type StartupFigures = { sizes: BundleSizes | null; results: StartupResult[] };

export function reportStartup({ sizes, results }: StartupFigures, empty: StartupFigures | null): void {
  if (sizes) {
    console.log('\nJavaScript of the start (from the build folder)\n');
    console.table([
      { what: 'entry bundle', raw: kb(sizes.entryRaw), gzip: kb(sizes.entryGzip) },
      { what: `all ${sizes.scripts} start scripts`, raw: kb(sizes.startRaw), gzip: kb(sizes.startGzip) },
    ]);
  }
  console.log(`\nstart-up to the text "${LOGIN_TEXT}", fresh context each run, ${RUNS} runs\n`);
  console.table(
    results.map(({ profile, times, requests }) => {
      // With zero runs the sample is empty: the median prints as NaN, and the optional chaining
      // leaves min and max undefined instead of throwing.
      const sorted = ascending(times);
      return {
        profile,
        'median ms': percentile(sorted, 50).toFixed(0),
        'min ms': sorted[0]?.toFixed(0),
        'max ms': sorted[sorted.length - 1]?.toFixed(0),
        'requests before the text': median(requests),
      };
    }),
  );
  if (empty) reportBeside({ sizes, results }, empty);
}

/**
 * Values are raw bytes or milliseconds, and unit only picks how they print. A NaN target marks a
 * row shown without a verdict.
 */
type Row = { what: string; empty: number; app: number; unit: 'KB' | 'ms'; target: number };

/** The app beside the empty app of the same stack: each figure, their ratio and the ratio it must stay under. */
function reportBeside(app: StartupFigures, empty: StartupFigures): void {
  const rows: Row[] = [];
  if (app.sizes && empty.sizes) {
    rows.push({ what: 'entry JS, raw', empty: empty.sizes.entryRaw, app: app.sizes.entryRaw, unit: 'KB', target: NaN });
    rows.push({ what: 'entry JS, gzip', empty: empty.sizes.entryGzip, app: app.sizes.entryGzip, unit: 'KB', target: 2.0 });
  }
  // Keyed by the same profile names that startupPhase writes into its results; a profile without
  // an entry here gets NaN and so no verdict.
  const targets: Record<string, number> = { [UNTHROTTLED.name]: 1.8, [PHONE.name]: 2.2 };
  for (const result of app.results) {
    const other = empty.results.find((candidate) => candidate.profile === result.profile);
    if (!other) continue;
    rows.push({
      what: `to the first text, ${result.profile}`,
      empty: median(other.times),
      app: median(result.times),
      unit: 'ms',
      target: targets[result.profile] ?? NaN,
    });
  }
  const shown = (row: Row, value: number) => (row.unit === 'KB' ? kb(value) : `${value.toFixed(0)} ms`);
  console.log('\nDEVADE beside an empty expo-router app of the same stack (medians)\n');
  console.table(
    rows.map((row) => {
      // An app median of 850 ms against 500 ms gives 1.70x, which meets a target of 1.8. The
      // verdict uses the unrounded ratio, so 1.804 prints as 1.80x and is still MISSED.
      const ratio = row.app / row.empty;
      return {
        figure: row.what,
        'empty app': shown(row, row.empty),
        DEVADE: shown(row, row.app),
        ratio: `${ratio.toFixed(2)}x`,
        target: Number.isNaN(row.target) ? '' : `<= ${row.target.toFixed(1)}x`,
        '': Number.isNaN(row.target) ? '' : ratio <= row.target ? 'met' : 'MISSED',
      };
    }),
  );
}
