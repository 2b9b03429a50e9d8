import { expect, test } from '@playwright/test';

import { watchPage } from './support/pageWatch';
import { button, field, openSignInForm } from './support/screens';
import { ACCOUNTS, DEMO_PASSWORD, resetStandIn, setMaintenance } from './support/standIn';
import { shot } from './support/shots';
import { clock } from './support/songPage';

const SONG = 'song-sublime-gracia';


test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('maintenance that interrupts playback keeps the song page, with its source list open, and lets it play again', async ({
  page,
  request,
}) => {
  // While no maintenance shows, the app checks once a minute; the clearing is seen within 15 s.
  test.setTimeout(180_000);
  // Has to be called before goto, because it only collects what happens from then on.
  const watch = watchPage(page);
  await page.goto(`/canciones/${SONG}`);
  await openSignInForm(page);
  await field(page, 'Email').fill(ACCOUNTS.musician.email);
  await field(page, 'Contraseña').fill(DEMO_PASSWORD);
  await button(page, 'Iniciar sesión').click();
  const title = page.getByRole('heading', { name: 'Sublime gracia' });
  await expect(title).toBeVisible({ timeout: 15_000 });

  await page.getByRole('tab', { name: 'Audio', exact: true }).click();
  await expect(button(page, 'Reproducir').first()).toBeEnabled({ timeout: 15_000 });
  await button(page, 'Fuente de audio: Pista completa. Cambiar').first().click();
  const sheetTitle = page.getByText('Audio y multitracks', { exact: true });
  await expect(sheetTitle).toBeVisible();

  await setMaintenance(request, { active: true, message: 'Actualizamos el servidor de ensayos.', interruptPlayback: true });
  const notice = page.getByText('DEVADE · Mantenimiento');
  // The app may need a full minute to notice, so 75 s leaves a margin over that interval.
  await expect(notice).toBeVisible({ timeout: 75_000 });
  // The sheet of the stopped player closes; the page stays, with nothing to play.
  await expect(sheetTitle).toHaveCount(0);
  await expect(title).toBeVisible();
  await expect(button(page, 'Volver a Canciones')).toBeVisible();
  // The page keeps its tab, and its transport stays disabled while the hold lasts.
  await expect(page.getByRole('tab', { name: 'Audio', exact: true })).toHaveAttribute('aria-selected', 'true');
  const play = button(page, 'Reproducir').first();
  await expect(play).toBeDisabled();
  await page.screenshot({ path: shot('maintenance-hold', 'song-page') });

  await setMaintenance(request, { active: false });
  await expect(notice).toHaveCount(0, { timeout: 20_000 });
  await expect(title).toBeVisible();
  await expect(play).toBeEnabled({ timeout: 15_000 });
  // Read before playing, so a different text afterwards shows that time is really advancing.
  const before = await clock(page).first().textContent();
  await play.click();
  await expect(button(page, 'Pausar').first()).toBeVisible();
  await expect(clock(page).first()).not.toHaveText(before ?? '', { timeout: 10_000 });
  // With no argument, the single kind of error answer accepted is the 401 of the signed-out
  // refresh at start.
  watch.expectClean();
});
