/*
 * Shared steps for signing in and out and for checking the result in the narrow and wide layouts.
 * signIn starts at the root address, while tests that need another address use openSignInForm and
 * fill in the form themselves.
 */
import { expect, type Page } from '@playwright/test';

import { DEMO_PASSWORD } from './standIn';

export const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

export const field = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });

export async function openSignInForm(page: Page): Promise<void> {
  // This name is on the button that opens the form and on the one that submits it, so the wait for
  // Email separates the two presses.
  await button(page, 'Iniciar sesión').click();
  await expect(field(page, 'Email')).toBeVisible();
}

export async function signIn(page: Page, email: string, password: string = DEMO_PASSWORD): Promise<void> {
  await page.goto('/');
  await openSignInForm(page);
  await field(page, 'Email').fill(email);
  await field(page, 'Contraseña').fill(password);
  // Doesn't wait for the result; expectSignedIn does that with its longer timeouts.
  await button(page, 'Iniciar sesión').click();
}

export async function expectLoginLanding(page: Page): Promise<void> {
  await expect(page.getByRole('heading', { name: 'DEVADE' })).toBeVisible();
  await expect(button(page, 'Iniciar sesión')).toBeVisible();
}

// The sidebar (expanded) carries the organisation and account rows; narrower layouts reach them through "Más".
function hasSidebar(page: Page): boolean {
  // A width of 1024 counts as having the sidebar, 1023 doesn't; without a fixed viewport the width
  // becomes 0 and the narrow path is taken.
  return (page.viewportSize()?.width ?? 0) >= 1024;
}

/** Signed in with that organisation active, as the shell shows it. */
export async function expectSignedIn(page: Page, account: { name: string; email: string }, orgName: string): Promise<void> {
  if (hasSidebar(page)) {
    await expect(button(page, `Organización: ${orgName}. Cambiar`)).toBeVisible({ timeout: 15_000 });
    await expect(button(page, 'Cuenta y cerrar sesión')).toContainText(account.name);
    return;
  }
  await page.getByLabel('Más', { exact: true }).click({ timeout: 15_000 });
  await expect(page.getByText(`${account.email}, ${orgName}`)).toBeVisible();
  await expect(page.getByText(account.name, { exact: true })).toBeVisible();
}

export async function signOut(page: Page): Promise<void> {
  if (hasSidebar(page)) await button(page, 'Cuenta y cerrar sesión').click();
  else await page.getByLabel('Más', { exact: true }).click();
  await button(page, 'Cerrar sesión').click();
}
