/*
 * Opens the root page signed out and checks that the login stands on a black background without
 * page errors or failed requests.
 */
import { expect, test } from '@playwright/test';

import { watchPage } from './support/pageWatch';
import { expectLoginLanding } from './support/screens';
import { resetStandIn } from './support/standIn';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('the root page opens on the login, on the canvas colour, with no page error and no failed request', async ({ page }) => {
  const watch = watchPage(page);
  await page.goto('/');
  await expectLoginLanding(page);
  // The nearest painted ancestor of the wordmark is the canvas.
  const painted = await page.getByRole('heading', { name: 'DEVADE' }).evaluate((el) => {
    // Unpainted elements compute to "rgba(0, 0, 0, 0)", so the walk climbs past them. If no
    // ancestor is painted it ends in null, which fails the comparison.
    let node: Element | null = el;
    while (node && getComputedStyle(node).backgroundColor === 'rgba(0, 0, 0, 0)') node = node.parentElement;
    return node ? getComputedStyle(node).backgroundColor : null;
  });
  expect(painted).toBe('rgb(0, 0, 0)');
  watch.expectClean();
});
