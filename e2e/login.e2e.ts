import { expect, test } from '@playwright/test';

import { SIGNED_OUT_RESTORE, watchPage } from './support/pageWatch';
import { button, field, expectLoginLanding, expectSignedIn, openSignInForm, signIn } from './support/screens';
import { ACCOUNTS, clearRequestLog, ORGS, requestLog, resetStandIn } from './support/standIn';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('a wrong password shows the server message and keeps what was typed', async ({ page, request }) => {
  const watch = watchPage(page);
  await page.goto('/');
  await openSignInForm(page);
  await field(page, 'Email').fill(ACCOUNTS.musician);
  await field(page, 'Contraseña').fill('no-es-esta');
  await clearRequestLog(request);

  await button(page, 'Iniciar sesión').click();

  await expect(page.getByRole('alert')).toHaveText('Correo o contraseña incorrectos.');
  await expect(field(page, 'Email')).toHaveValue(ACCOUNTS.musician);
  await expect(field(page, 'Contraseña')).toHaveValue('no-es-esta');
  await expect(page.getByText('Iniciar sesión', { exact: true }).first()).toBeVisible();
  await expect(button(page, 'Iniciar sesión')).toBeEnabled();
  const sent = (await requestLog(request)).map((entry) => `${entry.method} ${entry.path} ${entry.status}`);
  expect(sent).toEqual(['POST /api/v1/auth/login 401']);
  watch.expectClean([SIGNED_OUT_RESTORE, { method: 'POST', path: '/api/v1/auth/login', status: 401 }]);
});

test('a signed-in user stays signed in across a reload and signs out to the login', async ({ page }) => {
  const watch = watchPage(page);
  await signIn(page, ACCOUNTS.musician);
  await expectSignedIn(page, ORGS.devade.name);
  await expect(page.getByRole('heading', { name: 'Sofía Ramírez' })).toBeVisible();

  await page.reload();
  await expectSignedIn(page, ORGS.devade.name);

  await button(page, 'Cerrar sesión').click();
  await expectLoginLanding(page);
  await page.reload();
  await expectLoginLanding(page);
  watch.expectClean();
});

test('a director in two organisations switches the active one', async ({ page }) => {
  test.skip(test.info().project.name === 'medium', 'compact and expanded cover the sheet and the dialog');
  const watch = watchPage(page);
  await signIn(page, ACCOUNTS.director);
  await expectSignedIn(page, ORGS.devade.name);

  await button(page, 'Organización').click();
  await expect(page.getByText('Tus permisos cambian según la organización activa.')).toBeVisible();
  await page.getByRole('button', { name: ORGS.central.name }).click();

  await expectSignedIn(page, ORGS.central.name);
  await expect(page.getByText('Tus permisos cambian según la organización activa.')).toHaveCount(0);
  watch.expectClean();
});
