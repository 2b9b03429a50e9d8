import type { Page } from '@playwright/test';

import { button } from './common';

// The heap after a forced collection at one minute and at the end of a long playback: a page that does not change
// while the song plays should not grow. The song is started again whenever it ends.

const MINUTES = Number(process.env.BENCH_HEAP_MINUTES ?? 5);

export type HeapResult = { atOneMinute: number; atEnd: number; minutes: number };

async function heapAfterGc(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return usedSize;
}

async function keepPlaying(page: Page, untilMs: number): Promise<void> {
  while (Date.now() < untilMs) {
    await page.waitForTimeout(Math.min(5_000, Math.max(0, untilMs - Date.now())));
    const stopped = button(page, 'Reproducir').first();
    if (await stopped.isVisible().catch(() => false)) await stopped.click().catch(() => {});
  }
}

/** Runs on a page that is already playing. */
export async function heapPhase(page: Page): Promise<HeapResult | null> {
  if (MINUTES <= 1) return null;
  const started = Date.now();
  await keepPlaying(page, started + 60_000);
  const atOneMinute = await heapAfterGc(page);
  await keepPlaying(page, started + MINUTES * 60_000);
  return { atOneMinute, atEnd: await heapAfterGc(page), minutes: MINUTES };
}

export function reportHeap(result: HeapResult | null): void {
  if (!result) return;
  const mb = (bytes: number) => (bytes / 1024 / 1024).toFixed(2);
  const growth = result.atEnd - result.atOneMinute;
  console.log(`\nheap after forced GC while playing (audio view)\n`);
  console.table([
    {
      'at 1 min MB': mb(result.atOneMinute),
      [`at ${result.minutes} min MB`]: mb(result.atEnd),
      'growth MB': mb(growth),
      '< 1 MB': growth < 1024 * 1024 ? 'met' : 'MISSED',
    },
  ]);
}
