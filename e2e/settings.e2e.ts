import { expect, test, type Page } from '@playwright/test';

import { button, expectLoginLanding, field, signIn } from './support/screens';
import { ACCOUNTS, clearRequestLog, requestLog, resetStandIn } from './support/standIn';
import { project, shot } from './support/shots';


// The smallest PNG there is: one transparent pixel.
const PIXEL_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
);

async function openSettings(page: Page, email: string) {
  await signIn(page, email);
  // Off the sidebar the page is reached through "Más".
  if (project() !== 'expanded') await page.getByLabel('Más', { exact: true }).click();
  await button(page, 'Configuración').click();
  await expect(page.getByRole('heading', { name: 'Mi perfil' })).toBeVisible({ timeout: 15_000 });
}

async function choosePhoto(page: Page, file: { name: string; mimeType: string; buffer: Buffer }) {
  // The wait is set up before the click and awaited after it; begun afterwards, it could miss the
  // chooser event and hang.
  const chooser = page.waitForEvent('filechooser');
  await button(page, 'Cambiar foto de perfil').click();
  await (await chooser).setFiles(file);
}

const avatarUploads = async (page: Page) =>
  (await requestLog(page.request)).filter((entry) => entry.method === 'POST' && entry.path === '/api/v1/me/avatar');

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('a photo over 3 MB is refused before anything is sent; a small one is uploaded', async ({ page, request }) => {
  await openSettings(page, ACCOUNTS.director.email);
  await page.screenshot({ path: shot('profile', 'settings') });
  await clearRequestLog(request);

  // 3 × 1024 × 1024 + 1 = 3,145,729 bytes, one byte over the limit.
  await choosePhoto(page, { name: 'grande.jpg', mimeType: 'image/jpeg', buffer: Buffer.alloc(3 * 1024 * 1024 + 1) });
  await expect(page.getByRole('alert')).toHaveText('La imagen debe pesar menos de 3 MB.');
  // Read after the alert has appeared, when the photo has already been refused, so an empty list
  // means it was not sent.
  expect(await avatarUploads(page)).toEqual([]);

  await choosePhoto(page, { name: 'cara.png', mimeType: 'image/png', buffer: PIXEL_PNG });
  // Polled because the upload ends some time after the file is chosen. Exactly one 201 is
  // expected, so a repeated upload fails.
  await expect.poll(async () => (await avatarUploads(page)).map((entry) => entry.status)).toEqual([201]);
  await expect(page.getByRole('alert')).toHaveCount(0);
});

test('"Eliminar cuenta" asks for ELIMINAR, then deletes the account and signs out', async ({ page }) => {
  await openSettings(page, ACCOUNTS.musician.email);
  await button(page, 'Eliminar cuenta').click();
  const confirm = field(page, 'Escribe ELIMINAR para confirmar');
  await expect(confirm).toBeVisible();
  // The name that opened the sheet must now resolve to a disabled button, so the confirmation is
  // what is being checked here.
  await expect(button(page, 'Eliminar cuenta')).toBeDisabled();

  // The word is case-sensitive, but spaces around it are ignored: "eliminar" keeps the button
  // disabled, " ELIMINAR " enables it.
  await confirm.fill('eliminar');
  await expect(button(page, 'Eliminar cuenta')).toBeDisabled();
  await confirm.fill(' ELIMINAR ');
  await expect(button(page, 'Eliminar cuenta')).toBeEnabled();
  await page.screenshot({ path: shot('delete-sheet', 'settings') });

  await button(page, 'Eliminar cuenta').click();
  await expectLoginLanding(page);

  const seed = (await (await page.request.get('/__test/seed')).json()) as { users: { email: string }[] };
  expect(seed.users.map((user) => user.email)).not.toContain(ACCOUNTS.musician.email);
});
