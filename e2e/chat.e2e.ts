/*
 * Drives the chat screens with several people signed in at once, so that what one person posts,
 * blocks or hides can be read on another person's page. Each person gets a browser context of
 * their own through chatAs, which starts recording the page's subscribe frames before signing in.
 * Opening a thread is then paired with threadSubscribed, because a post sent before the other page
 * has subscribed could be missed. The tests share one server whose data and request log are reset
 * before each of them, and they branch on project() where the compact layout shows the list and
 * the conversation in turn.
 */
import { expect, test, type Browser, type Page } from '@playwright/test';

import { CHAT_THREAD_IDS as T } from '../devserver/seed/chat';
import { demoPerson } from '../devserver/seed/demoFacts';
import { button, signIn } from './support/screens';
import { ACCOUNTS, clearRequestLog, requestLog, resetStandIn } from './support/standIn';
import { project, shot } from './support/shots';

/**
 * Two addresses come from ACCOUNTS and two are looked up in the seed by person id, so none is
 * spelled out here and a change in the seed is followed.
 */
const EMAIL = {
  director: ACCOUNTS.director.email,
  musician: ACCOUNTS.musician.email,
  admin: demoPerson('usr-lucia').email,
  drummer: demoPerson('usr-mateo').email,
};

/**
 * The test that uses it needs two things of this event: opening its chat as admin sends exactly
 * one creating request, and the musician does not take part in it.
 */
const SILENT_EVENT = 'evt-noche-de-adoracion';

// The threads each page's sockets have subscribed to, watched from the page's start.
const subscriptions = new WeakMap<Page, string[]>();

/**
 * Has to run before the page opens its first socket, since Playwright reports a socket when it
 * opens and does not replay earlier frames. The array is stored once and filled in place by the
 * listeners, so a poll that reads the map later sees the new entries.
 */
function watchSubscriptions(page: Page): void {
  const seen: string[] = [];
  subscriptions.set(page, seen);
  page.on('websocket', (socket) => {
    socket.on('framesent', (frame) => {
      // Binary frames arrive as a Buffer and carry no JSON text to match.
      if (typeof frame.payload !== 'string') return;
      // The match depends on "type" coming directly before "threadId" with no spaces, as
      // JSON.stringify writes an object built in that order. If the client reordered the fields,
      // nothing would be recorded and the waits on subscriptions would time out.
      const match = /"type":"subscribe","threadId":"([^"]+)"/.exec(frame.payload);
      // Repeats are kept in order of sending, so a second subscription to the same thread can be
      // told from the first by its position.
      if (match) seen.push(match[1]);
    });
  });
}

/** Waits for the thread socket's subscription, the moment from which its messages arrive live. */
async function threadSubscribed(page: Page, threadId: string, after = 0): Promise<void> {
  // Entries before index `after` are ignored. With two threads recorded and `after` at 2, the
  // slice is empty until a third subscription is sent; with the default 0, an earlier subscription
  // to the same thread satisfies the wait at once. A page that was not watched counts as an empty
  // list and runs into the timeout.
  await expect.poll(() => (subscriptions.get(page) ?? []).slice(after).includes(threadId), { timeout: 10_000 }).toBe(true);
}

/** A signed-in page of its own browser context, on the chat. */
async function chatAs(browser: Browser, email: string, path = '/chat'): Promise<Page> {
  // The project's viewport is handed over so that the page has the width the project() branches
  // expect. A null viewport becomes undefined, which leaves Playwright its default size instead of
  // switching the fixed viewport off.
  const context = await browser.newContext({ viewport: test.info().project.use.viewport ?? undefined });
  const page = await context.newPage();
  watchSubscriptions(page);
  await signIn(page, email);
  // The chat entry is labelled "Chat", or for example "Chat, 3 sin leer" when messages wait. Its
  // appearance shows that signing in has finished; the full page load that follows would otherwise
  // cut into it.
  await expect(page.getByLabel(/^Chat(, \d+ sin leer)?$/).first()).toBeVisible({ timeout: 15_000 });
  await page.goto(path);
  return page;
}

/**
 * The exact name keeps a short title from also matching buttons that merely contain it, such as a
 * banner naming the same person.
 */
const thread = (page: Page, title: string) => page.getByRole('button', { name: title, exact: true });
const composer = (page: Page) => page.getByPlaceholder('Escribe un mensaje…');
/** A message bubble by its text (thread rows preview the last message too). */
const bubble = (page: Page, text: string) => page.locator('[data-testid^="bubble-"]').filter({ hasText: text });
/**
 * Reads the unread count out of the label: "Chat, 3 sin leer" gives 3, while plain "Chat" or a
 * missing label has no match and gives 0.
 */
const chatBadge = async (page: Page) =>
  Number(/, (\d+) sin leer$/.exec((await page.getByLabel(/^Chat(, \d+ sin leer)?$/).first().getAttribute('aria-label')) ?? '')?.[1] ?? 0);

