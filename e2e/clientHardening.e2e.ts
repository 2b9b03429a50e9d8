/*
 * Checks two things the browser itself must present correctly: the audio time readout has an
 * accessible name, and an address outside the app's own pages reveals no route files. Both tests
 * watch the page from before its first navigation and end by asking the watch for a clean result.
 */
import { expect, test, type Page } from '@playwright/test';

import { watchPage } from './support/pageWatch';
import { button } from './support/screens';
import { ACCOUNTS, resetStandIn } from './support/standIn';
import { openSong } from './support/songPage';

const openSongAsMusician = (page: Page) => openSong(page, ACCOUNTS.musician.email);

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('the time readout on a song page tells its time by its label', async ({ page }) => {
  const watch = watchPage(page);
  await openSongAsMusician(page);
  // The readout belongs to the Audio tab, so that tab is opened first.
  await page.getByRole('tab', { name: 'Audio', exact: true }).click();
  // A browser speaks a label only on an element with a role that takes one.
  const readout = page.getByRole('img', { name: /^Tiempo 0:00 de \d+:\d\d$/ });
  await expect(readout).toBeVisible();
  await expect(readout).toHaveAttribute('aria-label', /^Tiempo 0:00 de \d+:\d\d$/);
  await expect(readout).toHaveText(/^0:00 \/ \d+:\d\d$/);
  await expect(page.getByLabel(/^Tiempo 0:00 de \d+:\d\d$/)).toBeVisible();
  watch.expectClean();
});

// The route list expo-router would serve there names the app's files.
const ROUTE_LIST = /sitemap|\+not-found|_layout|\.tsx/i;

test('/_sitemap lists no route files: signed out it shows the start, signed in it goes to "/" like any unknown address', async ({
  page,
}) => {
  const watch = watchPage(page);
  await page.goto('/_sitemap');
  await expect(button(page, 'Iniciar sesión')).toBeVisible();
  await expect(page.getByText(ROUTE_LIST)).toHaveCount(0);

  await openSongAsMusician(page);
  await page.goto('/_sitemap');
  // The address check retries until the redirect is done, so the text check after it runs on the
  // page finally reached.
  await expect(page).toHaveURL('/');
  await expect(page.getByText(ROUTE_LIST)).toHaveCount(0);
  await page.goto('/no-existe');
  await expect(page).toHaveURL('/');
  watch.expectClean();
});
