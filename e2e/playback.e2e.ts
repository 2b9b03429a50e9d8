import { expect, test, type Locator, type Page } from '@playwright/test';

import { watchPage } from './support/pageWatch';
import { button } from './support/screens';
import { ACCOUNTS, resetStandIn } from './support/standIn';
import { project, shot } from './support/shots';
import { clock, openSong } from './support/songPage';

const SONG = 'song-sublime-gracia';
const SETLIST = 'stl-domingo-de-gloria';

const compact = () => project() === 'compact';

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

/** The lyric line being sung: its wrapper is the one drawn in the accent's subtle fill. */
async function activeLine(page: Page): Promise<string> {
  return page.evaluate(() => {
    const marked = Array.from(document.querySelectorAll<HTMLElement>('div')).filter(
      (node) => getComputedStyle(node).backgroundColor === 'rgba(10, 132, 255, 0.14)' && getComputedStyle(node).borderLeftWidth === '2px',
    );
    return marked.map((node) => node.textContent ?? '').join('|');
  });
}

// Pixels per second of the timeline at the default zoom of each width.
const PX_PER_SECOND = { compact: 12, medium: 24, expanded: 24 } as const;

/** Moves the song through its timeline, in the transport pane, then goes back to the chords. */
async function onTimeline(page: Page, move: (timeline: Locator) => Promise<void>) {
  await tab(page, 'Audio').click();
  await move(page.getByRole('slider', { name: 'Línea de tiempo. Arrastra para moverte por la canción.' }));
  await tab(page, 'Acordes').click();
}

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('a musician plays a published song, the chords follow it, and it keeps playing elsewhere', async ({ page }) => {
  const watch = watchPage(page);
  await openSong(page, ACCOUNTS.musician.email);

  // Outside a setlist play the first view with material shows, and score pages wait for an instrument.
  for (const name of ['Letra', 'Acordes', 'Partitura', 'Audio']) await expect(tab(page, name)).toBeVisible();
  await expect(page.getByLabel(/^Letra, página 1$/)).toBeVisible();
  await expect(button(page, 'Volver a Canciones')).toBeVisible();
  await expect(page.getByLabel('Administrar')).toHaveCount(0);
  await page.screenshot({ path: shot('lyrics', 'playback') });

  await tab(page, 'Audio').click();
  await expect(button(page, 'Fuente de audio: Pista completa. Cambiar').first()).toBeVisible();
  await expect(button(page, 'Ir a Intro')).toBeVisible();
  const play = button(page, 'Reproducir').first();
  await expect(play).toBeEnabled({ timeout: 15_000 });
  const before = await clock(page).first().textContent();
  await play.click();
  await expect(button(page, 'Pausar').first()).toBeVisible();
  await expect(clock(page).first()).not.toHaveText(before ?? '', { timeout: 10_000 });
  await page.screenshot({ path: shot('audio', 'playback') });

  // The approved chord sheet comes first and marks the line being sung.
  await tab(page, 'Acordes').click();
  await expect(page.getByRole('tab', { name: 'Hoja DEVADE' })).toBeVisible();
  await expect(page.getByText('Seguimiento automático')).toBeVisible();
  // The lane slides with the song, so the press does not wait for it to stand still.
  await onTimeline(page, () => button(page, 'Ir a Verso').first().click({ force: true }));
  await expect.poll(() => activeLine(page)).toContain('Sublime gracia');
  // A tap right of the playhead seeks ahead by its distance: eight seconds, into the next sung line.
  await onTimeline(page, async (timeline) => {
    const box = await timeline.boundingBox();
    if (!box) throw new Error('the timeline is not laid out');
    // The pending-waveform note lies over the middle of the area; the tap goes to the area underneath.
    await page.mouse.click(box.x + box.width / 2 + 8 * PX_PER_SECOND[project()], box.y + box.height - 4);
  });
  await expect.poll(() => activeLine(page)).toContain('llegas al alma');
  await page.screenshot({ path: shot('chords', 'playback') });

  // Leaving the page keeps the song playing.
  const mini = button(page, 'Reproduciendo Sublime gracia');
  if (compact()) {
    await page.getByRole('tab', { name: 'Inicio' }).click();
    await expect(page).toHaveURL(/\/$/);
  } else {
    // The playback page is a work surface: no navigation around it, and none of the mini player.
    await expect(page.getByLabel('Inicio', { exact: true })).toHaveCount(0);
    await button(page, 'Volver a Canciones').click();
    await expect(page).toHaveURL(/\/canciones$/);
    await expect(page.getByLabel('Inicio', { exact: true })).toBeVisible();
    await expect(mini).toHaveCount(0);
    await page.screenshot({ path: shot('left', 'playback') });
    // Narrowed to a phone's width, the bottom bar comes with the mini player of the song still playing.
    await page.setViewportSize({ width: 390, height: 844 });
  }
  await expect(mini).toBeVisible();
  await expect(button(page, 'Pausar')).toBeVisible();
  const remaining = page.getByText(/^-\d+:\d\d$/);
  const left = await remaining.textContent();
  await expect(remaining).not.toHaveText(left ?? '', { timeout: 10_000 });
  await page.screenshot({ path: shot('mini-player', 'playback') });
  // A tap on the titles opens the song's page, where it goes on playing.
  await mini.click({ position: { x: 120, y: 30 } });
  await expect(page).toHaveURL(new RegExp(`/canciones/${SONG}$`));
  await expect(page.getByRole('heading', { name: 'Sublime gracia' })).toBeVisible();
  await expect(button(page, 'Pausar').first()).toBeVisible();
  watch.expectClean();
});

