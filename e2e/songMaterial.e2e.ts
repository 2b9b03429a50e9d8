import { expect, test, type Page } from '@playwright/test';

import { SONG_IDS } from '../devserver/songs/demoSongIds';
import { ADMIN, chooseFiles, draftAdaptations, finishAdaptation, openAdmin, pdfFile, pngFile, textFile } from './support/songAdmin';
import { shot } from './support/shots';
import { resetStandIn } from './support/standIn';

/**
 * Exact and visible, so 'PDF' is not satisfied by 'PDF o imágenes' or by a copy on a hidden
 * screen.
 */
const visible = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true });
const control = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).filter({ visible: true });
/**
 * Segments have the tab role, which keeps 'Archivo' here apart from buttons with similar names.
 */
const segment = (page: Page, name: string) => page.getByRole('tab', { name, exact: true }).filter({ visible: true });

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('the admin uploads three lyric photos, follows the notices and the readings, and retries a failed upload', async ({ page, request }) => {
  const song = SONG_IDS.santoPorSiempre;
  await openAdmin(page, ADMIN, song, 'Santo por siempre');
  await expect(page.getByLabel('Subiendo a Santo por siempre')).toBeVisible();
  // Remembered so the readings created by this test can be told from those the song already had.
  const before = (await draftAdaptations(request, song)).length;

  // Slowed down, so the running notices can be seen.
  await request.post('/__test/fault', { data: { method: 'POST', pathPattern: `/api/v1/songs/${song}/draft/assets`, delayMs: 1500, times: 3 } });
  // Three photos match the three delayed requests set up above, so each upload stays in its
  // running state long enough to be seen.
  await chooseFiles(page, 'Elegir fotos', [pngFile('santo-1.png'), pngFile('santo-2.png'), pngFile('IMG_0001.png')]);
  await expect(visible(page, 'Subiendo… Subiendo a: Santo por siempre').first()).toBeVisible();
  // One warning for three photos: IMG_0001.png is the only name among them that doesn't contain
  // "santo".
  await expect(visible(page, 'Verifica que este archivo pertenece a “Santo por siempre”.')).toHaveCount(1);
  await expect(visible(page, 'Completado Subiendo a: Santo por siempre').first()).toBeVisible({ timeout: 10_000 });
  // Three uploads can reach page 4 only if the song already had a page, so the new ones were added
  // after it.
  await expect(control(page, 'Ver página 4')).toBeVisible();
  await expect(visible(page, 'Procesando')).toHaveCount(3);
  await page.screenshot({ path: shot('uploaded', 'material'), fullPage: true });
  // The notices leave without being dismissed. Waiting for zero also keeps them from being
  // mistaken for the retry's notice further down.
  await expect(visible(page, 'Completado Subiendo a: Santo por siempre')).toHaveCount(0, { timeout: 6_000 });

  // Relies on new readings being listed last: with 2 before and 5 now, slice(2) gives the three
  // new ones.
  const readings = (await draftAdaptations(request, song)).slice(before);
  expect(readings.map((entry) => entry.status)).toEqual(['processing', 'processing', 'processing']);
  // The test itself completes each reading by its id, so the change from 'Procesando' to ready for
  // review happens at a known moment.
  for (const reading of readings) await finishAdaptation(request, reading.id);
  await expect(page.getByText(/^Lista para revisar/).filter({ visible: true })).toHaveCount(3, { timeout: 8_000 });

  // One failure only: the first attempt gets the 500 and the retry is free to succeed.
  await request.post('/__test/fault', { data: { method: 'POST', pathPattern: `/api/v1/songs/${song}/draft/assets`, status: 500, times: 1 } });
  await segment(page, 'Archivo').click();
  await chooseFiles(page, 'Subir archivos', [textFile('santo-notas.txt', 'Notas')]);
  await expect(control(page, 'Reintentar')).toBeVisible({ timeout: 10_000 });
  await page.screenshot({ path: shot('failed', 'material') });
  // Retries without choosing the file again, so the page must still hold it after the failure.
  await control(page, 'Reintentar').click();
  await expect(visible(page, 'Completado Subiendo a: Santo por siempre')).toBeVisible({ timeout: 10_000 });
  await expect(control(page, 'Opciones de Archivo')).toBeVisible();
});

