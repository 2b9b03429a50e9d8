import { expect, test, type Page } from '@playwright/test';

import { button, field, openSignInForm } from './support/screens';
import { DEMO_PASSWORD, resetStandIn } from './support/standIn';

const MUSICIAN = 'sofia.ramirez@devade.test';
const SUB_DIRECTOR = 'javier.castillo@devade.test';
const ADMIN = 'lucia.fernandez@devade.test';
const DIRECTOR = 'andres.morales@devade.test';

const project = () => test.info().project.name as 'compact' | 'medium' | 'expanded';
const shot = (name: string) => `e2e/screenshots/${project()}-songs-${name}.png`;

// Signing in on the address itself lands on it.
async function openAs(page: Page, email: string, path: string) {
  await page.goto(path);
  await openSignInForm(page);
  await field(page, 'Email').fill(email);
  await field(page, 'Contraseña').fill(DEMO_PASSWORD);
  await button(page, 'Iniciar sesión').click();
}

const row = (page: Page, title: string) => page.getByRole('button', { name: title, exact: true });

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('a musician sees the published songs and opens one in playback', async ({ page }) => {
  await openAs(page, MUSICIAN, '/canciones');
  await expect(page.getByText('5 canciones, versiones publicadas')).toBeVisible({ timeout: 15_000 });
  await expect(row(page, 'Nueva canción')).toHaveCount(0);
  if (project() === 'compact') {
    await expect(page.getByTestId('screen-scroll').getByRole('tab', { name: 'Archivos' })).toBeVisible();
    await expect(button(page, 'Categoría')).toBeVisible();
    await expect(page.getByPlaceholder('Buscar por título, artista, tono, BPM…')).toBeVisible();
  } else {
    await expect(page.getByRole('heading', { name: 'Canciones' })).toBeVisible();
    await expect(page.getByPlaceholder('Buscar por título o artista')).toBeVisible();
    await expect(page.getByText('Con borrador')).toHaveCount(0);
  }
  if (project() === 'expanded') {
    await expect(page.getByText('Título', { exact: true })).toBeVisible();
    await expect(page.getByText('Estado', { exact: true })).toHaveCount(0);
  }
  await page.screenshot({ path: shot('library-musician') });
  await row(page, 'Sublime gracia').click();
  await expect(page).toHaveURL(/\/canciones\/song-sublime-gracia$/);
});

test('the sub-director sees every song read-only and filters the drafts', async ({ page }) => {
  await openAs(page, SUB_DIRECTOR, '/canciones');
  await expect(page.getByText('6 canciones, solo lectura')).toBeVisible({ timeout: 15_000 });
  if (project() !== 'compact') {
    await page.getByText('Con borrador', { exact: true }).click();
    await expect(page.getByText('2 canciones, solo lectura')).toBeVisible();
    await expect(row(page, 'Cuán grande es Él')).toBeVisible();
    await expect(row(page, 'Nueva canción')).toBeVisible();
    await page.screenshot({ path: shot('library-drafts') });
  }
  await row(page, 'Cuán grande es Él').click();
  await expect(page).toHaveURL(/\/canciones\/[^/]+$/);
});

test('the admin sees the library with its create button', async ({ page }) => {
  await openAs(page, ADMIN, '/canciones');
  await expect(page.getByText(/^\d+ canciones$/)).toBeVisible({ timeout: 15_000 });
  // The header's button comes before the song of that name.
  await expect(button(page, 'Nueva canción').first()).toBeVisible();
  await page.screenshot({ path: shot('library-admin') });
  void DIRECTOR;
});