/** The song's position in seconds from the clock: elapsed on wide layouts, from the remaining time on compact. */
async function seconds(page: Page): Promise<number> {
  const text = (await clock(page).first().textContent()) ?? '';
  const [m, ss] = text.replace(/^-/, '').split(' / ')[0].split(':').map(Number);
  return compact() ? -(m * 60 + ss) : m * 60 + ss;
}

/** The current section's name under the song's title; the lane's section buttons carry the names too. */
const currentSection = (page: Page, name: string) =>
  page.getByText(name, { exact: true }).locator('xpath=self::*[not(ancestor::*[@role="button"])]').first();

/** Whether the highlighted lyric line lies within the visible part of the area that scrolls it. */
async function activeLineInView(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const line = Array.from(document.querySelectorAll<HTMLElement>('div')).find(
      (node) => getComputedStyle(node).backgroundColor === 'rgba(10, 132, 255, 0.14)' && getComputedStyle(node).borderLeftWidth === '2px',
    );
    if (!line) return false;
    let area: HTMLElement | null = line.parentElement;
    while (area && !(area.scrollHeight > area.clientHeight && /auto|scroll/.test(getComputedStyle(area).overflowY))) area = area.parentElement;
    const box = line.getBoundingClientRect();
    const frame = (area ?? document.documentElement).getBoundingClientRect();
    return box.top >= frame.top && box.bottom <= frame.bottom;
  });
}

// The lane slides with the song, so the press does not wait for it to stand still.
async function laneSection(page: Page, name: string) {
  await button(page, `Ir a ${name}`).first().click({ force: true });
}

/** A tap on the timeline right of the playhead, by that many seconds. */
async function tapAhead(page: Page, by: number) {
  const box = await page.getByRole('slider', { name: 'Línea de tiempo. Arrastra para moverte por la canción.' }).boundingBox();
  if (!box) throw new Error('the timeline is not laid out');
  const before = await seconds(page);
  await page.mouse.click(box.x + box.width / 2 + by * PX_PER_SECOND[project()], box.y + box.height - 4);
  await expect.poll(() => seconds(page)).toBeGreaterThan(before);
}

/** The page viewer's indicator, as "Página <shown> / <count>". */
const pageIndicator = (page: Page) => page.getByLabel(/^Página \d+(–\d+)? \/ \d+$/);