test('on "Renuévame" the admin reorders, uploads a trumpet PDF page, manages a file and plays a stem', async ({ page }) => {
  await openAdmin(page, ADMIN, SONG_IDS.renuevame, 'Renuévame');
  const chordFiles = page.getByText(/^renuevame-acordes-\d\.png$/).filter({ visible: true });
  const firstBefore = await chordFiles.first().textContent();
  // Letra has one page; Acordes comes second.
  await control(page, 'Bajar página 1').nth(1).click();
  // Waits until another file is first; reading the name straight after the click could return the
  // old order. textContent may be null, hence the empty fallback.
  await expect(chordFiles.first()).not.toHaveText(firstBefore ?? '');
  const firstAfter = await chordFiles.first().textContent();
  // The order has to survive a reload, which shows it was stored and not just rearranged on
  // screen.
  await page.reload();
  await expect(chordFiles.first()).toHaveText(firstAfter ?? '', { timeout: 15_000 });

  await segment(page, 'Partitura').click();
  await page.getByRole('radio', { name: 'Trompeta', exact: true }).click();
  await chooseFiles(page, 'PDF o imágenes', [pdfFile('renuevame-trompeta.pdf')]);
  // The page number is left open with \d+, while the file name ties the row to this upload.
  const pdfRow = page.getByText(/^Página \d+ · renuevame-trompeta\.pdf/).filter({ visible: true });
  await expect(pdfRow).toBeVisible({ timeout: 10_000 });
  await expect(visible(page, 'PDF').first()).toBeVisible();

  // A file in Archivos: renamed, replaced, then deleted with two presses.
  await control(page, 'Opciones de Letra y acordes (texto)').click();
  const name = page.getByRole('textbox', { name: 'Nombre visible', exact: true });
  await name.fill('Guía de ensayo');
  // fill leaves the focus in the field; blur ends the edit before the sheet is closed, and the new
  // name is then expected on the options button.
  await name.blur();
  // Takes the last of the matching buttons, since the sheet's scrim carries the same label and
  // comes first.
  await control(page, 'Cerrar').last().click();
  await expect(control(page, 'Opciones de Guía de ensayo')).toBeVisible();
  await control(page, 'Opciones de Guía de ensayo').click();
  await chooseFiles(page, 'Reemplazar archivo', [textFile('guia-renuevame.txt', 'Guía')]);
  // Replacing changes the file's own name and size but not its display name: the next step still
  // finds it as 'Guía de ensayo'.
  await expect(visible(page, 'guia-renuevame.txt, 1 KB')).toBeVisible({ timeout: 10_000 });
  await control(page, 'Opciones de Guía de ensayo').click();
  await control(page, 'Eliminar').click();
  await expect(control(page, 'Confirmar eliminación')).toBeVisible();
  await page.waitForTimeout(300); // the sheet's entry animation
  await page.screenshot({ path: shot('asset-sheet', 'material') });
  await control(page, 'Confirmar eliminación').click();
  await expect(control(page, 'Opciones de Guía de ensayo')).toHaveCount(0);

  await control(page, 'Escuchar Bajo').click();
  await expect(page.getByRole('button', { name: 'Pausar' }).filter({ visible: true }).first()).toBeVisible({ timeout: 10_000 });
  // The same button starts and stops the stem: after the first press a 'Pausar' button is visible,
  // after the second 'Reproducir' is back.
  await control(page, 'Escuchar Bajo').click();
  await expect(page.getByRole('button', { name: 'Reproducir' }).filter({ visible: true }).first()).toBeVisible();
});

test('the admin fixes a flagged slot of the chord reading, saves, approves, and the checklist is ready', async ({ page }) => {
  await openAdmin(page, ADMIN, SONG_IDS.cuanGrande, 'Cuán grande es Él');
  // No first() here, so the check below also requires that a single reading is waiting for review.
  const card = page.getByText(/^Lista para revisar/).filter({ visible: true });
  await expect(card).toBeVisible();
  await control(page, 'Revisar').first().click();
  await control(page, 'Editar fragmentos').click();
  // A locator is looked up anew at each use. Once the first slot is fixed, this one points to the
  // next flagged slot, so it must not be reused for the same slot after the fill.
  const flagged = page.getByText('OCR inseguro — no se autocompletó', { exact: true }).first();
  await expect(flagged).toBeVisible();
  // count() doesn't wait, which is why the visibility check comes first; otherwise it could return
  // 0 too early.
  const before = await page.getByText('OCR inseguro — no se autocompletó', { exact: true }).count();
  // Steps up to the note's parent to reach the chord field beside it. An extra wrapper around the
  // note would break this lookup.
  const chord = flagged.locator('xpath=..').getByRole('textbox', { name: 'Acorde' });
  await chord.fill('Bb');
  // Filling one chord clears exactly one flag: with 3 before, 2 must remain.
  await expect(page.getByText('OCR inseguro — no se autocompletó', { exact: true })).toHaveCount(before - 1);
  await page.waitForTimeout(300); // the sheet's entry animation
  await page.screenshot({ path: shot('review', 'material') });
  await control(page, 'Guardar revisión').click();
  await control(page, 'Aprobar para el próximo publicar').click();
  await expect(page.getByText(/^Aprobada \(borrador\)/).filter({ visible: true })).toBeVisible({ timeout: 10_000 });
  await control(page, 'Revisar y publicar').click();
  // The state is read from the parent of the label, so 'Listo' on another item of the checklist
  // can't satisfy it.
  await expect(visible(page, 'Adaptaciones revisadas').locator('xpath=..')).toContainText('Listo');
  await page.screenshot({ path: shot('checklist', 'material') });
});

test('sheets opened at the top and at the bottom of a long Biblioteca are in view', async ({ page }) => {
  await openAdmin(page, ADMIN, SONG_IDS.renuevame, 'Renuévame');
  await control(page, 'Ver página 1').first().click();
  // Looked up at each use, so the same locator serves both the sheet opened at the top and the one
  // opened at the bottom.
  const panel = page.getByTestId('sheet-panel').filter({ visible: true });
  await expect(panel).toBeInViewport();
  await control(page, 'Cerrar').last().click();
  // Scrolls down before opening, so the second sheet is opened with the page far from its top.
  await control(page, 'Opciones de Pista completa').scrollIntoViewIfNeeded();
  await control(page, 'Opciones de Pista completa').click();
  await expect(panel).toBeInViewport();
  // toBeInViewport passes when any part is in view, so a button inside the sheet is checked as
  // well as the panel.
  await expect(control(page, 'Reemplazar archivo')).toBeInViewport();
  await page.waitForTimeout(300); // the sheet's entry animation
  await page.screenshot({ path: shot('bottom-sheet', 'material') });
});
