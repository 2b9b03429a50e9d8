/*
 * Follows a section edit from the waveform editor to the stored draft and the publishing review,
 * then looks at the result as another role. The director's page does the editing and saving. The
 * admin's page is opened only after that, so it can show both the saved section and the lack of an
 * edit control.
 */
import { expect, test, type Page } from '@playwright/test';

import { SONG_IDS } from '../devserver/songs/demoSongIds';
import { ADMIN, DIRECTOR, openAdmin } from './support/songAdmin';
import { shot } from './support/shots';
import { resetStandIn } from './support/standIn';

const control = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).filter({ visible: true });

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('the director splits, renames, nudges and types a start; the admin only reads the sections', async ({ page, browser }) => {
  await openAdmin(page, DIRECTOR, SONG_IDS.renuevame, 'Renuévame', 'secciones');
  await control(page, 'Editar waveform').click();
  await expect(page.getByText('Solo el Director. Los cambios se guardan como secciones manuales.')).toBeVisible();
  const save = control(page, 'Guardar');
  // Nothing has changed yet, so there is nothing to save; the button is pressed only after the
  // edits below.
  await expect(save).toBeDisabled();

  // Off the first start, so the split lands on a free place.
  await control(page, 'Reproducir').first().click();
  await page.waitForTimeout(1500);
  await control(page, 'Pausar').first().click();
  await control(page, 'Dividir en el playhead').click();
  const field = page.getByRole('textbox', { name: 'Nombre visible', exact: true });
  await expect(field).toHaveValue('Sección nueva');
  await field.fill('Entrada');
  // The nudge is tried first; the start typed next replaces whatever position it gave.
  await control(page, '+1 s').click();
  const start = page.getByLabel('Tiempo de inicio, minutos y segundos', { exact: true });
  // The start is typed with a decimal comma and confirmed with Enter; the section then shows it
  // with a point, as 0:04.5.
  await start.fill('0:04,5');
  await start.press('Enter');
  await expect(control(page, 'Entrada, 0:04.5')).toBeVisible();
  await page.screenshot({ path: shot('editor', 'sections') });
  await save.click();

  await expect(control(page, 'Editar waveform')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByText('Entrada', { exact: true }).filter({ visible: true }).first()).toBeVisible();
  // After a reload the start must come from what was saved, not from the editor's state.
  await page.reload();
  await expect(page.getByText('0:04.5', { exact: true }).filter({ visible: true })).toBeVisible({ timeout: 15_000 });
  await control(page, 'Revisar y publicar').click();
  await expect(page.getByText(/Secciones modificadas/).filter({ visible: true })).toBeVisible();

  const admin = await browser.newPage({ viewport: page.viewportSize() ?? undefined });
  await openAdmin(admin, ADMIN, SONG_IDS.renuevame, 'Renuévame', 'secciones');
  await expect(admin.getByText('La estructura musical la prepara un Director. Tu rol permite verla, no modificarla.')).toBeVisible();
  // The notice above is awaited first, so zero buttons means the role lacks the control and not
  // that the page is still loading.
  await expect(control(admin, 'Editar waveform')).toHaveCount(0);
  await expect(admin.getByText('Entrada', { exact: true }).filter({ visible: true }).first()).toBeVisible();
  await admin.screenshot({ path: shot('admin', 'sections') });
  await admin.close();
});
