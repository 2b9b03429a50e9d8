import { expect, test } from '@playwright/test';

import { SIGNED_OUT_RESTORE, watchPage } from './support/pageWatch';
import { button, expectLoginLanding, expectSignedIn, field, openSignInForm, signIn, signOut } from './support/screens';
import { ACCOUNTS, clearRequestLog, ORGS, requestLog, resetStandIn } from './support/standIn';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('a wrong password shows the server message and keeps what was typed', async ({ page, request }) => {
  const watch = watchPage(page);
  await page.goto('/');
  await openSignInForm(page);
  await field(page, 'Email').fill(ACCOUNTS.musician.email);
  await field(page, 'Contraseña').fill('no-es-esta');
  // Cleared once the form is open, so the exact list compared below holds the login call and none
  // of the requests from loading the page.
  await clearRequestLog(request);

  await button(page, 'Iniciar sesión').click();

  await expect(page.getByRole('alert')).toHaveText('Correo o contraseña incorrectos.');
  await expect(field(page, 'Email')).toHaveValue(ACCOUNTS.musician.email);
  await expect(field(page, 'Contraseña')).toHaveValue('no-es-esta');
  await expect(button(page, 'Iniciar sesión')).toBeEnabled();
  await expect(button(page, 'Olvidé mi contraseña')).toBeVisible();
  const sent = (await requestLog(request)).map((entry) => `${entry.method} ${entry.path} ${entry.status}`);
  // Compares the whole list, so a silent retry or a second call after the 401 fails the test too.
  expect(sent).toEqual(['POST /api/v1/auth/login 401']);
  watch.expectClean([SIGNED_OUT_RESTORE, { method: 'POST', path: '/api/v1/auth/login', status: 401 }]);
});

test('a signed-in user stays signed in across a reload and signs out to the login', async ({ page }) => {
  const watch = watchPage(page);
  await signIn(page, ACCOUNTS.musician.email);
  await expectSignedIn(page, ACCOUNTS.musician, ORGS.devade.name);

  await page.reload();
  await expectSignedIn(page, ACCOUNTS.musician, ORGS.devade.name);

  await signOut(page);
  await expectLoginLanding(page);
  // The second reload shows that the session itself ended: one that was still stored would bring
  // the user back in here.
  await page.reload();
  await expectLoginLanding(page);
  watch.expectClean();
});

test('a director in two organisations switches the active one', async ({ page }) => {
  test.skip(test.info().project.name !== 'expanded', 'only the sidebar opens the organisation switcher so far');
  const watch = watchPage(page);
  await signIn(page, ACCOUNTS.director.email);
  await expectSignedIn(page, ACCOUNTS.director, ORGS.devade.name);

  await button(page, `Organización: ${ORGS.devade.name}. Cambiar`).click();
  await expect(page.getByText('Tus permisos cambian según la organización activa.')).toBeVisible();
  await button(page, ORGS.central.name).click();

  await expectSignedIn(page, ACCOUNTS.director, ORGS.central.name);
  await expect(page.getByText('Tus permisos cambian según la organización activa.')).toHaveCount(0);
  watch.expectClean();
});
