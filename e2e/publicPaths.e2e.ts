import { expect, test } from '@playwright/test';

import { watchPage } from './support/pageWatch';
import { button } from './support/screens';
import { resetStandIn } from './support/standIn';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

for (const [path, heading] of [
  ['/s/anything', 'Ensayo compartido'],
  ['/invite/anything', 'Invitación'],
] as const) {
  test(`${path} opens while signed out, without the login`, async ({ page }) => {
    const watch = watchPage(page);
    await page.goto(path);
    await expect(page.getByRole('heading', { name: heading })).toBeVisible();
    await expect(button(page, 'Iniciar sesión')).toHaveCount(0);
    await expect(page).toHaveURL(path);
    watch.expectClean();
  });
}
