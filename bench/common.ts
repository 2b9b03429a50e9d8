import type { Page } from '@playwright/test';

// What every bench phase shares: the sign-in through the app's own form and the percentile of a sample.

export const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

export async function signIn(page: Page, base: string, email: string, password: string): Promise<void> {
  await page.goto(`${base}/`);
  await button(page, 'Iniciar sesión').click();
  await page.getByRole('textbox', { name: 'Email', exact: true }).fill(email);
  await page.getByRole('textbox', { name: 'Contraseña', exact: true }).fill(password);
  await button(page, 'Iniciar sesión').click();
  await page.getByLabel('Cuenta y cerrar sesión').waitFor({ timeout: 20_000 });
}

/** Nearest-rank percentile of an ascending sample; NaN when it is empty. */
export function percentile(sorted: readonly number[], p: number): number {
  if (sorted.length === 0) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

export const ascending = (values: readonly number[]) => [...values].sort((a, b) => a - b);
