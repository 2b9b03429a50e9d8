/*
 * Follows events through the home page and the events list as musicians, a director and a
 * sub-director meet them: answering an invitation, entering a rehearsal, planning and deleting.
 * openAs signs in on the target address and returns without waiting for it to load, so the first
 * step after it usually carries a long timeout. Later steps go through locators limited to visible
 * elements and through the open sheet. The server is reset before each test, and the director's
 * test finally compares the request log with what was done on screen.
 */
import { expect, test, type Page } from '@playwright/test';

import { button, field, openSignInForm } from './support/screens';
import { project, shot } from './support/shots';
import { clearRequestLog, DEMO_PASSWORD, loggedCalls, resetStandIn } from './support/standIn';

const SOFIA = 'sofia.ramirez@devade.test';
const ANDRES = 'andres.morales@devade.test';
const JAVIER = 'javier.castillo@devade.test';
const DIEGO = 'diego.herrera@devade.test';

// Signing in on the address itself lands on it.
async function openAs(page: Page, email: string, path: string) {
  // The target is opened while signed out, and the form is filled in there, so no second
  // navigation is needed.
  await page.goto(path);
  await openSignInForm(page);
  await field(page, 'Email').fill(email);
  await field(page, 'Contraseña').fill(DEMO_PASSWORD);
  await button(page, 'Iniciar sesión').click();
}

// Screens of the stack stay mounted, hidden, behind the shown one: only what is visible counts.
const visibleButton = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' }).filter({ visible: true });
const visibleText = (page: Page, value: string) => page.getByText(value, { exact: true }).filter({ visible: true });
// The open sheet: the host's modal layer.
const dialog = (page: Page) => page.locator('[aria-modal="true"]').filter({ visible: true });
/**
 * With several visible "Cerrar" buttons, the last in the document is pressed.
 */
const closeSheet = (page: Page) => visibleButton(page, 'Cerrar').last().click();
// Sheets slide or fade in: the picture waits for them to settle.
async function snap(page: Page, name: string) {
  await page.waitForTimeout(500);
  await page.screenshot({ path: shot(name, 'events') });
}
/**
 * Disabled buttons are left out through aria-disabled, so a click waits until a next song can
 * really be chosen.
 */
const nextSong = (page: Page) =>
  page.locator('[aria-label="Canción siguiente"]:not([aria-disabled="true"])').filter({ visible: true }).first();

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

