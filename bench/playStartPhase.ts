/*
 * Measures in one browser context how long a song takes to sound after its play button is pressed.
 * An init script stamps the press and the first "playing" event on the window, and playStartPhase
 * signs in, opens the song, presses the button and returns the difference in milliseconds. The
 * init scripts must be added before the first navigation; they run again in each new document, so
 * the song page starts with no stamps.
 */
import type { Browser } from '@playwright/test';

import { button, signIn } from './common';
import { applyProfile, PHONE } from './throttle';

// From the press of "Reproducir" to the audio element's first "playing", on the phone profile.

type PlayWindow = { __pressedAt?: number; __playingAt?: number };

// The player's element may stay outside the document, where its events never reach a document listener.
const WATCH_PLAYING = `(() => {
  document.addEventListener('click', (event) => {
    const target = event.target instanceof Element ? event.target.closest('[aria-label="Reproducir"]') : null;
    if (target && window.__pressedAt === undefined) window.__pressedAt = performance.now();
  }, true);
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (...args) {
    this.addEventListener('playing', () => {
      if (window.__playingAt === undefined) window.__playingAt = performance.now();
    }, { once: true });
    return play.apply(this, args);
  };
})();`;

export async function playStartPhase(browser: Browser, base: string, song: string, email: string, password: string): Promise<number | null> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  try {
    const page = await context.newPage();
    await page.addInitScript('globalThis.__name = (fn) => fn;');
    await page.addInitScript(WATCH_PLAYING);
    await signIn(page, base, email, password);
    // Applied after the sign-in, so only the song page and its playback run under the phone
    // profile.
    await applyProfile(page, PHONE);
    await page.goto(`${base}${song}`);
    await page.getByRole('tab', { name: 'Audio', exact: true }).click({ timeout: 120_000 });
    const play = button(page, 'Reproducir').first();
    await play.waitFor({ timeout: 120_000 });
    // The button can be visible while still aria-disabled, and a press then would start the clock
    // too early.
    await page.waitForFunction(
      () => !document.querySelector('[aria-label="Reproducir"]')?.getAttribute('aria-disabled')?.includes('true'),
      undefined,
      { timeout: 120_000 },
    );
    await play.click();
    await page.waitForFunction(() => (window as unknown as PlayWindow).__playingAt !== undefined, undefined, { timeout: 120_000 });
    return page.evaluate(() => {
      const w = window as unknown as PlayWindow;
      return w.__pressedAt === undefined ? null : w.__playingAt! - w.__pressedAt;
    });
  } catch (error) {
    // A wait that times out is logged by its first line and gives null, so the caller prints no
    // figure and goes on.
    console.log(`"Reproducir" to sound was not measured: ${error instanceof Error ? error.message.split('\n')[0] : String(error)}`);
    return null;
  } finally {
    await context.close();
  }
}
