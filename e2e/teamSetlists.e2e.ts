import { expect, test, type Page } from '@playwright/test';

import { watchPage } from './support/pageWatch';
import { button, field, openSignInForm } from './support/screens';
import { project, shot } from './support/shots';
import { DEMO_PASSWORD, loggedCalls, resetStandIn, type LoggedCall } from './support/standIn';

const DIRECTOR = 'andres.morales@devade.test';
const MUSICIAN = 'sofia.ramirez@devade.test';

// Signing in on the address itself lands on it.
async function openAs(page: Page, email: string, path: string) {
  await page.goto(path);
  await openSignInForm(page);
  await field(page, 'Email').fill(email);
  await field(page, 'Contraseña').fill(DEMO_PASSWORD);
  // Returns right after the click, without waiting for the landing. The caller's first wait
  // therefore carries a 15 s timeout to cover the sign-in and the first load.
  await button(page, 'Iniciar sesión').click();
}

// Screens of the stack stay mounted, hidden, behind the shown one: only what is visible counts.
const shown = (page: Page, name: string) => button(page, name).filter({ visible: true });
/**
 * A string has to equal the element's whole text, while a regular expression may match a part of
 * it, as `/\/s\//` does inside a share link.
 */
const text = (page: Page, value: string | RegExp) => page.getByText(value, { exact: typeof value === 'string' }).filter({ visible: true });
/**
 * Has no visibility filter, so `toHaveCount(0)` on it means the sheet has left the page, not
 * merely that it is hidden.
 */
const dialog = (page: Page) => page.getByTestId('sheet-panel');

/**
 * Reads the log once and does not retry, so first wait for the screen to show the action's result.
 * Patterns should end in `$`: without it, one for `/setlists/<id>/songs` would also match
 * `/setlists/<id>/songs/order`.
 */
async function lastCall(page: Page, method: string, path: RegExp): Promise<LoggedCall> {
  const calls = (await loggedCalls(page.request)).filter((call) => call.method === method && path.test(call.path));
  const call = calls.at(-1);
  if (!call) throw new Error(`no ${method} ${path}`);
  return call;
}

