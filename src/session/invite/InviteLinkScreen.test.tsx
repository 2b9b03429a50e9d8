/*
 * Drives the invitation screen from preview to acceptance to navigation, with the router, the
 * session status and the two server calls mocked. A test queues the server's answers, opens the
 * screen with a token and works the form as a user would. Because the screen leaves once the
 * session has settled, the tests for a successful entry change the mocked status and render again.
 * Flushing after each step lets the pending promises reach the screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ViewportProvider } from '../../design';
import { RepositoryError } from '../../server/repositoryError';
import type { InviteAcceptResult } from '../../server/repository';
import type { InvitePreview } from '../../server/records';
import { InviteScreen } from './InviteLinkScreen';
import { queryWrapper } from '@/testing/queryClient';

/**
 * The `mock` prefix is needed: Jest hoists the jest.mock calls above the declarations and rejects
 * factories that refer to outside variables with other names.
 */
const mockReplace = jest.fn();
jest.mock('expo-router', () => ({ useRouter: () => ({ replace: mockReplace }) }));

/**
 * Read afresh on each useAuth call, so a new value shows at the next render and not by itself.
 */
let mockStatus = 'signedOut';
jest.mock('../AuthProvider', () => ({ useAuth: () => ({ status: mockStatus }) }));

const mockPreview = jest.fn<Promise<InvitePreview>, [string]>();
const mockAccept = jest.fn<Promise<InviteAcceptResult>, [string, unknown]>();
// The arrow functions look up the mocks when called. Passing the mocks directly would read them
// while the hoisted factory runs, possibly before they are initialised.
jest.mock('../../server/repository', () => ({
  repository: { invites: { preview: (token: string) => mockPreview(token), accept: (token: string, body: unknown) => mockAccept(token, body) } },
}));

/**
 * An override given as undefined removes the default, which is how tests build an invitation
 * without an e-mail, name or event.
 */
function invitation(overrides: Partial<InvitePreview> = {}): InvitePreview {
  return {
    status: 'pending',
    name: 'Martina López',
    email: 'martina.lopez@devade.test',
    accountExists: false,
    invitedBy: 'Andrés Morales',
    orgName: 'Ministerio DEVADE',
    teamName: 'Ministerio DEVADE',
    event: { title: 'Ensayo general', start: '2099-03-09T19:30:00.000Z', place: 'Templo central' },
    instrument: 'bajo',
    ...overrides,
  };
}

/**
 * Lets a test hold an answer back and look at the waiting state. The promise executor runs
 * synchronously, so both functions are assigned before the return despite the `!` declarations.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((done, fail) => {
    resolve = done;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/**
 * Ten microtask turns inside act settle the promise chains without advancing timers.
 */
async function flush(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });
}

function ui(token: string) {
  return (
    <ViewportProvider>
      <InviteScreen token={token} />
    </ViewportProvider>
  );
}

/**
 * The query wrapper is given to render as an option, so a later rerender with `ui(token)` stays
 * inside the same client.
 */
async function open(token: string) {
  const view = render(ui(token), { wrapper: queryWrapper() });
  await flush();
  return view;
}

/** The acceptance signs in: the session loads, then settles in the given status. */
async function sessionSettles(view: ReturnType<typeof render>, token: string, status: string) {
  mockStatus = 'resolving';
  view.rerender(ui(token));
  await flush();
  // Leaving while the session still resolves would be too early, so this step requires that no
  // navigation has happened yet.
  expect(mockReplace).not.toHaveBeenCalled();
  mockStatus = status;
  view.rerender(ui(token));
  await flush();
}

const button = (name: string) => screen.getByRole('button', { name });
const field = (label: string) => screen.getByLabelText(label);

beforeEach(() => {
  mockStatus = 'signedOut';
  mockReplace.mockReset();
  // The reset also discards queued one-time answers, so an unused one cannot leak into the next
  // test.
  mockPreview.mockReset();
  mockAccept.mockReset();
});

