import { expect, test, type Locator, type Page } from '@playwright/test';

import { watchPage } from './support/pageWatch';
import { button, field, openSignInForm } from './support/screens';
import { ACCOUNTS, DEMO_PASSWORD, resetStandIn } from './support/standIn';

const SONG = 'song-sublime-gracia';
const SETLIST = 'stl-domingo-de-gloria';

const project = () => test.info().project.name as 'compact' | 'medium' | 'expanded';
const compact = () => project() === 'compact';
const shot = (name: string) => `e2e/screenshots/${project()}-playback-${name}.png`;

// Signing in on the song's own address lands on it, with no reload cutting the first loads short.
async function openSong(page: Page, email: string, query = '') {
  await page.goto(`/canciones/${SONG}${query}`);
  await openSignInForm(page);
  await field(page, 'Email').fill(email);
  await field(page, 'Contraseña').fill(DEMO_PASSWORD);
  await button(page, 'Iniciar sesión').click();
  await expect(page.getByRole('heading', { name: 'Sublime gracia' })).toBeVisible({ timeout: 15_000 });
}

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

/** The song's time as the page shows it: the transport panel's on wide layouts, the mini player's left time on compact. */
function clock(page: Page): Locator {
  if (compact()) return page.getByText(/^-\d+:\d\d$/);
  return page.getByText(/^\d+:\d\d \/ \d+:\d\d$/);
}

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
  await page.screenshot({ path: shot('lyrics') });

  await tab(page, 'Audio').click();
  await expect(button(page, 'Fuente de audio: Pista completa. Cambiar').first()).toBeVisible();
  await expect(button(page, 'Ir a Intro')).toBeVisible();
  const play = button(page, 'Reproducir').first();
  await expect(play).toBeEnabled({ timeout: 15_000 });
  const before = await clock(page).first().textContent();
  await play.click();
  await expect(button(page, 'Pausar').first()).toBeVisible();
  await expect(clock(page).first()).not.toHaveText(before ?? '', { timeout: 10_000 });
  await page.screenshot({ path: shot('audio') });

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
  await page.screenshot({ path: shot('chords') });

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
    await page.screenshot({ path: shot('left') });
    // Narrowed to a phone's width, the bottom bar comes with the mini player of the song still playing.
    await page.setViewportSize({ width: 390, height: 844 });
  }
  await expect(mini).toBeVisible();
  await expect(button(page, 'Pausar')).toBeVisible();
  const remaining = page.getByText(/^-\d+:\d\d$/);
  const left = await remaining.textContent();
  await expect(remaining).not.toHaveText(left ?? '', { timeout: 10_000 });
  await page.screenshot({ path: shot('mini-player') });
  // A tap on the titles opens the song's page, where it goes on playing.
  await mini.click({ position: { x: 120, y: 30 } });
  await expect(page).toHaveURL(new RegExp(`/canciones/${SONG}$`));
  await expect(page.getByRole('heading', { name: 'Sublime gracia' })).toBeVisible();
  await expect(button(page, 'Pausar').first()).toBeVisible();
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
  await page.screenshot({ path: shot('setlist-address') });
  watch.expectClean();
});
