/*
 * Walks to the login, membership, invitation and maintenance screens and saves a picture of each.
 * The visibility checks are there mainly to time the pictures: a shot is taken once something
 * typical of the screen has appeared. A picture can therefore fail because its screen was not
 * reached, but not because it looks different.
 */
import { expect, test } from '@playwright/test';

import { button, field, openSignInForm, signIn } from './support/screens';
import { ACCOUNTS, resetStandIn, setMaintenance } from './support/standIn';
import { shot } from './support/shots';

// Pictures for a person to look at (git-ignored); nothing is compared.

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
  // Called inside the hook, the skip applies to every test in the file.
  test.skip(test.info().project.name === 'medium', 'pictures at the compact and expanded sizes');
});

test('login faces', async ({ page }) => {
  await page.goto('/');
  await expect(button(page, 'Iniciar sesión')).toBeVisible();
  await page.screenshot({ path: shot('login-landing') });
  await openSignInForm(page);
  await page.screenshot({ path: shot('login-signin') });
  await button(page, 'Crear cuenta').click();
  // The name field tells the sign-up form from the sign-in form, so the picture cannot catch the
  // form before it has changed.
  await expect(field(page, 'Nombre')).toBeVisible();
  await page.screenshot({ path: shot('login-signup') });
});

test('no-membership screen', async ({ page }) => {
  await signIn(page, ACCOUNTS.alone.email);
  await expect(page.getByText('Todavía no perteneces a una organización')).toBeVisible();
  await page.screenshot({ path: shot('no-membership') });
});

test('invitation gate', async ({ page }) => {
  await signIn(page, ACCOUNTS.invited.email);
  await expect(page.getByText('Invitación al equipo')).toBeVisible();
  await page.screenshot({ path: shot('invitation-gate') });
});

test('maintenance notice over the sign-in form', async ({ page, request }) => {
  // Activated before the page loads, so the notice is part of the first visit.
  await setMaintenance(request, { active: true, eta: 'hacia las 18:00' });
  await page.goto('/');
  await openSignInForm(page);
  await expect(page.getByText('DEVADE · Mantenimiento')).toBeVisible();
  await page.screenshot({ path: shot('maintenance') });
});