/**
 * Returns once the author's own page shows the message, so checks on another page start after the
 * sending. The text must be unique within the thread, because two matching bubbles would make the
 * visibility check fail.
 */
async function post(page: Page, text: string) {
  await composer(page).fill(text);
  await button(page, 'Enviar').click();
  await expect(bubble(page, text)).toBeVisible();
}

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('threads and conversation take the form of the width; messages arrive live and announce once out of the thread', async ({ browser }) => {
  const musician = await chatAs(browser, EMAIL.musician);
  const general = thread(musician, 'General');
  await expect(general).toBeVisible({ timeout: 15_000 });

  // Compact shows the list alone, so no composer may exist yet. Wider layouts show a conversation
  // beside the list from the start, with General selected.
  if (project() === 'compact') {
    // The tab list is picked by a tab it contains, which keeps it apart from other tab lists on
    // the page.
    const listTabs = musician.getByRole('tablist').filter({ has: musician.getByRole('tab', { name: 'Chats' }) });
    await expect(listTabs.getByRole('tab', { name: 'Chats' })).toHaveAttribute('aria-selected', 'true');
    await expect(listTabs.getByRole('tab', { name: 'Canciones' })).toBeVisible();
    await expect(composer(musician)).toHaveCount(0);
  } else {
    await expect(musician.getByRole('heading', { name: 'Mensajes' })).toBeVisible();
    await expect(general).toHaveAttribute('aria-selected', 'true');
    await expect(composer(musician)).toBeVisible();
  }
  await musician.screenshot({ path: shot('list', 'chat') });

  // A direct thread carries the other person's name: the musician opens it under the director's,
  // the director under the musician's.
  await thread(musician, ACCOUNTS.director.name).click();
  await threadSubscribed(musician, T.direct);
  await expect(bubble(musician, 'Genial. Llevo las partituras nuevas.')).toBeVisible();
  // Inside a conversation the compact layout has a different set of tabs, recognised here by
  // "Archivos".
  if (project() === 'compact') {
    const tabs = musician.getByRole('tablist').filter({ has: musician.getByRole('tab', { name: 'Archivos' }) });
    await expect(tabs.getByRole('tab')).toHaveText(['Chat', 'Canciones', 'Archivos']);
    await expect(button(musician, 'Volver')).toBeVisible();
  }
  await musician.screenshot({ path: shot('direct', 'chat') });

  const director = await chatAs(browser, EMAIL.director);
  await expect(thread(director, ACCOUNTS.musician.name)).toBeVisible({ timeout: 15_000 });
  if (project() === 'expanded') await expect(director.getByText('En este chat', { exact: true })).toBeVisible();
  await director.screenshot({ path: shot('director', 'chat') });
  await thread(director, ACCOUNTS.musician.name).click();
  await threadSubscribed(director, T.direct);

  // In the open thread: the message shows, no banner.
  await post(director, '¿Traes el atril?');
  await expect(bubble(musician, '¿Traes el atril?')).toBeVisible();
  // A count of zero passes immediately when nothing is there, so this check means something only
  // after the previous line has shown that the message reached the musician's page.
  await expect(musician.getByRole('button', { name: `Nuevo mensaje de ${ACCOUNTS.director.name}` })).toHaveCount(0);

  // Out of the thread (into one with nothing unread): the next one is announced and counted.
  if (project() === 'compact') await button(musician, 'Volver').click();
  else await thread(musician, 'Servicio dominical').click();
  await expect(thread(musician, ACCOUNTS.director.name)).toBeVisible();
  // Unread counts still being loaded could shift the badge after it is read, so the baseline is
  // taken once the network is quiet.
  await musician.waitForLoadState('networkidle');
  // The check is relative to this value: if the badge reads 2 here, it must reach at least 3 after
  // the next post.
  const before = await chatBadge(musician);
  await post(director, 'Y la partitura de metales.');
  await expect(musician.getByRole('button', { name: `Nuevo mensaje de ${ACCOUNTS.director.name}` })).toBeVisible();
  // Polled because the badge may change a little later than the banner appears.
  await expect.poll(() => chatBadge(musician)).toBeGreaterThan(before);
  await musician.screenshot({ path: shot('banner', 'chat') });
});

