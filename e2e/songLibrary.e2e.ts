import { expect, test, type Page } from '@playwright/test';

import { button, field, openSignInForm } from './support/screens';
import { DEMO_PASSWORD, resetStandIn } from './support/standIn';

/**
 * All four accounts sign in with DEMO_PASSWORD, so the address alone decides the role a test runs
 * under.
 */
const MUSICIAN = 'sofia.ramirez@devade.test';
const SUB_DIRECTOR = 'javier.castillo@devade.test';
const ADMIN = 'lucia.fernandez@devade.test';
const DIRECTOR = 'andres.morales@devade.test';

/**
 * A function rather than a constant because test.info() works only while a test or hook is
 * running. The cast is unchecked: a project with another name would simply take the branches for
 * "not compact" and skip the expanded ones.
 */
const project = () => test.info().project.name as 'compact' | 'medium' | 'expanded';
/**
 * The project name is part of the path so the layouts don't overwrite each other's pictures:
 * 'create-sheet' on compact becomes e2e/screenshots/compact-songs-create-sheet.png.
 */
const shot = (name: string) => `e2e/screenshots/${project()}-songs-${name}.png`;

// Signing in on the address itself lands on it.
async function openAs(page: Page, email: string, path: string) {
  await page.goto(path);
  // Waits until the Email field is visible, so the fills below don't run against a form that is
  // still opening.
  await openSignInForm(page);
  await field(page, 'Email').fill(email);
  await field(page, 'Contraseña').fill(DEMO_PASSWORD);
  // Returns right after the click without waiting for the sign-in to finish. That is why the first
  // check or click after openAs usually carries a 15 s timeout.
  await button(page, 'Iniciar sesión').click();
}

// Screens of the stack stay mounted, hidden, behind the shown one: only what is visible counts.
const row = (page: Page, title: string) => page.getByRole('button', { name: title, exact: true }).filter({ visible: true });
/**
 * Exact matching matters for the counts: '6 canciones' must not be satisfied by '6 canciones, solo
 * lectura'.
 */
const text = (page: Page, value: string) => page.getByText(value, { exact: true }).filter({ visible: true });
/**
 * Finds a status by its accessible label, so 'Publicado v1' looks for "Estado: Publicado v1" and a
 * later "Publicado v2" does not match.
 */
const status = (page: Page, value: string) => page.getByLabel(`Estado: ${value}`, { exact: true }).filter({ visible: true });
const shown = (page: Page, name: string) => button(page, name).filter({ visible: true });

test.beforeEach(async ({ request }) => {
  // Tests here create, delete and publish songs, and others count them, so leftovers from one test
  // would break the numbers of the next.
  await resetStandIn(request);
});

test('a musician sees the published songs and opens one in playback', async ({ page }) => {
  await openAs(page, MUSICIAN, '/canciones');
  // Has to come before the absence check below: a page that is still loading would also show zero
  // rows.
  await expect(page.getByText('5 canciones, versiones publicadas')).toBeVisible({ timeout: 15_000 });
  // 'Nueva canción' is both the header's button and a song's title, so a count of zero rules out
  // both for a musician.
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
    // The musician's table has no status column. getByText reads text content, so an accessible
    // label starting with "Estado:" would not count here.
    await expect(page.getByText('Estado', { exact: true })).toHaveCount(0);
  }
  await page.screenshot({ path: shot('library-musician') });
  await row(page, 'Sublime gracia').click();
  // The closing $ makes this the playback address; the same song's workspace, which ends in
  // /admin, would fail.
  await expect(page).toHaveURL(/\/canciones\/song-sublime-gracia$/);
});

test('the sub-director sees every song read-only and filters the drafts', async ({ page }) => {
  await openAs(page, SUB_DIRECTOR, '/canciones');
  await expect(page.getByText('6 canciones, solo lectura')).toBeVisible({ timeout: 15_000 });
  // The draft filter is exercised on medium and expanded only; on compact the test goes straight
  // to opening a song from the full list.
  if (project() !== 'compact') {
    await page.getByText('Con borrador', { exact: true }).click();
    await expect(page.getByText('2 canciones, solo lectura')).toBeVisible();
    await expect(row(page, 'Cuán grande es Él')).toBeVisible();
    // toBeVisible fails when a locator matches two elements, so this also shows that the header's
    // button of the same name is not offered to this role.
    await expect(row(page, 'Nueva canción')).toBeVisible();
    await page.screenshot({ path: shot('library-drafts') });
  }
  await row(page, 'Cuán grande es Él').click();
  await expect(page).toHaveURL(/\/canciones\/[^/]+$/);
});