// The tests share one server and change its data, such as Mateo's deactivation or the new song
// order, so each needs the reset to avoid depending on the one before.
test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test.describe('setlists', () => {
  test('a musician opens a setlist and rehearses it song after song', async ({ page }) => {
    // Attached before the first navigation so that sign-in and the first load are watched too;
    // `expectClean` settles it at the end.
    const watch = watchPage(page);
    await openAs(page, MUSICIAN, '/setlists');
    // This wait also gives the `toHaveCount(0)` below its meaning: on a page still loading, a
    // missing button would pass at once.
    await expect(shown(page, 'Domingo de gloria')).toBeVisible({ timeout: 15_000 });
    await expect(text(page, 'Solo lectura: puedes ver y reproducir. El director edita el setlist.')).toBeVisible();
    await expect(shown(page, 'Nuevo setlist')).toHaveCount(0);
    await page.screenshot({ path: shot('list-musician', 'setlists') });
    await shown(page, 'Domingo de gloria').click();
    await expect(shown(page, 'Iniciar secuencia')).toBeEnabled();
    for (const name of ['Editar', 'Compartir', 'Eliminar', 'Subir Cuán grande es Él', 'Opciones de Cuán grande es Él']) {
      await expect(shown(page, name)).toHaveCount(0);
    }
    await page.screenshot({ path: shot('detail-musician', 'setlists') });

    await shown(page, 'Iniciar secuencia').click();
    // `si` counts from zero: the first song is `si=0`, and the third, reached on either layout
    // below, is `si=2`.
    await expect(page).toHaveURL(/\/canciones\/song-sublime-gracia\?sl=stl-domingo-de-gloria&si=0$/);
    // "Nueva canción" is not published, so the sequence ends at the third song.
    if (project() === 'compact') {
      // The phone's song page has no next-song control of its own: the setlist's list leads on.
      await shown(page, 'Setlist').click();
      await expect(dialog(page).getByText('3 canciones')).toBeVisible();
      await dialog(page).getByRole('button', { name: /Renuévame/ }).click();
    } else {
      // Two presses lead from the first song to the third. Waiting for "2 de 3" before pressing
      // again makes sure the second press acts on the second song.
      for (const position of ['2 de 3', '3 de 3']) {
        await shown(page, 'Canción siguiente').first().click();
        await expect(text(page, new RegExp(position)).first()).toBeVisible();
      }
      await expect(shown(page, 'Fin del setlist').first()).toBeVisible();
    }
    await expect(page).toHaveURL(/\/canciones\/song-renuevame\?sl=stl-domingo-de-gloria&si=2$/);
    // One step back leaves the song page although several songs were visited, so moving within the
    // sequence must not add history entries. The address is plain `/setlists`, yet the setlist's
    // detail is still the screen shown.
    await page.goBack();
    await expect(page).toHaveURL(/\/setlists$/);
    await expect(shown(page, 'Iniciar secuencia')).toBeVisible();
    if (project() === 'compact') {
      // The song left playing keeps its mark in the sequence.
      const current = page.getByTestId('sequence-card-current').filter({ visible: true });
      await expect(current).toContainText('Renuévame');
      await expect(current).toHaveCSS('border-top-color', 'rgb(10, 132, 255)');
      await page.screenshot({ path: shot('sequence-playing', 'setlists') });
    }
    watch.expectClean();
  });

  test('a director builds, orders, shares, renames and deletes a setlist', async ({ page }) => {
    test.skip(project() === 'compact', 'the wide detail');
    // Without this grant the browser could refuse the `readText` call below, which compares the
    // clipboard with the link on the page.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await openAs(page, DIRECTOR, '/setlists');
    await shown(page, 'Nuevo setlist').click({ timeout: 15_000 });
    await field(page, 'Nombre').fill('Ensayo de jóvenes');
    await field(page, 'Fecha').fill('2026-10-05');
    await shown(page, 'Guardar').click();
    await expect(page.getByRole('heading', { name: 'Ensayo de jóvenes' })).toBeVisible();
    // 5 October 2026 is a Monday, so this checks the weekday worked out from the typed date as
    // well as the empty count and the draft state.
    await expect(text(page, 'Lunes 5 de octubre · 0 canciones · Borrador')).toBeVisible();

    // Positions sent to the server count from one, unlike `si` in the address: the first song
    // added sends 1, the second 2.
    for (const [title, position] of [['Sublime gracia', 1], ['Cuán grande es Él', 2]] as const) {
      await shown(page, 'Agregar').click();
      await dialog(page).getByRole('button', { name: title, exact: true }).click();
      // The sheet must be gone before the log is read, and before the next round opens it again.
      await expect(dialog(page)).toHaveCount(0);
      expect((await lastCall(page, 'POST', /\/setlists\/[^/]+\/songs$/)).body).toMatchObject({ position });
    }
    await shown(page, 'Subir Cuán grande es Él').click();
    await expect(shown(page, 'Subir Cuán grande es Él')).toBeDisabled();
    const order = await lastCall(page, 'PUT', /\/songs\/order$/);
    // The request carries the whole new order, not a single move: `[sublime, cuán]` becomes
    // `[cuán, sublime]` after one press.
    expect(order.body).toEqual({ songIds: ['song-cuan-grande', 'song-sublime-gracia'] });

    await shown(page, 'Compartir').click();
    await expect(page.getByRole('heading', { name: 'Enlace activo' })).toBeVisible();
    // Kept while the link is still active, to compare with the clipboard and to open again once it
    // is revoked.
    const link = (await text(page, /\/s\//).first().textContent()) ?? '';
    await shown(page, 'Copiar enlace').click();
    await expect(shown(page, 'Copiado')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(link);
    await page.screenshot({ path: shot('detail-director', 'setlists') });
    await expect(shown(page, 'Copiar enlace')).toBeVisible({ timeout: 3_000 });
    await shown(page, 'Revocar enlace').click();
    await expect(page.getByRole('heading', { name: 'Enlace activo' })).toHaveCount(0);
    // A page made from the browser gets its own context, so the visitor has none of the director's
    // session and sees what a stranger would.
    const visitor = await page.context().browser()!.newPage();
    // Opens only the path, which keeps the visitor on the test's own server whatever host the link
    // names.
    await visitor.goto(new URL(link).pathname);
    await expect(visitor.getByText('Este enlace ya no está disponible')).toBeVisible({ timeout: 15_000 });
    await visitor.close();

    await shown(page, 'Editar').click();
    await field(page, 'Nombre').fill('Ensayo de jóvenes (sábado)');
    await field(page, 'Fecha').fill('');
    await dialog(page).getByRole('button', { name: 'Guardar', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Ensayo de jóvenes (sábado)' })).toBeVisible();
    // `toEqual` allows no further fields, so the body must hold the name alone, without the
    // emptied date.
    expect((await lastCall(page, 'PATCH', /\/setlists\/[^/]+$/)).body).toEqual({ name: 'Ensayo de jóvenes (sábado)' });

    // The first press opens the sheet and the second, looked up inside it, confirms. Both buttons
    // have the same name, hence the scoping.
    await shown(page, 'Eliminar').click();
    await dialog(page).getByRole('button', { name: 'Eliminar', exact: true }).click();
    await expect(shown(page, 'Domingo de gloria')).toBeVisible();
    await expect(shown(page, 'Ensayo de jóvenes (sábado)')).toHaveCount(0);
  });

  test('on a phone the director orders a song from its options', async ({ page }) => {
    test.skip(project() !== 'compact', 'the sequence screen');
    await openAs(page, DIRECTOR, '/setlists');
    await expect(shown(page, 'Nuevo setlist')).toBeVisible({ timeout: 15_000 });
    await page.screenshot({ path: shot('list-director', 'setlists') });
    await shown(page, 'Domingo de gloria').click();
    await expect(page.getByRole('tab', { name: 'Secuencia' })).toBeVisible();
    await expect(page.locator('img').filter({ visible: true }).first()).toBeVisible();
    await page.screenshot({ path: shot('sequence-director', 'setlists') });
    await shown(page, 'Opciones de Cuán grande es Él').click();
    await expect(dialog(page).getByText('Cuán grande es Él')).toBeVisible();
    await dialog(page).getByRole('button', { name: 'Subir en la lista' }).click();
    // The sheet stays on its song, now first.
    await expect(dialog(page).getByRole('button', { name: 'Subir en la lista' })).toBeDisabled();
    // All four songs are sent, including the unpublished "Nueva canción" that the musician's count
    // of three leaves out.
    expect((await lastCall(page, 'PUT', /\/songs\/order$/)).body).toEqual({
      songIds: ['song-cuan-grande', 'song-sublime-gracia', 'song-renuevame', 'song-nueva-cancion'],
    });
    await page.screenshot({ path: shot('song-options', 'setlists') });
    await page.getByRole('button', { name: 'Cerrar' }).filter({ visible: true }).first().click();
    // "Compartir" has to come last: the link check after the loop reads the tab left open.
    for (const name of ['Detalles', 'Compartir']) {
      await page.getByRole('tab', { name }).click();
      await page.screenshot({ path: shot(`sequence-${name.toLowerCase()}`, 'setlists') });
    }
    await expect(text(page, /\/s\//)).toBeVisible();
  });
});

test.describe('team', () => {
  const row = (page: Page, name: string) => shown(page, name);

  test('a director manages members and invites people', async ({ page }) => {
    await openAs(page, DIRECTOR, '/equipo');
    await expect(text(page, 'Andrés Morales (tú)')).toBeVisible({ timeout: 15_000 });
    await expect(row(page, 'Diego Herrera')).toContainText('Líder de Brass · Trompeta · Músico');
    await expect(text(page, 'Pendiente').first()).toBeVisible();
    await expect(shown(page, 'Copiar enlace').first()).toBeVisible();
    await page.screenshot({ path: shot('roster-director', 'team') });

    await row(page, 'Mateo Jiménez').click();
    await dialog(page).getByRole('button', { name: 'Desactivar', exact: true }).click();
    await expect(dialog(page)).toHaveCount(0);
    await expect(row(page, 'Mateo Jiménez')).toContainText('Desactivado');
    // The reload drops the page's own state, so the row must show the deactivation as the server
    // kept it.
    await page.reload();
    await expect(row(page, 'Mateo Jiménez')).toContainText('Desactivado', { timeout: 15_000 });

    // The only administrator cannot be banned: the server says so and the sheet stays.
    await row(page, 'Lucía Fernández').click();
    await dialog(page).getByRole('button', { name: 'Banear del ministerio', exact: true }).click();
    await expect(dialog(page).getByRole('alert')).toHaveText('La organización necesita al menos un administrador activo.');
    await dialog(page).getByRole('button', { name: 'Eliminar cuenta', exact: true }).click();
    await expect(dialog(page).getByRole('button', { name: 'Confirmar: eliminar cuenta', exact: true })).toBeVisible();
    // The first press on "Eliminar cuenta" may only ask for confirmation. The log proves that no
    // deletion was sent, which the screen alone could not.
    const deletions = (await loggedCalls(page.request)).filter((call) => call.method === 'DELETE' && call.path.endsWith('/account'));
    expect(deletions).toEqual([]);
    await page.screenshot({ path: shot('member-sheet', 'team') });
    await dialog(page).getByRole('button', { name: 'Cerrar', exact: true }).last().click();

    await shown(page, 'Invitar persona').click();
    await expect(dialog(page).getByRole('checkbox', { name: 'Administrador' })).toBeDisabled();
    // Two letters are enough to bring up Pablo as a suggestion; picking him fills in the person to
    // invite.
    await field(page, 'Email o nombre').fill('pa');
    await dialog(page).getByRole('button', { name: 'Pablo Navarro, pablo.navarro@devade.test' }).click();
    await dialog(page).getByRole('button', { name: 'Enviar invitación', exact: true }).click();
    await expect(dialog(page).getByText('Enviada a su cuenta')).toBeVisible();
    await dialog(page).getByRole('button', { name: 'Listo', exact: true }).click();
    await expect(text(page, /pablo\.navarro@devade\.test/)).toBeVisible();

    await shown(page, 'Invitar persona').click();
    // The address lacks the last letter of `elena.vargas`, so sending it should bring the
    // suggestion of the real account instead of an invitation.
    await field(page, 'Email o nombre').fill('elena.varga@devade.test');
    await dialog(page).getByRole('button', { name: 'Enviar invitación', exact: true }).click();
    await expect(dialog(page).getByText(/Sí existe Elena Vargas \(elena\.vargas@devade\.test\)/)).toBeVisible();
    await expect(dialog(page).getByRole('button', { name: 'Enviar a Elena Vargas', exact: true })).toBeEnabled();
    await page.screenshot({ path: shot('invite-suggestion', 'team') });
  });

  test('a sub-director sees the invitations but opens no member; a musician sees the members only', async ({ page }) => {
    await openAs(page, 'javier.castillo@devade.test', '/equipo');
    await expect(text(page, 'Javier Castillo (tú)')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByRole('heading', { name: 'Invitaciones a la organización' })).toBeVisible();
    // A row is a button only for someone who may open the member, so a count of zero means Diego
    // cannot be opened, not that he is missing from the page.
    await expect(shown(page, 'Diego Herrera')).toHaveCount(0);
    // A separate context lets Sofía sign in while Javier's session stays untouched; the viewport
    // is passed on so both see the same layout.
    const musician = await page.context().browser()!.newPage({ viewport: page.viewportSize() });
    await openAs(musician, MUSICIAN, '/equipo');
    await expect(text(musician, 'Sofía Ramírez (tú)')).toBeVisible({ timeout: 15_000 });
    await expect(musician.getByRole('heading', { name: 'Invitaciones a la organización' })).toHaveCount(0);
    await expect(shown(musician, 'Invitar persona')).toHaveCount(0);
    await musician.screenshot({ path: shot('roster-musician', 'team') });
    await musician.close();
  });
});
