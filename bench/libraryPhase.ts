import type { Browser, BrowserContext, Page } from '@playwright/test';

import { DEFAULT_DEMO_PASSWORD, demoPerson, ORG_DEVADE } from '../devserver/seed/demoFacts';
import { ascending, percentile, signIn } from './common';

// The song library with a large organisation: keystrokes in its search, the rows it keeps mounted and a fling
// through the list, at a wide and a phone size.

const SEEDED = 2_000;
const ADMIN = demoPerson('usr-lucia');
// Typed, erased and typed again: 16 + 16 + 8 keys.
const KEYS = [...'gracia señor luz', ...Array<string>(16).fill('Backspace'), ...'corazón '];
const FLING_MS = 3_000;
// Pixels per frame: a hard fling, top to bottom of the table in about the fling's time.
const FLING_STEP = 400;

const SIZES = [
  { name: '1280x800', width: 1280, height: 800, placeholder: 'Buscar por título o artista' },
  { name: '390x844', width: 390, height: 844, placeholder: 'Buscar por título, artista, tono, BPM…' },
] as const;

export type LibraryResult = {
  size: string;
  songs: number;
  keyFrame: number[];
  keyBusy: number[];
  typingLongTasks: number[];
  rowsMounted: number;
  rowsAfterFling: number;
  scrollFrames: number[];
  scrollLongTasks: number[];
};

type KeyProbe = { frame: number[]; busy: number[]; longTasks: number[]; pending: boolean };
type SongList = { scroller: HTMLElement; rows: number };
type LibraryWindow = { __keyProbe?: KeyProbe; __keyProbeStop?: () => void; __songList?: (titles: string[]) => SongList | null };

/**
 * Installs `__songList`: the list's vertical scroller and the song rows mounted in it. Rows are pressables
 * labelled with a song title, inside the scroller but outside its header (the block with the search field);
 * a demo title can also label a chrome button ("Nueva canción"), so the scroller is found from a seeded row.
 */
function installSongList(): void {
  (window as unknown as LibraryWindow).__songList = (titles) => {
    const known = new Set(titles);
    const label = (el: Element) => el.getAttribute('aria-label') ?? '';
    const labelled = Array.from(document.querySelectorAll('[role="button"][aria-label]')).filter((el) => known.has(label(el)));
    const scrolls = (el: HTMLElement) => /(auto|scroll)/.test(getComputedStyle(el).overflowY) && el.scrollHeight > el.clientHeight + 1;
    let scroller = labelled.find((el) => /\d$/.test(label(el)))?.parentElement ?? null;
    while (scroller && !scrolls(scroller)) scroller = scroller.parentElement;
    if (!scroller) return null;
    const list = scroller;
    const header = Array.from(list.firstElementChild?.children ?? []).find((child) => child.querySelector('input'));
    return { scroller: list, rows: labelled.filter((el) => list.contains(el) && !header?.contains(el)).length };
  };
}