// The event's chat is reached through the address alone. The admin's visit must send a single
// creating request, and the musician must get a refusal in words.
test('an event’s chat: made once for the admin, refused to a musician outside the event', async ({ browser, request }) => {
  const admin = await chatAs(browser, EMAIL.admin);
  await expect(thread(admin, 'General')).toBeVisible({ timeout: 15_000 });
  // Cleared after the sign-in and just before the visit, so the count below covers what the event
  // address causes.
  await clearRequestLog(request);
  await admin.goto(`/chat?event=${SILENT_EVENT}`);
  await expect(composer(admin)).toBeVisible({ timeout: 15_000 });
  // Read after the composer is visible, when the thread has been opened. A page that asked twice
  // on loading would leave two entries here and fail the length check.
  const posts = (await requestLog(request)).filter((entry) => entry.method === 'POST' && entry.path.endsWith('/chat/threads'));
  expect(posts).toHaveLength(1);

  const musician = await chatAs(browser, EMAIL.musician, `/chat?event=${SILENT_EVENT}`);
  await expect(musician.getByText('No participas en este evento.')).toBeVisible({ timeout: 15_000 });
  await musician.screenshot({ path: shot('event-refused', 'chat') });
});

const banner = (page: Page, name: string) => page.getByRole('button', { name: `Nuevo mensaje de ${name}` });
/**
 * More than one "Cerrar" can be on the page at once; the last in the document is taken as the open
 * sheet's.
 */
const sheetClose = (page: Page) => button(page, 'Cerrar').last();

/**
 * Posts through a test route of the server, so the author needs no signed-in page. The 201 is
 * checked because the callers include one that expects no banner, and a failed post would let that
 * pass for the wrong reason.
 */
async function postAs(request: import('@playwright/test').APIRequestContext, threadId: string, authorId: string, body: string) {
  expect((await request.post('/__test/chat/post', { data: { threadId, authorId, body } })).status()).toBe(201);
}

/**
 * Hovering first matters: mouse.down presses wherever the pointer is, not on a locator. The button
 * is held for 500 ms so that the press is not taken for a click.
 */
async function longPress(page: Page, target: import('@playwright/test').Locator) {
  await target.hover();
  await page.mouse.down();
  await page.waitForTimeout(500);
  await page.mouse.up();
}

async function open(page: Page, title: string, threadId: string) {
  await thread(page, title).click();
  await threadSubscribed(page, threadId);
}

// The steps build on one another: the block made in General must still hold when Coros is open,
// and the sheets have to be closed in turn before the thread behind them can be used.
test('a musician blocks and reports, cannot moderate or share, and opens a direct chat', async ({ browser, request }) => {
  const javier = demoPerson('usr-javier').name;
  const musician = await chatAs(browser, EMAIL.musician);
  await expect(thread(musician, 'General')).toBeVisible({ timeout: 15_000 });
  await open(musician, 'General', T.general);

  // Clicking another person's message opens the sheet that offers both blocking and, further down,
  // reporting.
  await bubble(musician, 'El domingo traigo el amplificador de bajo nuevo.').click();
  await button(musician, 'Bloquear').click();
  await expect(musician.getByText('Contacto bloqueado. Ya no verás sus mensajes.')).toBeVisible();
  await musician.screenshot({ path: shot('blocked', 'chat') });
  await sheetClose(musician).click();
  // The block also removes messages that were already on screen, not just later ones.
  await expect(bubble(musician, 'El domingo traigo el amplificador de bajo nuevo.')).toHaveCount(0);

  // In Coros: the blocked person's next post is not announced; another's is.
  if (project() === 'compact') await button(musician, 'Volver').click();
  // Coros is open while the posts go to General, because a message in the open thread would not be
  // announced in any case.
  await open(musician, 'Coros', T.coros);
  await postAs(request, T.general, 'usr-javier', 'Cambio de tono en el puente.');
  // An absence cannot be waited for, so a fixed pause gives a wrong banner time to appear before
  // it is ruled out.
  await musician.waitForTimeout(800);
  await expect(banner(musician, javier)).toHaveCount(0);
  // The counter-check: the same kind of post from someone who is not blocked does bring a banner,
  // so the silence before it comes from the block and not from a dead connection.
  await postAs(request, T.general, 'usr-diego', 'Llego tarde.');
  await expect(banner(musician, demoPerson('usr-diego').name)).toBeVisible();

  // No moderation for a musician; the shared song opens, and the sheet closes first.
  await button(musician, 'Opciones').click();
  await expect(button(musician, 'Moderación')).toHaveCount(0);
  await button(musician, 'Archivos y canciones').click();
  await expect(musician.getByText('Canciones compartidas')).toBeVisible();
  await expect(button(musician, 'Enviar')).toHaveCount(0);
  await musician.screenshot({ path: shot('files', 'chat') });

  // An anonymous report from a message in Coros.
  await sheetClose(musician).click();
  await bubble(musician, 'Sofía, ¿puedes quedarte diez minutos después del ensayo?').click();
  await button(musician, 'Reportar en anónimo').click();
  await button(musician, 'Spam').click();
  await button(musician, 'Enviar reporte anónimo').click();
  await expect(musician.getByText('Reporte enviado. No se mostrará tu nombre.')).toBeVisible();
  await sheetClose(musician).click();

  // A new direct chat: selected behind the sheet, which stays open.
  if (project() === 'compact') await button(musician, 'Volver').click();
  await button(musician, 'Nuevo chat').click();
  await expect(musician.getByText('Mensaje directo')).toBeVisible();
  // For a musician, choosing a person is what creates the chat, so there is no separate button to
  // confirm it.
  await expect(button(musician, 'Crear chat')).toHaveCount(0);
  await button(musician, demoPerson('usr-mateo').name).click();
  await expect(musician.getByText('Mensaje directo')).toBeVisible();
  await musician.screenshot({ path: shot('new-direct', 'chat') });
  await sheetClose(musician).click();
  await expect(composer(musician)).toBeVisible();
  await expect(musician.getByText('Directo', { exact: true }).first()).toBeVisible();

  const director = await chatAs(browser, EMAIL.director);
  await open(director, 'Reportes', T.reports);
  // The last match is read, since earlier reports with the same wording may stand in the thread.
  await expect(bubble(director, 'Reporte anónimo: Spam.').last()).toContainText('Valentina Rojas');
  await expect(director.getByText('Reportes anónimos. No se muestra quién los envió. Responde en el chat del equipo, no aquí.')).toBeVisible();
  await director.screenshot({ path: shot('reports', 'chat') });
});

