/*
 * Drives the settings screen as a user would, through roles, labels and visible text, with the
 * session, the picker and the link opener replaced by fakes. Each test renders through
 * renderSettings, which puts a signed-in session into authHolder and returns the fake actions, so
 * calls can be checked afterwards. The photo and deletion groups press buttons inside an async
 * act, because their handlers await promises before the final state is on screen. Promises left
 * pending on purpose hold the screen in its busy state until the test resolves them.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { SheetHost } from '../../design';
import { renderInViewport } from '../../testing/viewportRender';
import { authHolder, fakeActions, signedInAuth, testUser } from '../../testing/signedInSession';
import { openUrl } from '../../platform/openUrl';
import { legalUrls } from '../../server/publicConfig';
import type { PickedFile } from '../../server/records';
import { pickPhotos } from '../../platform/pickers';
import { SettingsScreen } from './SettingsScreen';

// Jest lifts these mock calls above the imports, so the factory loads its helper with
// requireActual instead of using an imported name.
jest.mock('../AuthProvider', () => jest.requireActual('../../testing/signedInSession').fakeAuthModule);
jest.mock('../../platform/pickers', () => ({ pickPhotos: jest.fn() }));
jest.mock('../../platform/openUrl', () => ({ openUrl: jest.fn() }));
jest.mock('../../server/accessToken', () => ({ getAccessToken: jest.fn(async () => null) }));

const pick = jest.mocked(pickPhotos);
/**
 * Written out as a number (3 × 1024 × 1024) instead of imported, so a change to the limit in the
 * code makes the boundary cases below fail.
 */
const LIMIT = 3145728;
const photo = (size: number, name = 'foto.jpg'): PickedFile => ({ uri: `file:///${name}`, name, mimeType: 'image/jpeg', size });

/**
 * The holder is filled before rendering so that the first render already has this session.
 * SheetHost wraps the screen because the deletion sheet opens through useSheet.
 */
function renderSettings(actions = fakeActions(), shape: Parameters<typeof signedInAuth>[0] = {}) {
  authHolder.current = signedInAuth(shape, actions);
  renderInViewport(
    <SheetHost>
      <SettingsScreen />
    </SheetHost>,
    390,
    844,
  );
  return actions;
}

/**
 * The async act lets the chain of picker, choice and upload settle before the test goes on; a
 * plain press would return while the picker promise is still pending.
 */
async function pressPhoto() {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Cambiar foto de perfil' }));
  });
}

// mockReset also drops the result a previous test gave the picker, whereas mockClear only forgets
// the recorded calls of openUrl.
beforeEach(() => {
  pick.mockReset();
  jest.mocked(openUrl).mockClear();
});

describe('SettingsScreen', () => {
  it('shows the profile, the personal data and the fixed version line', () => {
    renderSettings();
    expect(screen.getByRole('header', { name: 'Mi perfil' })).toBeTruthy();
    // The name stands both in the heading block and in the "Nombre" row, and getByText would throw
    // on two matches.
    expect(screen.getAllByText('Andrés Morales').length).toBeGreaterThan(0);
    expect(screen.getByText('Piano')).toBeTruthy();
    expect(screen.getByText('Ministerio DEVADE')).toBeTruthy();
    expect(screen.getByText('DEVADE · versión 1.0.0')).toBeTruthy();
  });

  // Ids without a known label are kept, not dropped: two of them read "Otro, Otro". The cast to
  // never lets the table hold ids outside the declared type.
  it.each<[string[], string]>([
    [[], 'Sin instrumento asignado'],
    [['piano', 'bajo'], 'Piano, Bajo'],
    [['kazoo', 'theremin'], 'Otro, Otro'],
  ])('instruments %p read "%s"', (instruments, line) => {
    renderSettings(fakeActions(), { user: testUser({ instruments: instruments as never }) });
    expect(screen.getByText(line)).toBeTruthy();
  });

  it('opens each legal page in the system, in order', () => {
    renderSettings();
    const titles = ['Privacidad', 'Términos', 'EULA', 'Eliminación de cuenta', 'Contacto'];
    for (const title of titles) fireEvent.press(screen.getByRole('button', { name: title }));
    // The whole call list is compared, so a swapped pair of links fails as surely as a missing
    // one.
    expect(jest.mocked(openUrl).mock.calls.map(([url]) => url)).toEqual([
      legalUrls.privacy,
      legalUrls.terms,
      legalUrls.eula,
      legalUrls.accountDeletion,
      legalUrls.contact,
    ]);
    expect(screen.getByText(legalUrls.privacy)).toBeTruthy();
  });

  it('signs out', () => {
    const actions = renderSettings();
    fireEvent.press(screen.getByRole('button', { name: 'Cerrar sesión' }));
    expect(actions.signOut).toHaveBeenCalledTimes(1);
  });
});