/** The titles the rows are labelled with, read from the server with the admin's token (outside the browser, so its cookies stay clean). */
async function librarySongs(base: string): Promise<{ titles: string[]; count: number }> {
  const login = await fetch(`${base}/api/v1/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: ADMIN.email, password: DEFAULT_DEMO_PASSWORD }),
  });
  if (!login.ok) throw new Error(`login answered ${login.status}`);
  const { accessToken } = (await login.json()) as { accessToken: string };
  const res = await fetch(`${base}/api/v1/orgs/${ORG_DEVADE}/songs`, { headers: { authorization: `Bearer ${accessToken}` } });
  if (!res.ok) throw new Error(`songs answered ${res.status}`);
  type Version = { song: { title: string } };
  const songs = (await res.json()) as { draft: Version; published?: Version }[];
  const titles = new Set(songs.flatMap((s) => [s.draft.song.title, ...(s.published ? [s.published.song.title] : [])]));
  return { titles: [...titles], count: songs.length };
}

async function countRows(page: Page, titles: string[]): Promise<number> {
  const rows = await page.evaluate((list) => (window as unknown as LibraryWindow).__songList?.(list)?.rows ?? -1, titles);
  if (rows < 0) throw new Error('no song list on the page');
  return rows;
}

/**
 * Per key: `frame` is keydown to the end of the first frame after it (rAF, then a task queued from it, so the
 * frame's style and layout are in); `busy` leaves out the wait for that frame: the key's own task plus the frame.
 * Keys outside the US layout arrive as text input without a keydown, so beforeinput starts a reading too.
 */
async function startKeyProbe(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as LibraryWindow;
    const probe: KeyProbe = { frame: [], busy: [], longTasks: [], pending: false };
    w.__keyProbe = probe;
    const afterTask = (fn: () => void) => {
      const channel = new MessageChannel();
      channel.port1.onmessage = fn;
      channel.port2.postMessage(null);
    };
    const start = () => {
      if (probe.pending) return;
      probe.pending = true;
      const t0 = performance.now();
      let handled = t0;
      afterTask(() => {
        handled = performance.now();
      });
      requestAnimationFrame((frameStart) => {
        afterTask(() => {
          const end = performance.now();
          probe.frame.push(end - t0);
          probe.busy.push(handled - t0 + (end - Math.max(frameStart, handled)));
          probe.pending = false;
        });
      });
    };
    window.addEventListener('keydown', start, true);
    window.addEventListener('beforeinput', start, true);
    const observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) probe.longTasks.push(entry.duration);
    });
    observer.observe({ type: 'longtask' });
    w.__keyProbeStop = () => {
      window.removeEventListener('keydown', start, true);
      window.removeEventListener('beforeinput', start, true);
      observer.disconnect();
    };
  });
}

async function typeKeys(page: Page, placeholder: string): Promise<Pick<LibraryResult, 'keyFrame' | 'keyBusy' | 'typingLongTasks'>> {
  const search = page.getByPlaceholder(placeholder, { exact: true });
  await search.click();
  await startKeyProbe(page);
  for (const [i, key] of KEYS.entries()) {
    if (key === 'Backspace') await page.keyboard.press(key);
    else await page.keyboard.type(key);
    await page.waitForFunction((n) => ((window as unknown as LibraryWindow).__keyProbe?.frame.length ?? 0) > n, i, { timeout: 5_000 });
    // About a fast typist's pace.
    await page.waitForTimeout(60);
  }
  const probe = await page.evaluate(() => {
    const w = window as unknown as LibraryWindow;
    w.__keyProbeStop?.();
    return w.__keyProbe!;
  });
  await search.fill('');
  return { keyFrame: probe.frame, keyBusy: probe.busy, typingLongTasks: probe.longTasks };
}

/** Scrolls the list's scroller by a step every frame for the fling's time, turning at either end. */
function fling(page: Page, titles: string[]): Promise<{ frames: number[]; longTasks: number[] }> {
  return page.evaluate(
    ({ ms, step, list }) =>
      new Promise<{ frames: number[]; longTasks: number[] }>((resolve, reject) => {
        const found = (window as unknown as LibraryWindow).__songList?.(list);
        if (!found) {
          reject(new Error('no song list on the page'));
          return;
        }
        const el = found.scroller;
        const frames: number[] = [];
        const longTasks: number[] = [];
        const observer = new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) longTasks.push(entry.duration);
        });
        observer.observe({ type: 'longtask' });
        let direction = 1;
        let first = 0;
        let last = 0;
        const tick = (now: number) => {
          if (!first) first = now;
          if (last) frames.push(now - last);
          last = now;
          if (now - first >= ms) {
            observer.disconnect();
            resolve({ frames, longTasks });
            return;
          }
          const max = el.scrollHeight - el.clientHeight;
          if ((direction > 0 && el.scrollTop >= max - 1) || (direction < 0 && el.scrollTop <= 0)) direction = -direction;
          el.scrollTop = Math.max(0, Math.min(max, el.scrollTop + direction * step));
          requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }),
    { ms: FLING_MS, step: FLING_STEP, list: titles },
  );
}

async function measureSize(context: BrowserContext, base: string, size: (typeof SIZES)[number], titles: string[], songs: number): Promise<LibraryResult> {
  const page = await context.newPage();
  try {
    await page.setViewportSize({ width: size.width, height: size.height });
    await page.goto(`${base}/canciones`);
    // The songs arrive in one answer, so a mounted list means the whole library is listed.
    await page.waitForFunction((list) => ((window as unknown as LibraryWindow).__songList?.(list)?.rows ?? 0) > 0, titles, { timeout: 30_000 });
    await page.waitForTimeout(1_000);
    const typed = await typeKeys(page, size.placeholder);
    await page.waitForTimeout(1_000);
    const rowsMounted = await countRows(page, titles);
    const scroll = await fling(page, titles);
    await page.waitForTimeout(500);
    const rowsAfterFling = await countRows(page, titles);
    return { size: size.name, songs, ...typed, rowsMounted, rowsAfterFling, scrollFrames: scroll.frames, scrollLongTasks: scroll.longTasks };
  } finally {
    await page.close();
  }
}

export async function libraryPhase(browser: Browser, base: string): Promise<LibraryResult[]> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  try {
    // tsx names the functions inside evaluated callbacks through a helper the page lacks.
    await context.addInitScript('globalThis.__name = (fn) => fn;');
    await context.addInitScript(installSongList);
    const seeded = await context.request.post(`${base}/__test/songs/bulk`, { data: { count: SEEDED } });
    if (seeded.status() !== 201) throw new Error(`seeding answered ${seeded.status()}`);
    const { titles, count } = await librarySongs(base);
    const first = await context.newPage();
    await signIn(first, base, ADMIN.email, DEFAULT_DEMO_PASSWORD);
    await first.close();
    const results: LibraryResult[] = [];
    for (const size of SIZES) results.push(await measureSize(context, base, size, titles, count));
    return results;
  } finally {
    await context.close();
  }
}

const ms = (sorted: number[], p: number) => percentile(sorted, p).toFixed(1);
const verdict = (ok: boolean) => (ok ? 'met' : 'MISSED');

export function reportLibrary(results: LibraryResult[]): void {
  const rows = results.map((r) => {
    const frame = ascending(r.keyFrame);
    const busy = ascending(r.keyBusy);
    const scroll = ascending(r.scrollFrames);
    return {
      size: r.size,
      keys: frame.length,
      'key→frame p50': ms(frame, 50),
      'key→frame p95': ms(frame, 95),
      'key busy p95': ms(busy, 95),
      'typing long tasks': r.typingLongTasks.length,
      rows: `${r.rowsMounted} / ${r.songs}`,
      'rows after fling': r.rowsAfterFling,
      'scroll p50': ms(scroll, 50),
      'scroll p95': ms(scroll, 95),
      'scroll long tasks': r.scrollLongTasks.length,
      'key p95 ≤ 16.7': verdict(percentile(frame, 95) <= 16.7),
      'no long task': verdict(r.typingLongTasks.length === 0),
      'rows < 300': verdict(r.rowsMounted < 300),
      'scroll p95 < 20': verdict(percentile(scroll, 95) < 20),
    };
  });
  console.log(`\nlibrary: ${SEEDED} songs seeded, ${KEYS.length} keys typed, ${FLING_MS / 1000} s fling of ${FLING_STEP} px a frame\n`);
  console.table(rows);
}
