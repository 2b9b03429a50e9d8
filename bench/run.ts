import { chromium, type Browser, type Page } from '@playwright/test';

import { DEFAULT_DEMO_PASSWORD, demoPerson } from '../devserver/seed/demoFacts';
import { button, percentile, signIn } from './common';
import { heapPhase, reportHeap } from './heapPhase';
import { libraryPhase, reportLibrary } from './libraryPhase';
import { playStartPhase } from './playStartPhase';
import { RENDER_COUNTER_SCRIPT, renderCounts } from './renderCounter';
import { buildEmptyApp } from './emptyApp';
import { serveStatic } from './staticServer';
import { bundleSizes, reportStartup, startupPhase, type StartupFigures } from './startupPhase';
import { applyProfile, clearProfile, CPU_4X } from './throttle';

// Drives a bench build served by the stand-in: the demo song playing, sampled while its timeline (also at CPU 4x),
// its chords, then its pages show; the heap over a long playback; the start-up; "Reproducir" to sound; the library.

const BASE = process.env.BENCH_URL ?? 'http://127.0.0.1:8857';
const SAMPLE_MS = Number(process.env.BENCH_SAMPLE_MS ?? 20_000);
const SONG = '/canciones/song-sublime-gracia';
const EMAIL = demoPerson('usr-sofia').email;
const PASSWORD = DEFAULT_DEMO_PASSWORD;

type Sample = {
  frames: number[];
  longTasks: number[];
  commits: Record<string, number>;
  playing: boolean;
  /** Components rendered across the whole tree, per second of the sample. */
  componentsPerSecond: number;
};
type BenchWindow = {
  __devadeBench?: Record<string, number>;
  __benchStop?: () => { frames: number[]; longTasks: number[] };
};

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

async function commits(page: Page): Promise<Record<string, number>> {
  return page.evaluate(() => ({ ...((window as unknown as BenchWindow).__devadeBench ?? {}) }));
}

/** Zeroes the probe, then records rAF deltas and long tasks for the window. */
async function sample(page: Page): Promise<Sample> {
  await page.evaluate(() => {
    const w = window as unknown as BenchWindow;
    for (const key of Object.keys(w.__devadeBench ?? {})) w.__devadeBench![key] = 0;
    const frames: number[] = [];
    const longTasks: number[] = [];
    let last = 0;
    let running = true;
    const tick = (now: number) => {
      if (!running) return;
      if (last) frames.push(now - last);
      last = now;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
    const observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) longTasks.push(entry.duration);
    });
    observer.observe({ type: 'longtask' });
    w.__benchStop = () => {
      running = false;
      observer.disconnect();
      return { frames, longTasks };
    };
  });
  const rendersBefore = await renderCounts(page);
  const startedAt = Date.now();
  await page.waitForTimeout(SAMPLE_MS);
  const { frames, longTasks } = await page.evaluate(() => (window as unknown as BenchWindow).__benchStop!());
  const rendered = (await renderCounts(page)).components - rendersBefore.components;
  const componentsPerSecond = rendered / ((Date.now() - startedAt) / 1000);
  const playing = await button(page, 'Pausar').first().isVisible();
  return { frames, longTasks, commits: await commits(page), playing, componentsPerSecond };
}

/** Shows a tab (and an optional inner tab) and waits for a page viewer to mount; false when none does. */
async function showPages(page: Page, name: string, inner?: string): Promise<boolean> {
  if ((await tab(page, name).count()) === 0) return false;
  const before = (await commits(page)).pageViewer ?? 0;
  await tab(page, name).click();
  if (inner) {
    const toggle = page.getByRole('tab', { name: inner, exact: true }).or(button(page, inner)).or(page.getByRole('radio', { name: inner, exact: true }));
    if ((await toggle.count()) === 0) return false;
    await toggle.first().click();
  }
  try {
    await page.waitForFunction((n) => ((window as unknown as BenchWindow).__devadeBench?.pageViewer ?? 0) > n, before, {
      timeout: 8_000,
    });
    return true;
  } catch {
    return false;
  }
}

// Which parts run: all by default, or those named in BENCH_PHASES (playback, heap, startup, play, library).
// The start-up is measured beside an empty app of the same stack unless BENCH_EMPTY=0.
const PHASES = new Set((process.env.BENCH_PHASES ?? 'playback,heap,startup,play,library').split(',').map((name) => name.trim()));

