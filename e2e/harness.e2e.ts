import { expect, test } from '@playwright/test';

test('the web build loads from the stand-in with no page error and no failed request', async ({ page }) => {
  const problems: string[] = [];
  page.on('pageerror', (error) => problems.push(`pageerror: ${error.message}`));
  page.on('requestfailed', (request) => problems.push(`requestfailed: ${request.url()}`));
  page.on('response', (response) => {
    if (response.status() >= 400) problems.push(`${response.status()}: ${response.url()}`);
  });
  await page.goto('/');
  await expect(page.getByTestId('canvas')).toBeVisible();
  const background = await page.getByTestId('canvas').evaluate((el) => getComputedStyle(el).backgroundColor);
  expect(background).toBe('rgb(0, 0, 0)');
  expect(problems).toEqual([]);
});