describe('InviteScreen', () => {
  // Blank text counts as a missing code. The retry button must not get round that check, hence the
  // same message and no preview call after pressing it.
  it.each(['', '   '])('a missing code (%j) asks for nothing, also on "Reintentar"', async (token) => {
    await open(token);
    expect(screen.getByText('Invitación no disponible')).toBeOnTheScreen();
    expect(screen.getByText('Falta el código de la invitación.')).toBeOnTheScreen();
    fireEvent.press(button('Reintentar'));
    await flush();
    expect(screen.getByText('Falta el código de la invitación.')).toBeOnTheScreen();
    expect(mockPreview).not.toHaveBeenCalled();
  });

  it('shows who invites to which event, takes the invitation e-mail as fixed and lands on "/eventos"', async () => {
    // The preview is held open so that the loading text can be seen before the answer arrives.
    const preview = deferred<InvitePreview>();
    mockPreview.mockReturnValueOnce(preview.promise);
    const view = await open('  invitacion-pendiente ');
    // The token was passed with spaces around it, and the server call must receive it trimmed.
    expect(mockPreview).toHaveBeenCalledWith('invitacion-pendiente');
    expect(screen.getByText('Abriendo invitación…')).toBeOnTheScreen();

    await act(async () => preview.resolve(invitation()));
    await flush();
    expect(screen.getByRole('header')).toHaveTextContent('Andrés Morales te invitó');
    expect(screen.getByText('Ministerio DEVADE')).toBeOnTheScreen();
    expect(screen.getByText('Ensayo general')).toBeOnTheScreen();
    // The pattern fixes just the end of the line, since the formatted date before the place can
    // vary with locale and time zone.
    expect(screen.getByText(/ · Templo central$/)).toBeOnTheScreen();
    expect(screen.getByText('Vas como Bajo. Al entrar verás tu material listo.')).toBeOnTheScreen();
    expect(field('Tu nombre')).toHaveDisplayValue('Martina López');
    expect(field('Correo')).toHaveDisplayValue('martina.lopez@devade.test');
    expect(field('Correo')).toHaveProp('editable', false);
    expect(screen.getByText('Mínimo 8 caracteres.')).toBeOnTheScreen();
    // Name and e-mail are already filled from the invitation, so the missing password is what
    // keeps the button disabled.
    expect(button('Aceptar invitación')).toBeDisabled();

    // This password has exactly 8 characters, the shortest length the hint allows.
    fireEvent.changeText(field('Crea una contraseña'), 'secreto1');
    const answer = deferred<InviteAcceptResult>();
    mockAccept.mockReturnValueOnce(answer.promise);
    fireEvent.press(button('Aceptar invitación'));
    await flush();
    expect(button('Entrando…')).toBeDisabled();
    // The body leaves out the e-mail because the invitation already fixes it.
    expect(mockAccept).toHaveBeenCalledWith('invitacion-pendiente', { name: 'Martina López', password: 'secreto1' });

    // The status turns to 'resolving' before the answer is delivered, so the button has to stay
    // busy after the acceptance succeeds, until the session settles.
    mockStatus = 'resolving';
    await act(async () => answer.resolve({ orgId: 'org-devade', eventId: 'ev-1' }));
    await flush();
    expect(button('Entrando…')).toBeDisabled();
    await sessionSettles(view, '  invitacion-pendiente ', 'signedIn');
    // One call in total shows that the renders around the status change do not navigate twice.
    expect(mockReplace).toHaveBeenCalledTimes(1);
    expect(mockReplace).toHaveBeenCalledWith('/eventos');
  });

  it('for an existing account hides the name and lands on "/" without an event', async () => {
    // The empty inviter name selects the heading without a name, and the missing event selects "/"
    // as the place to land.
    mockPreview.mockResolvedValueOnce(invitation({ accountExists: true, name: undefined, event: undefined, instrument: undefined, invitedBy: '' }));
    mockAccept.mockResolvedValueOnce({ orgId: 'org-devade' });
    const view = await open('tok');
    expect(screen.getByRole('header')).toHaveTextContent('Te invitaron');
    expect(screen.queryByLabelText('Tu nombre')).toBeNull();
    expect(screen.getByText('La que ya usas en DEVADE.')).toBeOnTheScreen();
    fireEvent.changeText(field('Tu contraseña'), '12345678');
    // The acceptance's "signedIn" starts the session load before its answer reaches the screen.
    mockStatus = 'resolving';
    fireEvent.press(button('Aceptar invitación'));
    await flush();
    expect(mockAccept).toHaveBeenCalledWith('tok', { password: '12345678' });
    // Settling in 'invitations' must also let the screen leave, not just 'signedIn'.
    await sessionSettles(view, 'tok', 'invitations');
    expect(mockReplace).toHaveBeenCalledWith('/');
  });

  it('without an invitation e-mail needs a typed whole address and sends it trimmed', async () => {
    mockPreview.mockResolvedValueOnce(invitation({ email: undefined, name: undefined, event: undefined }));
    mockAccept.mockResolvedValueOnce({ orgId: 'org-devade' });
    await open('tok');
    fireEvent.changeText(field('Tu nombre'), ' A ');
    // The address has no dot after the @, so it does not count as whole.
    fireEvent.changeText(field('Correo'), 'ana@devade');
    fireEvent.changeText(field('Crea una contraseña'), '12345678');
    expect(button('Aceptar invitación')).toBeDisabled();
    fireEvent.changeText(field('Correo'), ' ana@devade.test ');
    // The address is now complete, so the name is what still blocks: ' A ' trims to a single
    // character. Changing it to ' Ana ' enables the button.
    expect(button('Aceptar invitación')).toBeDisabled();
    fireEvent.changeText(field('Tu nombre'), ' Ana ');
    expect(button('Aceptar invitación')).toBeEnabled();
    fireEvent.press(button('Aceptar invitación'));
    await flush();
    expect(mockAccept).toHaveBeenCalledWith('tok', { email: 'ana@devade.test', name: 'Ana', password: '12345678' });
  });

  it('keeps what was typed after a refused acceptance and enables the button again', async () => {
    mockPreview.mockResolvedValueOnce(invitation());
    mockAccept.mockRejectedValueOnce(new RepositoryError('Ya existe una cuenta con este correo.', 'conflict'));
    await open('tok');
    fireEvent.changeText(field('Crea una contraseña'), 'secreto12');
    fireEvent.press(button('Aceptar invitación'));
    await flush();
    expect(screen.getByRole('alert')).toHaveTextContent('Ya existe una cuenta con este correo.');
    expect(field('Crea una contraseña')).toHaveDisplayValue('secreto12');
    expect(button('Aceptar invitación')).toBeEnabled();
    expect(mockReplace).not.toHaveBeenCalled();
  });

  it('shows a failed preview with "Reintentar", the newer message on a second failure, then the form', async () => {
    // One answer for the opening and one for each of the two presses. The final count of three
    // calls also shows that a failed preview is not repeated on its own.
    mockPreview
      .mockRejectedValueOnce(new RepositoryError('No encontramos esta invitación.', 'not_found'))
      .mockRejectedValueOnce(new RepositoryError('Error de red', 'network'))
      .mockResolvedValueOnce(invitation());
    await open('tok');
    expect(screen.getByText('No encontramos esta invitación.')).toBeOnTheScreen();
    fireEvent.press(button('Reintentar'));
    await flush();
    expect(screen.getByText('Error de red')).toBeOnTheScreen();
    expect(screen.queryByText('No encontramos esta invitación.')).toBeNull();
    fireEvent.press(button('Reintentar'));
    await flush();
    expect(button('Aceptar invitación')).toBeOnTheScreen();
    expect(mockPreview).toHaveBeenCalledTimes(3);
  });

  it.each([
    ['accepted', 'Esta invitación ya fue usada. Pídele a tu director que te envíe una nueva.'],
    ['revoked', 'Esta invitación fue cancelada. Pídele a tu director que te envíe una nueva.'],
    ['expired', 'Esta invitación venció. Pídele a tu director que te envíe una nueva.'],
  ] as const)('an invitation %s shows its text and no button', async (status, text) => {
    mockPreview.mockResolvedValueOnce(invitation({ status }));
    await open('tok');
    expect(screen.getByText('Invitación no disponible')).toBeOnTheScreen();
    expect(screen.getByText(text)).toBeOnTheScreen();
    // Asking again cannot reopen a closed invitation, so there is neither a retry nor an accept
    // button.
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });
});