// Moderation is checked from both sides: the director acts, and the drummer's page shows what is
// left for others to read.
test('a director moderates, opens material, shares songs and creates a channel with a lead', async ({ browser }) => {
  const mateo = demoPerson('usr-mateo').name;
  const director = await chatAs(browser, EMAIL.director);
  await expect(thread(director, 'Metales')).toBeVisible({ timeout: 15_000 });
  await open(director, 'Metales', T.metales);

  // The shared material answers in the bubble.
  await bubble(director, 'Dejé en el chat').getByRole('button').click();
  await expect(bubble(director, 'Dejé en el chat')).toContainText('Material disponible en tu evento.');

  // Muting: the open sheet follows the reload.
  await button(director, 'Opciones').click();
  await button(director, 'Moderación').click();
  // A locator is resolved anew at each use, so this one finds the row again after muting has made
  // the list reload.
  const row = director.getByTestId('moderation-usr-mateo');
  await row.getByRole('button', { name: 'Silenciar' }).click();
  await expect(row.getByRole('button', { name: 'Quitar silencio' })).toBeVisible();
  await expect(row.getByText('Silenciado')).toBeVisible();
  await expect(director.getByTestId('moderation-usr-andres').getByRole('button')).toHaveCount(0);
  await director.screenshot({ path: shot('moderation', 'chat') });
  await sheetClose(director).click();

  // Hiding a message: others read the placeholder.
  await longPress(director, bubble(director, '¡Gracias! La repaso esta semana.'));
  await button(director, 'Ocultar mensaje').click();
  // The drummer signs in after the message was hidden, so this page reads the hidden state from
  // the server and does not depend on a live update.
  const drummer = await chatAs(browser, EMAIL.drummer);
  await open(drummer, 'Metales', T.metales);
  await expect(bubble(drummer, 'Mensaje oculto por moderación.')).toBeVisible();
  await expect(bubble(drummer, '¡Gracias! La repaso esta semana.')).toHaveCount(0);

  // Share a song and take it out again.
  await button(director, 'Opciones').click();
  await button(director, 'Archivos y canciones').click();
  // The section's "Enviar", not the composer's behind the sheet.
  await director.getByRole('button', { name: 'Enviar', exact: true, disabled: false }).click();
  await button(director, 'Sublime gracia').click();
  // Sharing closes the sheet, which is why it is opened again to take the song out.
  await expect(director.getByText('Enviar canción al chat')).toHaveCount(0);
  await button(director, 'Opciones').click();
  await button(director, 'Archivos y canciones').click();
  // Removing leaves the sheet open, unlike sharing, so it is closed by hand below.
  await button(director, 'Quitar Sublime gracia del chat').click();
  await expect(button(director, 'Quitar Sublime gracia del chat')).toHaveCount(0);
  await sheetClose(director).click();

  // A channel with a lead.
  if (project() === 'compact') await button(director, 'Volver').click();
  await button(director, 'Nuevo chat').click();
  await director.getByPlaceholder('Nombre del chat').fill('Percusión');
  // Here choosing a person only marks them as selected; "Crear chat" does the creating, in
  // contrast to the musician's direct chat. The first match is used because the name may label
  // other buttons too.
  await button(director, mateo).first().click();
  await expect(button(director, mateo).first()).toHaveAttribute('aria-selected', 'true');
  await button(director, 'Crear chat').click();
  await sheetClose(director).click();
  await expect(director.getByText('Percusión').first()).toBeVisible();
  await director.screenshot({ path: shot('channel', 'chat') });
});
