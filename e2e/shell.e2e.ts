import { expect, test, type Page } from '@playwright/test';

import { watchPage } from './support/pageWatch';
import { button, signIn } from './support/screens';
import { ACCOUNTS, clearRequestLog, ORGS, requestLog, resetStandIn } from './support/standIn';
import { project, shot } from './support/shots';

const BAR_AND_RAIL = ['Inicio', 'Canciones', 'Setlists', 'Chat', 'Más'];
const SIDEBAR = ['Inicio', 'Canciones', 'Setlists', 'Eventos', 'Equipo', 'Archivos', 'Chat', 'Configuración'];
const DIRECT_THREAD = 'thr-devade-directo-andres-sofia';


/** The navigation items of the current form, in order, by their accessible names. */
function navItems(page: Page) {
  // The bar's items have the role of tabs, while those of the rail and the sidebar are buttons.
  if (project() === 'compact') return page.getByTestId('nav-bar').getByRole('tab');
  if (project() === 'medium') return page.getByTestId('nav-rail').getByRole('button');
  // The sidebar's organisation and account rows are no destinations.
  return page
    .getByTestId('nav-sidebar')
    .getByRole('button')
    .and(page.locator(':not([aria-label^="Organización:"]):not([aria-label="Cuenta y cerrar sesión"])'));
}

function navItem(page: Page, name: string | RegExp) {
  // Matches the visible text inside the item, because the accessible name can change: "Chat"
  // becomes "Chat, 2 sin leer" with unread messages.
  return navItems(page).filter({ has: page.getByText(name, { exact: true }) });
}

/**
 * Expects exactly one selected item with this label, with or without an unread count, or none at
 * all when the label is null.
 */
async function expectSelected(page: Page, label: string | null) {
  const selected = navItems(page).and(page.locator('[aria-selected="true"]'));
  await expect(selected).toHaveCount(label === null ? 0 : 1);
  if (label !== null) await expect(selected).toHaveAttribute('aria-label', new RegExp(`^${label}(, \\d+ sin leer)?$`));
}

async function signInToShell(page: Page, email: string = ACCOUNTS.director.email) {
  await signIn(page, email);
  // Later steps read the items without waiting, so the navigation has to be on screen before this
  // returns.
  await expect(navItems(page).first()).toBeVisible({ timeout: 15_000 });
}

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('the navigation takes the form of the width and follows the path', async ({ page, request }) => {
  // A newer build is announced, but a browser never installs one.
  await request.put('/__test/version', {
    data: { versionCode: 999, versionName: '9.9.9', apkUrl: 'https://devade.example/devade.apk' },
  });
  const watch = watchPage(page);
  await signInToShell(page);

  const labels = (await navItems(page).all()).map((item) => item.getAttribute('aria-label'));
  // Drops the unread count before the names are compared, so "Chat, 2 sin leer" counts as "Chat".
  const names = (await Promise.all(labels)).map((label) => (label ?? '').replace(/, \d+ sin leer$/, ''));
  expect(names).toEqual(project() === 'expanded' ? SIDEBAR : BAR_AND_RAIL);
  await expectSelected(page, 'Inicio');
  await page.screenshot({ path: shot('home', 'shell') });

  await navItem(page, 'Canciones').click();
  await expect(page).toHaveURL(/\/canciones$/);
  // The compact library has its own chrome instead of a page heading: its search stands for it.
  if (project() === 'compact') await expect(page.getByPlaceholder('Buscar por título, artista, tono, BPM…')).toBeVisible();
  else await expect(page.getByRole('heading', { name: 'Canciones' })).toBeVisible();
  await expectSelected(page, 'Canciones');

  if (project() === 'expanded') {
    await navItem(page, 'Eventos').click();
    await expect(page).toHaveURL(/\/eventos$/);
    await expectSelected(page, 'Eventos');
  } else {
    await navItem(page, 'Más').click();
    await expect(page).toHaveURL(/\/mas$/);
    await expect(page.getByRole('heading', { name: 'Más' })).toBeVisible();
    await page.screenshot({ path: shot('more', 'shell'), fullPage: true });
    await button(page, 'Eventos').click();
    await expect(page).toHaveURL(/\/eventos$/);
    // "Eventos" has no item of its own in the bar or rail, so the item it was reached through
    // stays selected.
    await expectSelected(page, 'Más');
  }
  await expect(page.getByRole('heading', { name: 'Eventos' })).toBeVisible();

  // Neither address has a screen to show here; both lead back to the start page.
  await page.goto('/sistema');
  await expect(page).toHaveURL(/\/$/);
  await page.goto('/no-existe');
  await expect(page).toHaveURL(/\/$/);
  await expectSelected(page, 'Inicio');
  // Checked at the end, after several full page loads have given the app the chance to show the
  // announced build.
  await expect(page.getByText(/Nueva versión/)).toHaveCount(0);
  watch.expectClean();
});

