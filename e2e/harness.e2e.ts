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
  const background = await page.locator('body').evaluate((el) => getComputedStyle(el).backgroundColor);
  expect(['rgb(0, 0, 0)', 'rgba(0, 0, 0, 0)']).toContain(background);
  const screenBackground = await page
    .getByRole('heading', { name: 'DEVADE' })
    .evaluate((el) => {
      let node: Element | null = el;
      while (node && getComputedStyle(node).backgroundColor !== 'rgb(0, 0, 0)') node = node.parentElement;
      return node ? getComputedStyle(node).backgroundColor : null;
    });
  expect(screenBackground).toBe('rgb(0, 0, 0)');
  watch.expectClean();
});
