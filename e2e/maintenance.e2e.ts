import { expect, test } from '@playwright/test';

import { watchPage } from './support/pageWatch';
import { expectSignedIn, signIn } from './support/screens';
import { ACCOUNTS, ORGS, resetStandIn, setMaintenance } from './support/standIn';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('the maintenance notice lies over the app while the document is active and goes when it clears', async ({ page, request }) => {
  test.skip(test.info().project.name === 'medium', 'the notice runs at compact and expanded sizes');
  const watch = watchPage(page);
  await signIn(page, ACCOUNTS.musician.email);
  await expectSignedIn(page, ACCOUNTS.musician, ORGS.devade.name);

  // Set while the user is already inside; the reload below makes the app start again with the
  // document active.
  await setMaintenance(request, { active: true, message: '  Actualizamos el servidor de ensayos.  ', eta: '20 minutos' });
  await page.reload();
  const card = page.getByText('DEVADE · Mantenimiento');
  await expect(card).toBeVisible();
  await expect(page.getByText('Actualizamos el servidor de ensayos.', { exact: true })).toBeVisible();
  await expect(page.getByText('Estimación orientativa: 20 minutos')).toBeVisible();
  // The app beneath stays in place and usable beside the card.
  await expectSignedIn(page, ACCOUNTS.musician, ORGS.devade.name);

  // No reload this time: the open page has to notice the change by itself, so the wait below
  // allows one full 15 s interval plus 2 s.
  await setMaintenance(request, { active: false });
  // While the card shows, the checks come every 15 s.
  await expect(card).toHaveCount(0, { timeout: 17_000 });
  watch.expectClean();
});

test('the notice also shows over the login, with the reassurance line when there is no estimate', async ({ page, request }) => {
  test.skip(test.info().project.name === 'medium', 'the notice runs at compact and expanded sizes');
  const watch = watchPage(page);
  // Set before the first load, and without message or eta, which is what brings up the fallback
  // line expected below.
  await setMaintenance(request, { active: true });
  await page.goto('/');
  await expect(page.getByText('DEVADE · Mantenimiento')).toBeVisible();
  await expect(page.getByText('Volveremos en unos minutos. Tu sesión y tu material no se borran por este aviso.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Reintentar' })).toBeEnabled();
  watch.expectClean();
});