describe('profile photo', () => {
  // Covers both sides of the limit: 3145728 bytes uploads and 3145729 is refused with a message. A
  // size of 0 still uploads, and of two photos only the first is sent.
  it.each<[string, PickedFile[], string | null, string | null]>([
    // case, photos picked, the file uploaded, the message shown
    ['exactly 3 MB', [photo(LIMIT)], 'foto.jpg', null],
    ['one byte over 3 MB', [photo(LIMIT + 1)], null, 'La imagen debe pesar menos de 3 MB.'],
    ['a size the picker did not learn', [photo(0)], 'foto.jpg', null],
    ['several photos', [photo(10, 'primera.jpg'), photo(10, 'segunda.jpg')], 'primera.jpg', null],
    ['a cancelled picker', [], null, null],
  ])('%s', async (_case, photos, uploaded, message) => {
    pick.mockResolvedValue(photos);
    const actions = renderSettings();
    await pressPhoto();
    // A null in the table expects an empty call list, which proves that nothing was uploaded, not
    // merely that no message appeared.
    expect(actions.uploadAvatar.mock.calls.map(([file]) => file.name)).toEqual(uploaded ? [uploaded] : []);
    if (message) expect(screen.getByRole('alert')).toHaveTextContent(message);
    else expect(screen.queryByRole('alert')).toBeNull();
  });

  // A readable message is shown as it came, while a technical one or an error with empty text is
  // replaced by the fallback. All three must release the button again.
  it.each<[string, (actions: ReturnType<typeof fakeActions>) => void, string]>([
    ['a message from the session', (a) => a.uploadAvatar.mockResolvedValue('Formato no admitido.'), 'Formato no admitido.'],
    ['an internal message', (a) => a.uploadAvatar.mockResolvedValue('ECONNREFUSED 127.0.0.1'), 'No se pudo subir la foto.'],
    ['a failure', (a) => a.uploadAvatar.mockRejectedValue(new Error('')), 'No se pudo subir la foto.'],
  ])('%s ends as a message under the photo, and the photo can be changed again', async (_case, arrange, text) => {
    const actions = fakeActions();
    arrange(actions);
    pick.mockResolvedValue([photo(10)]);
    renderSettings(actions);
    await pressPhoto();
    expect(screen.getByRole('alert')).toHaveTextContent(text);
    expect(screen.getByRole('button', { name: 'Cambiar foto de perfil' })).toBeEnabled();
  });

  it('ignores presses while uploading', async () => {
    // The placeholder satisfies the type checker; the Promise constructor runs its callback at
    // once, so finish is the real resolver before the first press.
    let finish: (value: string | null) => void = () => {};
    const actions = fakeActions();
    actions.uploadAvatar.mockReturnValue(new Promise((resolve) => (finish = resolve)));
    pick.mockResolvedValue([photo(10)]);
    renderSettings(actions);
    await pressPhoto();
    expect(screen.getByRole('button', { name: 'Cambiar foto de perfil' })).toBeDisabled();
    await pressPhoto();
    // The picker count is the evidence: the second press, made while the upload hangs, must not
    // open it again.
    expect(pick).toHaveBeenCalledTimes(1);
    // Resolving inside act lets the handler's finally step run and re-enable the button before the
    // next check.
    await act(async () => finish(null));
    expect(screen.getByRole('button', { name: 'Cambiar foto de perfil' })).toBeEnabled();
  });

  it('a failing picker ends the action without a message', async () => {
    pick.mockRejectedValue(new Error('picker'));
    const actions = renderSettings();
    await pressPhoto();
    expect(actions.uploadAvatar).not.toHaveBeenCalled();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('DeleteAccountSheet', () => {
  function openSheet(actions = fakeActions()) {
    renderSettings(actions);
    // Before the sheet opens only one button has this name, so a search over the whole screen is
    // unambiguous.
    fireEvent.press(screen.getByRole('button', { name: 'Eliminar cuenta' }));
    return actions;
  }
  const field = () => screen.getByLabelText('Escribe ELIMINAR para confirmar');
  // Once the sheet is open the screen behind it has a button of the same name, so the search stays
  // within the panel. The pattern takes both labels because the text changes while deleting.
  const confirmButton = () => within(screen.getByTestId('sheet-panel')).getByRole('button', { name: /Eliminar cuenta|Eliminando…/ });

  it('explains what is deleted', () => {
    openSheet();
    expect(
      screen.getByText(
        'Esto elimina tu cuenta de DEVADE en el sistema activo: sesión, perfil y membresías. No es una desactivación temporal.',
      ),
    ).toBeTruthy();
    expect(
      screen.getByText(
        'Si eres el único miembro de un equipo, se borra también ese equipo y su material (canciones, archivos, eventos, setlists y chat de ese equipo). Si hay otros miembros, el material del equipo permanece para ellos; se quita tu acceso y tus mensajes quedan sin autor.',
      ),
    ).toBeTruthy();
    expect(
      screen.getByText(
        'Copias de seguridad, registros de seguridad y obligaciones legales pueden conservarse un tiempo limitado. La eliminación no es instantánea en cada copia ni en cada registro operativo. No se envía un “borrado universal inmediato”.',
      ),
    ).toBeTruthy();
    expect(field().props.autoCapitalize).toBe('characters');
    expect(field().props.autoCorrect).toBe(false);
  });

  // Only white space at the ends is forgiven; lower case, a missing letter or an extra sign keeps
  // the button disabled.
  it.each<[string, boolean]>([
    ['', false],
    ['eliminar', false],
    ['ELIMINA', false],
    ['ELIMINAR!', false],
    ['ELIMINAR', true],
    ['  ELIMINAR  ', true],
  ])('typing %p enables the deletion: %p', (typed, enabled) => {
    openSheet();
    fireEvent.changeText(field(), typed);
    if (enabled) expect(confirmButton()).toBeEnabled();
    else expect(confirmButton()).toBeDisabled();
  });

  it('deletes with the fixed confirmation and closes the sheet', async () => {
    const actions = openSheet();
    // Typed with blanks on purpose: the call below must still receive the bare word.
    fireEvent.changeText(field(), ' ELIMINAR ');
    await act(async () => {
      fireEvent.press(confirmButton());
    });
    expect(actions.deleteAccount).toHaveBeenCalledWith('ELIMINAR');
    expect(screen.queryByTestId('sheet-panel')).toBeNull();
  });

  it('shows "Eliminando…" and disables both buttons while deleting', async () => {
    let finish: (value: string | null) => void = () => {};
    const actions = fakeActions();
    actions.deleteAccount.mockReturnValue(new Promise((resolve) => (finish = resolve)));
    openSheet(actions);
    fireEvent.changeText(field(), 'ELIMINAR');
    await act(async () => {
      fireEvent.press(confirmButton());
    });
    expect(confirmButton()).toHaveTextContent('Eliminando…');
    expect(confirmButton()).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Cancelar' })).toBeDisabled();
    // Ends the pending deletion inside act, so its last state updates land before the test
    // finishes.
    await act(async () => finish(null));
  });

  // The first text reaches the user unchanged, while the one that looks like a stack trace is
  // swapped for the fallback. In both cases the sheet has to stay usable for a second try.
  it.each<[string, (actions: ReturnType<typeof fakeActions>) => void, string]>([
    ['a message', (a) => a.deleteAccount.mockResolvedValue('Eres el único administrador.'), 'Eres el único administrador.'],
    ['a failure', (a) => a.deleteAccount.mockRejectedValue(new Error('stack at foo (bar.js)')), 'No se pudo eliminar la cuenta.'],
  ])('%s keeps the sheet open with the message and both buttons enabled', async (_case, arrange, text) => {
    const actions = fakeActions();
    arrange(actions);
    openSheet(actions);
    fireEvent.changeText(field(), 'ELIMINAR');
    await act(async () => {
      fireEvent.press(confirmButton());
    });
    expect(screen.getByRole('alert')).toHaveTextContent(text);
    expect(confirmButton()).toBeEnabled();
    expect(screen.getByRole('button', { name: 'Cancelar' })).toBeEnabled();
  });

  it('"Cancelar" closes the sheet without deleting', () => {
    const actions = openSheet();
    fireEvent.press(screen.getByRole('button', { name: 'Cancelar' }));
    expect(screen.queryByTestId('sheet-panel')).toBeNull();
    // Checked along with the closed panel, since a sheet that closes would look the same after a
    // deletion.
    expect(actions.deleteAccount).not.toHaveBeenCalled();
  });
});