// The header's button comes before the song of that name.
const newSongButton = (page: Page) => button(page, 'Nueva canción').first();

/**
 * Leaves the form filled in but not submitted, so a caller can take a picture or press 'Crear
 * borrador' when it is ready.
 */
async function startCreating(page: Page, title: string) {
  await newSongButton(page).click();
  await field(page, 'Título').fill(title);
}

test('the admin creates a draft, lands on its workspace and deletes it', async ({ page }) => {
  await openAs(page, ADMIN, '/canciones');
  await expect(text(page, '6 canciones')).toBeVisible({ timeout: 15_000 });
  await page.screenshot({ path: shot('library-admin') });
  await startCreating(page, 'Prueba de ensayo');
  await page.screenshot({ path: shot('create-sheet') });
  await button(page, 'Crear borrador').click();
  // The id of the new song isn't known beforehand, so any single path segment before /admin is
  // accepted.
  await expect(page).toHaveURL(/\/canciones\/[^/]+\/admin$/);
  await expect(page.getByRole('heading', { name: 'Prueba de ensayo' })).toBeVisible();
  await expect(status(page, 'Borrador')).toBeVisible();
  await page.screenshot({ path: shot('workspace-new') });

  await button(page, 'Eliminar canción').click();
  await expect(page.getByText('Se eliminará “Prueba de ensayo” con todo su material.')).toBeVisible();
  // The exact name separates this confirming button from 'Eliminar canción', which opened the
  // question.
  await button(page, 'Eliminar').click();
  await expect(page).toHaveURL(/\/canciones$/);
  // Six songs, one created, one deleted: the count must read six again, and the next check makes
  // sure the missing one is the draft.
  await expect(text(page, '6 canciones')).toBeVisible();
  await expect(row(page, 'Prueba de ensayo')).toHaveCount(0);
});

test('a failed creation shows its message and keeps the title', async ({ page, request }) => {
  await openAs(page, ADMIN, '/canciones');
  await expect(text(page, '6 canciones')).toBeVisible({ timeout: 15_000 });
  const fault = await request.post('/__test/fault', {
    data: { method: 'POST', pathPattern: '/api/v1/orgs/*/songs', status: 409, times: 1, body: { error: { code: 'conflict', message: 'Ya existe una canción con ese título.' } } },
  });
  // Without this check, a fault that was not accepted would only show later, as a creation that
  // unexpectedly succeeded.
  expect(fault.status()).toBe(201);
  await startCreating(page, 'Santo por siempre');
  await button(page, 'Crear borrador').click();
  await expect(page.getByRole('alert').filter({ hasText: 'Ya existe una canción con ese título.' })).toBeVisible();
  await expect(field(page, 'Título')).toHaveValue('Santo por siempre');
  // A successful creation moves on to the workspace, so staying on the library address shows that
  // no such move took place.
  await expect(page).toHaveURL(/\/canciones$/);
});