// Covers a refused answer and an accepted one, then reloads to see that the accepted one was
// stored.
test('a musician answers the invitation, opens an event and its chat', async ({ page, request }) => {
  await openAs(page, SOFIA, '/');
  await expect(visibleText(page, 'Has sido invitado al evento')).toBeVisible({ timeout: 15_000 });
  // Climbs two levels from the heading to the box that holds the whole invitation, so the event's
  // name is looked for there and not in the cards elsewhere on the page.
  const panel = page.getByText('Invitación al evento', { exact: true }).locator('..').locator('..');
  await expect(panel.getByText('Ensayo general', { exact: true })).toBeVisible();
  const seconds = page.getByText('Segundos', { exact: true }).first().locator('..');
  const before = await seconds.innerText();
  // The countdown has to move: any change of the seconds within 3 s is enough, whatever value it
  // started from.
  await expect.poll(() => seconds.innerText(), { timeout: 3000 }).not.toBe(before);
  // Both hours are accepted because the clock runs on: a deadline five hours away reads 5 hours
  // and 0 minutes, then 4 hours and 59 minutes a moment later.
  await expect(page.getByText(/^Tienes [45] horas y \d+ minutos para responder$/).first()).toBeVisible();
  await snap(page, 'invitation');

  // The server refuses once: the answer is put back with its message.
  const fault = await request.post('/__test/fault', {
    data: {
      method: 'POST',
      pathPattern: '/api/v1/events/*/respond',
      status: 410,
      times: 1,
      body: { error: { code: 'unavailable', message: 'La invitación a este evento venció.' } },
    },
  });
  expect(fault.status()).toBe(201);
  await visibleButton(page, 'Aceptar').first().click();
  await expect(page.getByRole('alert').filter({ hasText: 'La invitación a este evento venció.' }).first()).toBeVisible();
  // The invitation must be back on screen, otherwise the second attempt would have no button to
  // press.
  await expect(visibleText(page, 'Has sido invitado al evento')).toBeVisible();

  await visibleButton(page, 'Aceptar').first().click();
  await expect(visibleText(page, 'Confirmaste tu participación en Ensayo general.').first()).toBeVisible();
  await expect(visibleText(page, 'Has sido invitado al evento')).toHaveCount(0);
  // After a reload the confirmed state can only come from the server, not from what the page
  // remembered.
  await page.reload();
  const card = visibleButton(page, /^Ensayo general, /);
  await expect(card.getByLabel('Estado: Confirmado')).toBeVisible({ timeout: 15_000 });

  // Compact opens the detail in a sheet when the card is pressed; wider layouts already show it on
  // the page.
  if (project() === 'compact') {
    await card.click();
    await expect(dialog(page).getByRole('heading', { name: 'Ensayo general' })).toBeVisible();
  } else {
    await expect(page.getByRole('heading', { name: 'Ensayo general', level: undefined }).filter({ visible: true }).first()).toBeVisible();
  }
  await expect(page.getByRole('tab', { name: 'Setlist, 3' }).filter({ visible: true })).toBeVisible();
  await snap(page, 'detail');
  await visibleButton(page, 'Chat del evento').click();
  await expect(page).toHaveURL(/\/chat\?event=evt-ensayo-general$/);
});

test('a musician enters the rehearsal from the events list', async ({ page }) => {
  await openAs(page, SOFIA, '/eventos');
  await visibleButton(page, 'Entrar a Servicio dominical').click({ timeout: 15_000 });
  // The address carries the setlist, the position counted from 0, the instrument and the event, so
  // the song page can walk on through the list from it.
  await expect(page).toHaveURL(
    '/canciones/song-sublime-gracia?sl=stl-domingo-de-gloria&si=0&in=guitarra&ev=evt-servicio-dominical',
  );
  await expect(page.getByRole('heading', { name: 'Sublime gracia' })).toBeVisible({ timeout: 15_000 });
  // Wider pages walk with the song page's own transport; compact with its setlist sheet.
  const walkTo = async (song: string) => {
    if (project() === 'compact') {
      await page.getByLabel('Setlist', { exact: true }).filter({ visible: true }).click();
      await dialog(page).getByText(song, { exact: true }).click();
    } else {
      await nextSong(page).click();
    }
    // Waiting for the new heading keeps the next step from starting while the previous song is
    // still shown.
    await expect(page.getByRole('heading', { name: song })).toBeVisible();
  };
  await walkTo('Cuán grande es Él');
  await walkTo('Renuévame');
  // Third of three: "Nueva canción" is unpublished and was left out.
  await expect(page).toHaveURL(/\/canciones\/[^?]+\?sl=stl-domingo-de-gloria&si=2&/);
  // The way back leads to the events list the musician came from.
  await visibleButton(page, 'Volver al setlist').first().click();
  await expect(page).toHaveURL(/\/eventos$/);
});

test('an event without a linked setlist tells the musician so', async ({ page }) => {
  await openAs(page, DIEGO, '/eventos');
  await visibleButton(page, 'Entrar a Ensayo de metales').click({ timeout: 15_000 });
  await expect(
    page.getByRole('alert').filter({ hasText: '“Ensayo de metales” todavía no tiene canciones. El director las agrega antes del ensayo.' }),
  ).toBeVisible();
  await snap(page, 'list-musician');
});

