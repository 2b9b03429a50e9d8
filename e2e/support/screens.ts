import { expect, type Page } from '@playwright/test';

import { DEMO_PASSWORD } from './standIn';

export const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

export const field = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });

export async function openSignInForm(page: Page): Promise<void> {
  await button(page, 'Iniciar sesión').click();
  await expect(field(page, 'Email')).toBeVisible();
}

export async function signIn(page: Page, email: string, password: string = DEMO_PASSWORD): Promise<void> {
  await page.goto('/');
  await openSignInForm(page);
  await field(page, 'Email').fill(email);
  await field(page, 'Contraseña').fill(password);
  await button(page, 'Iniciar sesión').click();
}

export async function expectLoginLanding(page: Page): Promise<void> {
  await expect(page.getByRole('heading', { name: 'DEVADE' })).toBeVisible();
  await expect(button(page, 'Iniciar sesión')).toBeVisible();
}

/** The signed-in placeholder at "/" until the shell lands. */
export async function expectSignedIn(page: Page, orgName: string): Promise<void> {
  await expect(page.getByTestId('active-org')).toHaveText(orgName, { timeout: 15_000 });
  await expect(button(page, 'Cerrar sesión')).toBeVisible();
}