test('the transport, the lane, the lyric follow and the pages keep step with the song', async ({ page }) => {
  const watch = watchPage(page);
  await openSong(page, ACCOUNTS.musician.email);
  await tab(page, 'Audio').click();
  const play = button(page, 'Reproducir').first();
  await expect(play).toBeEnabled({ timeout: 15_000 });
  await play.click();
  await expect.poll(() => seconds(page), { timeout: 10_000 }).toBeGreaterThan(compact() ? -93 : 0);

  // Paused, the clock stands still, so ten seconds ahead reads exactly. Compact has no transport panel, only the mini player.
  await button(page, 'Pausar').first().click();
  if (!compact()) {
    const paused = await seconds(page);
    await button(page, 'Avanzar 10 segundos').click();
    await expect.poll(() => seconds(page)).toBe(paused + 10);
  }

  // A section in the lane seeks to its start (6.67 s); then on into the chorus (from 33.3 s).
  // The clock may still read the time before the seek lands, past the verse's start: wait for the whole window.
  await laneSection(page, 'Verso');
  const [from, to] = compact() ? [-87, -86] : [6, 7];
  const atVerse = async () => {
    const at = await seconds(page);
    return at >= from && at <= to ? 'at the verse' : at;
  };
  await expect.poll(atVerse).toBe('at the verse');
  // Compact shows no section under the title.
  if (!compact()) await expect(currentSection(page, 'Verso')).toBeVisible();
  if (compact()) {
    await tapAhead(page, 14);
    await tapAhead(page, 14);
  } else {
    for (let i = 0; i < 3; i += 1) await button(page, 'Avanzar 10 segundos').click();
  }
  if (!compact()) await expect(currentSection(page, 'Coro')).toBeVisible();
  await tab(page, 'Acordes').click();
  await page.getByRole('tab', { name: 'Original', exact: true }).click();
  await expect(page.getByText('Página sincronizada con Playback')).toBeVisible();
  await expect(pageIndicator(page)).toHaveAttribute('aria-label', /^Página (3|2–3) \/ 3$/);
  await page.screenshot({ path: shot('pages-synced', 'playback') });

  // A page turned by hand stops the sync until it is resumed.
  await button(page, 'Página anterior').click();
  await expect(page.getByText('Página manual')).toBeVisible();
  await expect(pageIndicator(page)).not.toHaveAttribute('aria-label', /^Página (3|2–3) \/ 3$/);
  await button(page, 'Reanudar auto').click();
  await expect(page.getByText('Página sincronizada con Playback')).toBeVisible();
  await expect(pageIndicator(page)).toHaveAttribute('aria-label', /^Página (3|2–3) \/ 3$/);

  // The chord sheet follows the playing song to its last section, the highlighted line scrolled into view.
  await page.getByRole('tab', { name: 'Hoja DEVADE', exact: true }).click();
  await tab(page, 'Audio').click();
  await button(page, 'Reproducir').first().click();
  await tab(page, 'Acordes').click();
  await expect(page.getByText('Seguimiento automático')).toBeVisible();
  await expect.poll(() => activeLine(page)).not.toBe('');
  await expect.poll(() => activeLineInView(page)).toBe(true);

  // A scroll by the user pauses the follow and its highlight; resuming brings both back.
  const sheet = page.getByText('Seguimiento automático');
  const box = await sheet.boundingBox();
  if (!box) throw new Error('the follow bar is not laid out');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height + 80);
  await page.mouse.wheel(0, -2000);
  await expect(page.getByText('Desplazamiento manual')).toBeVisible();
  await expect.poll(() => activeLine(page)).toBe('');
  await page.screenshot({ path: shot('manual-scroll', 'playback') });
  await button(page, 'Reanudar automático').click();
  await expect(page.getByText('Seguimiento automático')).toBeVisible();
  await expect.poll(() => activeLine(page)).not.toBe('');
  await expect.poll(() => activeLineInView(page)).toBe(true);
  watch.expectClean();
});

test('a setlist address opened afresh plays the song outside any setlist play', async ({ page }) => {
  const watch = watchPage(page);
  await openSong(page, 'diego.herrera@devade.test', `?sl=${SETLIST}&si=0&in=trompeta`);
  // The setlist's songs are remembered only by the run of the app that started the play.
  await expect(button(page, 'Volver a Canciones')).toBeVisible();
  await expect(page.getByLabel('Setlist', { exact: true })).toHaveCount(0);
  await expect(button(page, 'Canción siguiente').first()).toBeDisabled();
  await tab(page, 'Partitura').click();
  await expect(page.getByText('Sin partitura publicada')).toBeVisible();
  await page.screenshot({ path: shot('setlist-address', 'playback') });
  watch.expectClean();
});