test('a director creates, plans and deletes an event', async ({ page, request }) => {
  // On compact this gives "Ensayo compact". The later steps find the event by this title, since
  // its id is not known in advance.
  const title = `Ensayo ${project()}`;
  await openAs(page, ANDRES, '/eventos');
  await visibleButton(page, 'Nuevo evento').click({ timeout: 15_000 });
  // Cleared before the form is sent, so the log read at the end starts with this event's creation.
  await clearRequestLog(request);
  await field(page, 'Nombre').fill(title);
  await field(page, 'Lugar').fill('Sala 2');
  await snap(page, 'new-event');
  await visibleButton(page, 'Crear evento').click();

  // The plan sheet of the new event opens by itself.
  const plan = dialog(page);
  await expect(plan.getByText(title, { exact: true })).toBeVisible();
  await expect(plan.getByText('Sin canciones. Enlaza un setlist que ya tengas o agrega canciones una por una.')).toBeVisible();
  await closeSheet(page);
  await visibleButton(page, `Entrar a ${title}`).click();
  // Same empty state as for a musician, but the text goes on to tell the director to press the
  // event, because a director can add songs.
  await expect(page.getByRole('alert').filter({ hasText: `“${title}” todavía no tiene canciones. Toca el evento` })).toBeVisible();

  const openPlan = async () => {
    // The card's label begins with the title and ends in what pressing it does. For the director
    // that is preparing, not entering.
    await visibleButton(page, new RegExp(`^${title}, .*Preparar evento`)).click();
    await expect(dialog(page).getByRole('heading', { name: 'Quién toca' })).toBeVisible();
  };
  await openPlan();
  await dialog(page).getByRole('button', { name: 'Ideas para Semana Santa · 2 canciones' }).click();
  // The linked setlist has two songs; taking one out leaves "Nueva canción", which is unpublished.
  // That is why the message below differs from the one for an empty event.
  await dialog(page).getByRole('button', { name: 'Quitar Cuán grande es Él del evento' }).click();
  await expect(dialog(page).getByRole('button', { name: 'Quitar Cuán grande es Él del evento' })).toHaveCount(0);
  await expect(dialog(page).getByText('Nueva canción', { exact: true }).first()).toBeVisible();
  await closeSheet(page);
  await visibleButton(page, `Entrar a ${title}`).click();
  await expect(page.getByRole('alert').filter({ hasText: `Las canciones de “${title}” están sin publicar` })).toBeVisible();

  await openPlan();
  await dialog(page).getByRole('button', { name: 'Agregar Renuévame' }).click();
  await expect(dialog(page).getByRole('button', { name: 'Quitar Renuévame del evento' })).toBeVisible();
  await snap(page, 'plan');

  await dialog(page).getByRole('button', { name: 'Invitar músicos de mi lista' }).click();
  await dialog(page).getByRole('button', { name: 'Lucía Fernández' }).click();
  await dialog(page).getByRole('radio', { name: 'Coros' }).click();
  await dialog(page).getByRole('button', { name: 'Asignar' }).click();
  // Assigning closes the sheet, so the plan is opened again to see the new person in it.
  await expect(dialog(page)).toHaveCount(0);
  await openPlan();
  await expect(dialog(page).getByText('Lucía Fernández', { exact: true })).toBeVisible();
  await expect(dialog(page).getByText('Coros', { exact: true })).toBeVisible();

  await dialog(page).getByRole('button', { name: 'Invitar por enlace' }).click();
  await dialog(page).getByRole('button', { name: 'Enviar invitación' }).click();
  await expect(dialog(page).getByText('CÓDIGO', { exact: true })).toBeVisible();
  await expect(dialog(page).getByText('La invitación vence en 14 días.')).toBeVisible();
  // Granted before the copy button is pressed, so that writing to the clipboard is not refused.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await dialog(page).getByRole('button', { name: 'Copiar enlace' }).click();
  await expect(dialog(page).getByRole('button', { name: 'Copiado' })).toBeVisible();
  await snap(page, 'invite-link');
  await closeSheet(page);

  await openPlan();
  await dialog(page).getByRole('button', { name: 'Eliminar evento' }).click();
  // The exact name is needed because "Eliminar" is also part of "Eliminar evento".
  await dialog(page).getByRole('button', { name: 'Eliminar', exact: true }).click();
  await expect(visibleButton(page, new RegExp(`^${title}, `))).toHaveCount(0);

  const calls = await loggedCalls(request);
  // Returns the body of the first matching call, or undefined when there was none, which then
  // fails the comparison.
  const body = (method: string, path: RegExp) => calls.find((call) => call.method === method && path.test(call.path))?.body;
  // toEqual compares the whole body, so an extra field with a value would fail as well. The times
  // are left open but must end in Z, that is, be sent in UTC.
  expect(body('POST', /^\/api\/v1\/orgs\/[^/]+\/events$/)).toEqual({
    title,
    start: expect.stringMatching(/Z$/),
    end: expect.stringMatching(/Z$/),
    place: 'Sala 2',
  });
  expect(body('POST', /\/apply-setlist$/)).toEqual({ setlistId: 'stl-ideas-semana-santa' });
  // The song goes to the linked setlist itself. One song was left after the removal, at position
  // 0, so the added one is sent with position 1.
  expect(body('POST', /^\/api\/v1\/setlists\/stl-ideas-semana-santa\/songs$/)).toEqual({ songId: expect.any(String), position: 1 });
  expect(body('POST', /^\/api\/v1\/events\/[^/]+\/members$/)).toEqual({ profileId: 'usr-lucia', instrument: 'coros' });
  // No instrument was chosen for the link, and the invitation then carries "otro".
  expect(body('POST', /^\/api\/v1\/orgs\/[^/]+\/invitations$/)).toEqual({ instrument: 'otro', eventId: expect.any(String), roles: ['musician'] });
});

