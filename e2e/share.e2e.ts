import { expect, test, type Page } from '@playwright/test';

import { watchPage, type ExpectedFailure } from './support/pageWatch';
import { button } from './support/screens';
import { clearRequestLog, loggedCalls, resetStandIn } from './support/standIn';
import { shot } from './support/shots';

/**
 * A function, because test.info() works only while a test or hook is running.
 */
const pictures = () => test.info().project.name !== 'medium';

/** Every request the page sends, with whether it carried an Authorization header. */
function watchHeaders(page: Page) {
  // The array is returned at once and goes on filling as the page sends requests. Call this before
  // the first navigation, or the early ones are missed.
  const sent: { url: string; authorized: boolean }[] = [];
  page.on('request', (req) => sent.push({ url: req.url(), authorized: 'authorization' in req.headers() }));
  return sent;
}

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
  await clearRequestLog(request);
});

test('a shared rehearsal opens signed out, lists its songs and plays the first without any token', async ({ page, request }) => {
  const watch = watchPage(page);
  const sent = watchHeaders(page);
  await page.goto('/s/ensayo-demo');

  await expect(page.getByRole('heading', { name: 'Domingo de gloria' })).toBeVisible();
  await expect(button(page, 'Iniciar sesión')).toHaveCount(0);
  await expect(page.getByText('Canciones del ensayo')).toBeVisible();
  await expect(page.getByText(/^Empieza por .+ · 3 canciones$/)).toBeVisible();
  await expect(page.getByText(/ · audio/).first()).toBeVisible();
  if (pictures()) await page.screenshot({ path: shot('share-setlist'), fullPage: true });

  await button(page, 'Reproducir ensayo').click();
  await expect(page.getByText('1 de 3', { exact: true })).toBeVisible();
  // The first song has nothing before it, which also confirms that playback began at the top of
  // the list.
  await expect(button(page, 'Canción anterior')).toBeDisabled();
  await button(page, 'Reproducir').click();
  await expect(button(page, 'Pausar')).toBeVisible();
  // The clock moves once the sound is really playing.
  await expect(page.getByText(/^0:0[1-9] \/ \d+:\d\d$/)).toBeVisible({ timeout: 10_000 });
  if (pictures()) await page.screenshot({ path: shot('share-player') });
  await button(page, 'Pausar').click();

  await button(page, 'Setlist').click();
  await expect(page.getByText('Ahora')).toBeVisible();
  if (pictures()) {
    // The list slides in; the picture waits for it to settle.
    await page.waitForTimeout(500);
    await page.screenshot({ path: shot('share-song-list') });
  }
  await button(page, 'Cerrar').click();
  await expect(page.getByText('Ahora')).toHaveCount(0);

  // Guards the next check: with no requests recorded, the filter below would be empty and pass
  // without proving anything.
  expect(sent.length).toBeGreaterThan(0);
  expect(sent.filter((req) => req.authorized)).toEqual([]);
  const calls = await loggedCalls(request);
  // The same guard for the server's side: the share call must be in the log before the absence of
  // tokens means something.
  expect(calls.some((call) => call.path === '/api/v1/public/share/ensayo-demo')).toBe(true);
  expect(calls.filter((call) => call.auth || call.authorization !== null)).toEqual([]);
  watch.expectClean();
});

const REVOKED: ExpectedFailure = { method: 'GET', path: '/api/v1/public/share/ensayo-revocado', status: 410 };

test('a revoked link says so and offers nothing', async ({ page }) => {
  const watch = watchPage(page);
  await page.goto('/s/ensayo-revocado');
  await expect(page.getByText('Este enlace ya no está disponible')).toBeVisible();
  await expect(page.getByText('Puede haber sido revocado o reemplazado. Pide uno nuevo a tu líder.')).toBeVisible();
  // Counts buttons of any name, so neither a retry nor a sign-in may be offered on a revoked link.
  await expect(page.getByRole('button')).toHaveCount(0);
  if (pictures()) await page.screenshot({ path: shot('share-revoked') });
  // Both failures are expected: the 410 for the link and the 401 from the attempt to refresh a
  // session that does not exist.
  watch.expectClean([REVOKED, { method: 'POST', path: '/api/v1/auth/refresh', status: 401 }]);
});

test('an empty setlist offers "Actualizar"', async ({ page }) => {
  await page.goto('/s/ensayo-vacio');
  await expect(page.getByText('El setlist todavía está vacío')).toBeVisible();
  await expect(button(page, 'Actualizar')).toBeVisible();
});

test('offline it shows "Sin conexión", and "Reintentar" loads once the server answers again', async ({ page }) => {
  const share = '**/api/v1/public/share/**';
  // Only the share call is cut off; the page itself still loads, so the app can show its own
  // offline screen.
  await page.route(share, (route) => route.abort('internetdisconnected'));
  await page.goto('/s/ensayo-demo');
  await expect(page.getByText('Sin conexión')).toBeVisible();
  await expect(page.getByText('No pudimos cargar el ensayo. Revisa tu internet y vuelve a intentar.')).toBeVisible();
  if (pictures()) await page.screenshot({ path: shot('share-offline') });

  // Must be given the same pattern as the route above, otherwise the block stays and the retry
  // fails again.
  await page.unroute(share);
  await button(page, 'Reintentar').click();
  await expect(button(page, 'Reproducir ensayo')).toBeVisible();
});