/** Resolves once the inbox's socket has subscribed to all threads. */
function inboxSubscribed(page: Page): Promise<void> {
  // Call it before signing in, since the socket may open during sign-in and its frames are not
  // replayed. The promise never rejects: without a subscription, the test runs into its timeout.
  return new Promise((resolve) => {
    page.on('websocket', (socket) => {
      socket.on('framesent', (frame) => {
        if (typeof frame.payload === 'string' && frame.payload.includes('"subscribe_all"')) resolve();
      });
    });
  });
}

test('a song page is a work surface: the bar stays on compact, other widths show the page alone', async ({ page }) => {
  await signInToShell(page);
  await navItem(page, 'Canciones').click();
  await page.goto('/canciones/song-sublime-gracia');
  await expect(page.getByText('Sublime gracia').first()).toBeVisible({ timeout: 15_000 });
  await page.screenshot({ path: shot('song-page', 'shell') });
  // Checked after the song's title has appeared, so a missing rail or sidebar cannot be just a
  // page that is still loading.
  if (project() === 'compact') await expect(page.getByTestId('nav-bar')).toBeVisible();
  else await expect(page.getByTestId(project() === 'medium' ? 'nav-rail' : 'nav-sidebar')).toHaveCount(0);
});

test('a message from someone else raises the Chat badge and shows the banner, which opens the chat', async ({ page, request }) => {
  const subscribed = inboxSubscribed(page);
  await signInToShell(page);
  // A message posted before the subscription might not reach this page live, and the banner would
  // then fail to show.
  await subscribed;
  const chat = navItem(page, 'Chat');
  // Reads the count from the label: "Chat, 2 sin leer" gives 2, and a plain "Chat" gives 0. The
  // check below is relative to it, so the seed's unread messages do not matter.
  const before = Number(/, (\d+) sin leer$/.exec((await chat.getAttribute('aria-label')) ?? '')?.[1] ?? 0);

  const posted = await request.post('/__test/chat/post', {
    data: { threadId: DIRECT_THREAD, authorId: 'usr-sofia', body: '¿Ensayamos a las siete?' },
  });
  expect(posted.status()).toBe(201);

  const banner = page.getByRole('button', { name: `Nuevo mensaje de ${ACCOUNTS.musician.name}` });
  // One second is enough for a live message, and it leaves the timing of the banner's
  // disappearance below meaningful.
  await expect(banner).toBeVisible({ timeout: 1000 });
  await expect(banner).toContainText('¿Ensayamos a las siete?');
  await expect(chat).toHaveAttribute('aria-label', `Chat, ${before + 1} sin leer`);
  await page.screenshot({ path: shot('banner', 'shell') });

  if (project() === 'compact') {
    // Still there after 5 s, gone by 7 s.
    await page.waitForTimeout(4000);
    await expect(banner).toBeVisible();
    // With the 4 s already waited, this allows up to about 6.5 s from the moment the banner was
    // seen.
    await expect(banner).toHaveCount(0, { timeout: 2500 });
  } else {
    await banner.click();
    await expect(page).toHaveURL(/\/chat$/);
    await expect(banner).toHaveCount(0);
    await expectSelected(page, 'Chat');
  }
});

test('switching the organisation reloads its songs, events and chat and closes the sheet', async ({ page, request }) => {
  test.skip(project() !== 'expanded', 'the sidebar holds the organisation row');
  await signInToShell(page);
  await button(page, `Organización: ${ORGS.devade.name}. Cambiar`).click();
  await expect(page.getByText('Tus permisos cambian según la organización activa.')).toBeVisible();
  await page.screenshot({ path: shot('org-sheet', 'shell') });
  // Cleared just before the switch, so the log then holds what the switch itself causes.
  await clearRequestLog(request);

  await button(page, ORGS.central.name).click();
  await expect(button(page, `Organización: ${ORGS.central.name}. Cambiar`)).toBeVisible();
  await expect(page.getByText('Tus permisos cambian según la organización activa.')).toHaveCount(0);
  const lists = ['songs', 'events', 'chat/threads'].map((list) => `GET /api/v1/orgs/${ORGS.central.id}/${list}`);
  // Polled because the lists load after the sheet closes. Their order is free and other requests
  // may lie between them.
  await expect
    .poll(async () => (await requestLog(request)).map((entry) => `${entry.method} ${entry.path}`))
    .toEqual(expect.arrayContaining(lists));
  // Looked at only once the new organisation's lists have arrived; by then, no call may have gone
  // to the previous one.
  expect((await requestLog(request)).some((entry) => entry.path.includes(`/orgs/${ORGS.devade.id}/`))).toBe(false);
});

test('the account row opens the account sheet, which signs out', async ({ page }) => {
  test.skip(project() !== 'expanded', 'the sidebar holds the account row');
  await signInToShell(page);
  await button(page, 'Cuenta y cerrar sesión').click();
  // The sheet names the role together with the active organisation, as the role belongs to the
  // membership.
  await expect(page.getByText(`${ORGS.devade.name}, Director`)).toBeVisible();
  await button(page, 'Cerrar sesión').click();
  await expect(button(page, 'Iniciar sesión')).toBeVisible();
});
