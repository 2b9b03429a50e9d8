/*
 * Opens invitation links while signed out and checks both outcomes: a pending one turns into an
 * account and a session, a used one ends in an explanation. The request log is cleared along with
 * the data before each test, so the accepting call can be looked up and its contents compared.
 */
import { expect, test } from '@playwright/test';

import { watchPage } from './support/pageWatch';
import { button, expectSignedIn, field } from './support/screens';
import { clearRequestLog, loggedCalls, resetStandIn } from './support/standIn';
import { shot } from './support/shots';

/**
 * Written as a function because test.info() works only while a test is running, not when the
 * module loads.
 */
const pictures = () => test.info().project.name !== 'medium';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
  await clearRequestLog(request);
});

test('a pending invitation for a new e-mail creates the account, signs in and lands on "/eventos"', async ({ page, request }) => {
  const watch = watchPage(page);
  await page.goto('/invite/invitacion-pendiente');

  await expect(page.getByRole('heading', { name: /te invitó$/ })).toBeVisible();
  await expect(page.getByText('Vas como Violín. Al entrar verás tu material listo.')).toBeVisible();
  await expect(field(page, 'Tu nombre')).toHaveValue('Martina López');
  await expect(field(page, 'Correo')).toHaveValue('martina.lopez@devade.test');
  // The address is fixed by the invitation, so it is shown but cannot be changed.
  await expect(field(page, 'Correo')).not.toBeEditable();
  await expect(page.getByText('Mínimo 8 caracteres.')).toBeVisible();
  const accept = button(page, 'Aceptar invitación');
  // Five characters fall short of the stated minimum of eight; the eleven typed next pass it.
  await field(page, 'Crea una contraseña').fill('corta');
  await expect(accept).toBeDisabled();
  await field(page, 'Crea una contraseña').fill('violin-2024');
  if (pictures()) await page.screenshot({ path: shot('invite-form'), fullPage: true });
  await accept.click();

  await expect(page).toHaveURL(/\/eventos$/, { timeout: 15_000 });
  if (pictures()) await page.screenshot({ path: shot('invite-landed') });
  await expectSignedIn(page, { name: 'Martina López', email: 'martina.lopez@devade.test' }, 'Ministerio DEVADE');

  const acceptCall = (await loggedCalls(request)).find((call) => call.path === '/api/v1/public/invite/invitacion-pendiente/accept');
  // The call goes out without a session, as the account does not exist yet. The log holds the
  // password masked, so its presence is checked, not its value.
  expect(acceptCall).toMatchObject({ method: 'POST', auth: false, body: { name: 'Martina López', password: '***' } });
  // The address is not sent along; the server has to take it from the invitation named in the
  // path.
  expect(acceptCall?.body).not.toHaveProperty('email');
  watch.expectClean();
});

test('a used invitation says so and offers no button', async ({ page }) => {
  await page.goto('/invite/invitacion-usada');
  await expect(page.getByText('Invitación no disponible')).toBeVisible();
  await expect(page.getByText('Esta invitación ya fue usada. Pídele a tu director que te envíe una nueva.')).toBeVisible();
  // Checked after the explanation is visible, since a page still loading would have no buttons
  // either.
  await expect(page.getByRole('button')).toHaveCount(0);
  if (pictures()) await page.screenshot({ path: shot('invite-used') });
});
