import { expect, type APIRequestContext, type Page } from '@playwright/test';

import { ORG_DEVADE } from '../../devserver/seed/demoFacts';
import { button, field, openSignInForm } from './screens';
import { DEMO_PASSWORD } from './standIn';

export const ADMIN = 'lucia.fernandez@devade.test';
export const DIRECTOR = 'andres.morales@devade.test';

/** Signs in on a song's admin workspace address, which the sign-in lands on. */
export async function openAdmin(page: Page, email: string, songId: string, title: string, tab = 'material') {
  await page.goto(`/canciones/${songId}/admin?tab=${tab}`);
  await openSignInForm(page);
  await field(page, 'Email').fill(email);
  await field(page, 'Contraseña').fill(DEMO_PASSWORD);
  await button(page, 'Iniciar sesión').click();
  await expect(page.getByRole('heading', { name: title, exact: true })).toBeVisible({ timeout: 15_000 });
}

type WireAdaptation = { id: string; status: string };
type WireSong = { id: string; draft?: { adaptations?: WireAdaptation[] } };

/** The song's draft adaptations as the server holds them, read with the admin's own token. */
export async function draftAdaptations(request: APIRequestContext, songId: string): Promise<WireAdaptation[]> {
  const login = await request.post('/api/v1/auth/login', { data: { email: ADMIN, password: DEMO_PASSWORD } });
  const { accessToken } = (await login.json()) as { accessToken: string };
  const res = await request.get(`/api/v1/orgs/${ORG_DEVADE}/songs`, { headers: { Authorization: `Bearer ${accessToken}` } });
  const songs = (await res.json()) as WireSong[];
  return songs.find((song) => song.id === songId)?.draft?.adaptations ?? [];
}

export async function finishAdaptation(request: APIRequestContext, id: string): Promise<void> {
  expect((await request.post(`/__test/adaptations/${id}/finish`, { data: {} })).ok()).toBe(true);
}

// A 1×1 PNG and a one-page PDF: enough for the stand-in to take them as what they claim to be.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);
const PDF = Buffer.from(
  '%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj\n2 0 obj<</Type/Pages/Kids[3 0 R]/Count 1>>endobj\n3 0 obj<</Type/Page/Parent 2 0 R/MediaBox[0 0 200 200]>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n',
);

export const pngFile = (name: string) => ({ name, mimeType: 'image/png', buffer: PNG });
export const pdfFile = (name: string) => ({ name, mimeType: 'application/pdf', buffer: PDF });
export const textFile = (name: string, text: string) => ({ name, mimeType: 'text/plain', buffer: Buffer.from(text) });

/** Presses a button that opens the platform's file input and hands it the files. */
export async function chooseFiles(page: Page, label: string, files: { name: string; mimeType: string; buffer: Buffer }[]) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: label, exact: true }).filter({ visible: true }).first().click();
  await (await chooser).setFiles(files);
}
