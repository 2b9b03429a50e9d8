/*
 * Opens public addresses with unknown tokens while signed out and checks that the screen's own
 * message appears at the same address. The table above the test registers one test per row.
 */
import { expect, test } from '@playwright/test';

import { SIGNED_OUT_RESTORE, watchPage } from './support/pageWatch';
import { button } from './support/screens';
import { resetStandIn } from './support/standIn';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

// Unknown tokens: the public screens answer with their own failure faces, never with the login.
for (const [path, text, api] of [
  ['/s/anything', 'No se pudo abrir el ensayo', '/api/v1/public/share/anything'],
  ['/invite/anything', 'Invitación no encontrada.', '/api/v1/public/invite/anything'],
] as const) {
  test(`${path} opens while signed out, without the login`, async ({ page }) => {
    const watch = watchPage(page);
    await page.goto(path);
    await expect(page.getByText(text, { exact: true })).toBeVisible();
    await expect(button(page, 'Iniciar sesión')).toHaveCount(0);
    await expect(page).toHaveURL(path);
    // Two failures belong to this visit: the signed-out session restore and the 404 for the
    // unknown token.
    watch.expectClean([SIGNED_OUT_RESTORE, { method: 'GET', path: api, status: 404 }]);
  });
}
