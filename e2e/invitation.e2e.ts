/*
 * Takes a newcomer from sign-up to membership without leaving the page. The account is created
 * first and has to show the waiting screen; the invitation is then made directly on the server, so
 * the page must notice it by itself. Accepting it signs the person into that organisation.
 */
import { expect, test } from '@playwright/test';

import { watchPage } from './support/pageWatch';
import { button, expectSignedIn, field } from './support/screens';
import { inviteByEmail, ORGS, resetStandIn } from './support/standIn';

const NEWCOMER = { name: 'Marta Gil', email: 'marta.gil@devade.test', password: 'clave-segura' };

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('a new account waits without organisation, sees the invitation arrive and joins it', async ({ page, request }) => {
  test.skip(test.info().project.name === 'medium', 'the invitation wait runs at compact and expanded sizes');
  const watch = watchPage(page);
  await page.goto('/');
  await button(page, 'Crear cuenta').click();
  // Has the same label as the button just pressed, but is looked up at each use and so finds the
  // form's submit button once the form is shown.
  const submit = button(page, 'Crear cuenta');
  await field(page, 'Nombre').fill(NEWCOMER.name);
  await field(page, 'Email').fill(NEWCOMER.email);
  // Five characters are too few, and the button must stay disabled until the longer password
  // replaces them.
  await field(page, 'Contraseña').fill('corta');
  await expect(submit).toBeDisabled();
  await field(page, 'Contraseña').fill(NEWCOMER.password);
  await submit.click();

  await expect(page.getByText('Todavía no perteneces a una organización')).toBeVisible();
  await expect(page.getByText(`te invite a ${NEWCOMER.email},`)).toBeVisible();

  await inviteByEmail(request, NEWCOMER.email, ORGS.central.id);

  // The session looks for invitations every 8 s.
  await expect(page.getByRole('heading', { name: ORGS.central.name })).toBeVisible({ timeout: 10_000 });
  await expect(page.getByText('Invitación al equipo')).toBeVisible();
  await expect(page.getByText('Al aceptar, entrarás a DEVADE con los permisos de esta invitación.')).toBeVisible();
  await button(page, 'Aceptar').click();

  await expectSignedIn(page, NEWCOMER, ORGS.central.name);
  watch.expectClean();
});
