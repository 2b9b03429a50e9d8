import { expect, type Locator, type Page } from '@playwright/test';

import { button, field, openSignInForm } from './screens';
import { project } from './shots';
import { DEMO_PASSWORD } from './standIn';

export const DEMO_SONG = 'song-sublime-gracia';

// Signing in on the song's own address lands on it, with no reload cutting the first loads short.
export async function openSong(page: Page, email: string, query = '') {
  await page.goto(`/canciones/${DEMO_SONG}${query}`);
  await openSignInForm(page);
  await field(page, 'Email').fill(email);
  await field(page, 'Contraseña').fill(DEMO_PASSWORD);
  await button(page, 'Iniciar sesión').click();
  await expect(page.getByRole('heading', { name: 'Sublime gracia' })).toBeVisible({ timeout: 15_000 });
}

/** The song's time as the page shows it: the transport panel's on wide layouts, the mini player's left time on compact. */
export function clock(page: Page): Locator {
  if (project() === 'compact') return page.getByText(/^-\d+:\d\d$/);
  return page.getByText(/^\d+:\d\d \/ \d+:\d\d$/);
}