async function playbackPhases(browser: Browser): Promise<void> {
  const page = await browser.newPage({ viewport: { width: 1280, height: 800 } });
  try {
    // tsx names the functions inside evaluated callbacks through a helper the page lacks.
    await page.addInitScript('globalThis.__name = (fn) => fn;');
    await page.addInitScript(RENDER_COUNTER_SCRIPT);
    await page.request.post(`${BASE}/__test/reset`);
    await signIn(page, BASE, EMAIL, PASSWORD);
    await page.goto(`${BASE}${SONG}`);
    await page.getByRole('heading', { name: 'Sublime gracia' }).waitFor({ timeout: 20_000 });

    // The transport sits in the audio pane on wide layouts.
    await tab(page, 'Audio').click();
    const play = button(page, 'Reproducir').first();
    await play.waitFor({ timeout: 20_000 });
    await page.waitForFunction(
      () => !document.querySelector('[aria-label="Reproducir"]')?.getAttribute('aria-disabled')?.includes('true'),
      undefined,
      { timeout: 20_000 },
    );
    await play.click();
    await button(page, 'Pausar').first().waitFor({ timeout: 10_000 });

    const phases: { name: string; result: Sample }[] = [];
    if (PHASES.has('playback')) {
      // On wide layouts the waveform lives only in the audio pane, so it gets a phase of its own.
      await page.waitForTimeout(1_000);
      phases.push({ name: 'audio (waveform)', result: await sample(page) });
      if (process.env.BENCH_DEBUG) await page.screenshot({ path: `${process.env.TMPDIR ?? '/tmp'}/bench-audio.png` });
      const slow = await applyProfile(page, CPU_4X);
      phases.push({ name: 'audio (waveform), CPU 4x', result: await sample(page) });
      await clearProfile(slow);

      await tab(page, 'Acordes').click();
      await page.waitForTimeout(1_000);
      phases.push({ name: 'chords', result: await sample(page) });

      let shown: string | null = null;
      const candidates: [string, string | undefined][] = [
        ['Partitura', undefined],
        ['Acordes', 'Original'],
        ['Letra', 'Original'],
        ['Letra', undefined],
      ];
      for (const [name, inner] of candidates) {
        if (await showPages(page, name, inner)) {
          shown = inner ? `${name}, ${inner}` : name;
          break;
        }
        if (process.env.BENCH_DEBUG) await page.screenshot({ path: `${process.env.TMPDIR ?? '/tmp'}/bench-${name}-${inner ?? ''}.png` });
      }
      if (shown) {
        await page.waitForTimeout(1_000);
        phases.push({ name: `pages (${shown})`, result: await sample(page) });
      } else {
        console.log('no tab of this song showed a page viewer; the pages phase was skipped');
      }
      report(phases);
    }

    if (PHASES.has('heap')) {
      // A long playback on the audio view, the song started again whenever it ends.
      await tab(page, 'Audio').click();
      reportHeap(await heapPhase(page));
    }
  } finally {
    await page.close();
  }
}

/** The app's start-up, then the same figures of an empty app of the stack, built and served here. */
async function startupPhases(browser: Browser): Promise<void> {
  const devade = { sizes: bundleSizes(process.env.BENCH_DIST ?? ''), results: await startupPhase(browser, BASE) };
  let empty: StartupFigures | null = null;
  if (process.env.BENCH_EMPTY !== '0') {
    console.log('\nbuilding the empty app for comparison…');
    const app = buildEmptyApp();
    try {
      const site = await serveStatic(app.dist, Number(process.env.BENCH_EMPTY_PORT ?? 0));
      try {
        empty = { sizes: bundleSizes(app.dist), results: await startupPhase(browser, site.base) };
      } finally {
        await site.close();
      }
    } finally {
      app.remove();
    }
  }
  reportStartup(devade, empty);
}

async function main(): Promise<void> {
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: ['--autoplay-policy=no-user-gesture-required', '--disable-background-timer-throttling'],
  });
  try {
    if (PHASES.has('playback') || PHASES.has('heap')) await playbackPhases(browser);
    if (PHASES.has('startup')) await startupPhases(browser);
    if (PHASES.has('play')) {
      const toSound = await playStartPhase(browser, BASE, SONG, EMAIL, PASSWORD);
      if (toSound !== null) {
        console.log(`\n"Reproducir" to the audio element's first "playing", phone profile: ${toSound.toFixed(0)} ms (${toSound <= 1_500 ? 'met' : 'MISSED'} <= 1500 ms)\n`);
      }
    }
    // Seeded after the playback phases, so their figures stay comparable with earlier runs.
    if (PHASES.has('library')) reportLibrary(await libraryPhase(browser, BASE));
  } finally {
    await browser.close();
  }
}

function report(phases: { name: string; result: Sample }[]): void {
  const rows = phases.map(({ name, result }) => {
    const sorted = [...result.frames].sort((a, b) => a - b);
    const p95 = percentile(sorted, 95);
    // A probe that never mounted since the page loaded has no key at all.
    const wave = result.commits.waveformPath ?? 0;
    const viewer = result.commits.pageViewer ?? 0;
    const seen = (id: string, n: number) => (id in result.commits ? n : `${n} (never mounted)`);
    return {
      phase: name,
      frames: sorted.length,
      'p50 ms': percentile(sorted, 50).toFixed(1),
      'p95 ms': p95.toFixed(1),
      'p99 ms': percentile(sorted, 99).toFixed(1),
      'long tasks': result.longTasks.length,
      'components/s': result.componentsPerSecond.toFixed(0),
      'waveformPath commits': seen('waveformPath', wave),
      'pageViewer commits': seen('pageViewer', viewer),
      playing: result.playing,
      'p95 < 20': p95 < 20 ? 'met' : 'MISSED',
      'no long task': result.longTasks.length === 0 ? 'met' : 'MISSED',
      '0 commits': wave === 0 && viewer === 0 ? 'met' : 'MISSED',
      '<= 300/s': result.componentsPerSecond <= 300 ? 'met' : 'MISSED',
    };
  });
  console.log(`\nsampled ${SAMPLE_MS / 1000} s per phase at 1280x800\n`);
  console.table(rows);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