test('the admin edits a published song, publishes it and adds it to a setlist', async ({ page }) => {
  const title = 'Al que está sentado en el trono';
  await openAs(page, ADMIN, '/canciones');
  await row(page, title).click({ timeout: 15_000 });
  await expect(page).toHaveURL(/\/admin$/);
  await expect(status(page, 'Publicado v1')).toBeVisible();
  await field(page, 'Tono').fill('D');
  // Filling a field leaves the focus in it. Moving to BPM takes the focus off Tono, and the status
  // is expected to change after that.
  await field(page, 'BPM').focus();
  await expect(status(page, 'Cambios sin publicar (v1 publicada)')).toBeVisible();
  await page.screenshot({ path: shot('workspace-general') });

  // Reloading throws away what the page held in memory, so the 'D' found afterwards has to come
  // from the stored draft.
  await page.reload();
  await expect(field(page, 'Tono')).toHaveValue('D', { timeout: 15_000 });
  await expect(status(page, 'Cambios sin publicar (v1 publicada)')).toBeVisible();

  await button(page, 'Revisar y publicar').click();
  await expect(page.getByText('Tono modificado', { exact: true })).toBeVisible();
  // The dialog fades in.
  await page.waitForTimeout(500);
  await page.screenshot({ path: shot('review') });
  // The song started at v1, so the next version offered is 2, and the status below must follow to
  // "Publicado v2".
  await button(page, 'Publicar versión 2').click();
  await expect(page.getByText('Versión 2 publicada', { exact: true })).toBeVisible();
  await button(page, 'Listo').click();
  await expect(status(page, 'Publicado v2')).toBeVisible();

  await button(page, 'Agregar a setlist').click();
  const ideas = () => page.getByTestId('setlist-stl-ideas-semana-santa');
  await ideas().getByRole('button', { name: 'Agregar' }).click();
  // Waits for the sheet to go away before it is opened again; the second opening then shows the
  // setlist's state after the addition.
  await expect(ideas()).toHaveCount(0);
  await button(page, 'Agregar a setlist').click();
  await expect(ideas().getByText('Ya está', { exact: true })).toBeVisible();
  await expect(ideas().getByText('3 canciones', { exact: true })).toBeVisible();
  // The scrim is labelled "Cerrar" too; the sheet's own button comes after it.
  await shown(page, 'Cerrar').last().click();

  await page.goto('/canciones');
  // Wider layouts show the status inside the row, so the new version is checked there; on compact
  // only the row itself is checked.
  if (project() !== 'compact') await expect(row(page, title).getByLabel('Estado: Publicado v2', { exact: true })).toBeVisible({ timeout: 15_000 });
  else await expect(row(page, title)).toBeVisible({ timeout: 15_000 });
});

test('the director works read-only; a musician has no access', async ({ page, browser }) => {
  await openAs(page, DIRECTOR, '/canciones');
  await row(page, 'Sublime gracia').click({ timeout: 15_000 });
  await expect(page).toHaveURL(/\/admin$/);
  await expect(page.getByText('Tu rol no incluye editar la información general.')).toBeVisible();
  // Checked after the read-only notice is visible, so the missing field can't be blamed on a page
  // that is still loading.
  await expect(field(page, 'Tono')).toHaveCount(0);
  await page.screenshot({ path: shot('workspace-director') });
  await button(page, 'Revisar y publicar').click();
  await expect(page.getByText('No tienes permiso de publicación. Tus cambios quedan guardados en el borrador.')).toBeVisible();

  // browser.newPage opens a separate context, so the musician signs in without touching the
  // director's session. The viewport is copied to get the same layout, and a null size becomes
  // undefined.
  const other = await browser.newPage({ viewport: page.viewportSize() ?? undefined });
  // Goes directly to the admin address, since the musician's own route from the library leads to
  // playback instead.
  await openAs(other, MUSICIAN, '/canciones/song-sublime-gracia/admin');
  await expect(other.getByText('Sin acceso', { exact: true })).toBeVisible({ timeout: 15_000 });
  await expect(other.getByText('Tu rol no permite administrar esta canción. Puedes verla, no editarla.')).toBeVisible();
  await other.close();
});

test('from a song back to the library, another song, and the first one again, alive', async ({ page }) => {
  await openAs(page, MUSICIAN, '/canciones');
  await row(page, 'Sublime gracia').click({ timeout: 15_000 });
  await expect(page.getByRole('heading', { name: 'Sublime gracia' }).filter({ visible: true })).toBeVisible({ timeout: 15_000 });
  await shown(page, 'Volver a Canciones').click();
  await expect(page).toHaveURL(/\/canciones$/);
  await row(page, 'Renuévame').click();
  await expect(page.getByRole('heading', { name: 'Renuévame' }).filter({ visible: true })).toBeVisible({ timeout: 15_000 });
  await expect(shown(page, 'Reproducir').first()).toBeEnabled({ timeout: 15_000 });
  await shown(page, 'Volver a Canciones').click();
  await expect(page).toHaveURL(/\/canciones$/);
  await row(page, 'Sublime gracia').click();
  await expect(page.getByRole('heading', { name: 'Sublime gracia' }).filter({ visible: true })).toBeVisible({ timeout: 15_000 });
  // This is the second visit to a song that was already opened and left; its player has to become
  // ready again, not just show its heading.
  await expect(shown(page, 'Reproducir').first()).toBeEnabled({ timeout: 15_000 });
  await shown(page, 'Reproducir').first().click();
  await expect(shown(page, 'Pausar').first()).toBeVisible();
});