test('a sub-director prepares people but not songs, and plays from the list', async ({ page }) => {
  await openAs(page, JAVIER, '/');
  // His first event is last week's; the card brings up the rehearsal's detail (a sheet on compact).
  await visibleButton(page, /^Ensayo general, /).click({ timeout: 15_000 });
  // The detail sits in a sheet on compact and in the page otherwise, so the steps below are looked
  // up in whichever holds it.
  const detail = project() === 'compact' ? dialog(page) : page;
  await detail.getByRole('tab', { name: 'Setlist, 3' }).filter({ visible: true }).click();
  await detail.getByRole('button', { name: 'Preparar evento' }).filter({ visible: true }).click();
  const plan = dialog(page);
  await expect(plan.getByRole('heading', { name: 'Quién toca' })).toBeVisible();
  await expect(plan.getByRole('button', { name: 'Quitar a Sofía Ramírez del evento' })).toBeVisible();
  await expect(plan.getByRole('button', { name: 'Invitar por enlace' })).toBeVisible();
  // Five people can be removed, and the next line shows that the sub-director himself is not among
  // them. These counts follow the visibility checks so that they run on a filled sheet.
  await expect(plan.getByRole('button', { name: /^Quitar a .* del evento$/ })).toHaveCount(5);
  await expect(plan.getByRole('button', { name: 'Quitar a Javier Castillo del evento' })).toHaveCount(0);
  await expect(plan.getByRole('button', { name: 'Eliminar evento' })).toHaveCount(0);
  await expect(plan.getByRole('button', { name: /^Agregar / })).toHaveCount(0);
  await snap(page, 'plan-subdirector');
  await closeSheet(page);

  await page.goto('/eventos');
  // In the events list his card ends in entering the rehearsal, so pressing it plays instead of
  // opening the plan.
  await visibleButton(page, /^Ensayo general, .*Entrar al ensayo$/).click({ timeout: 15_000 });
  await expect(page).toHaveURL(/\/canciones\/[^?]+\?sl=stl-ensayo-general&si=0&in=bajo&ev=evt-ensayo-general$/);
});
