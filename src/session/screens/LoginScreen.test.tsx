/*
 * Exercises the login screen through its visible labels, with the AuthProvider in place and a fake
 * repository beneath it. A test mounts the screen, picks a mode on the landing, fills in fields
 * and presses a button, then flushes pending promises before looking at the result. What reached
 * the repository and what the screen shows are checked separately, since trimming applies to the
 * first and not to the second.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AuthProvider } from '../AuthProvider';
import { fakeSessionRepository } from '../../testing/fakeSessionRepository';
import { LoginScreen } from './LoginScreen';

/**
 * The "mock" prefix matters: Jest lifts jest.mock above the imports and rejects a factory that
 * uses outer variables named otherwise.
 */
let mockAllowSignup = true;
// Read at each drawing, so a test can switch sign-up off.
jest.mock('../../server/publicConfig', () =>
  Object.defineProperty({ ...jest.requireActual('../../server/publicConfig') }, 'allowSignup', {
    get: () => mockAllowSignup,
  }),
);

/**
 * Gives promise chains ten turns to settle inside act, so the state updates they cause are drawn
 * before the next assertion. A chain with more awaits than that would need a higher count.
 */
async function flush(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });
}

/**
 * The flush lets the provider finish its start-up work before a test touches the screen. The fake
 * is returned so that a test can set the next answer or inspect calls.
 */
async function mountLogin() {
  const fake = fakeSessionRepository();
  render(
    <AuthProvider repository={fake.repository}>
      <LoginScreen />
    </AuthProvider>,
  );
  await flush();
  return fake;
}

/**
 * Throws when no button, or more than one, has this name, so a lookup is also an assertion.
 */
const button = (name: string) => screen.getByRole('button', { name });

/**
 * Leaves a request pending until the test resolves it. The Promise constructor runs its callback
 * at once, so resolve is set before it is returned, which is what the "!" relies on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

// The sign-up test at the end switches the flag off; resetting it here keeps the tests independent
// of their order.
beforeEach(() => {
  mockAllowSignup = true;
});

describe('LoginScreen', () => {
  it('signs in from the form, keeping the fields and showing the refusal', async () => {
    const fake = await mountLogin();
    // signIn answers with a text for a refusal and null for success.
    jest.mocked(fake.repository.auth.signIn).mockResolvedValueOnce('Correo o contraseña incorrectos.');
    fireEvent.press(button('Iniciar sesión'));
    expect(button('Iniciar sesión')).toBeDisabled();

    fireEvent.changeText(screen.getByLabelText('Email'), '  sofia@devade.test ');
    // An e-mail alone is not enough; the password is still empty.
    expect(button('Iniciar sesión')).toBeDisabled();
    fireEvent.changeText(screen.getByLabelText('Contraseña'), 'mala');
    fireEvent.press(button('Iniciar sesión'));
    await flush();

    expect(fake.repository.auth.signIn).toHaveBeenCalledWith('sofia@devade.test', 'mala');
    expect(screen.getByRole('alert')).toHaveTextContent('Correo o contraseña incorrectos.');
    // The spaces remain in the field although the repository received the address without them.
    expect(screen.getByLabelText('Email')).toHaveDisplayValue('  sofia@devade.test ');
    expect(screen.getByLabelText('Contraseña')).toHaveDisplayValue('mala');
    expect(button('Iniciar sesión')).toBeEnabled();
  });

  it('keeps the e-mail and drops the error when the mode changes; "Volver" goes back to the landing', async () => {
    const fake = await mountLogin();
    jest.mocked(fake.repository.auth.signIn).mockResolvedValueOnce('Correo o contraseña incorrectos.');
    fireEvent.press(button('Iniciar sesión'));
    fireEvent.changeText(screen.getByLabelText('Email'), 'ana@devade.test');
    fireEvent.changeText(screen.getByLabelText('Contraseña'), 'x');
    fireEvent.press(button('Iniciar sesión'));
    await flush();

    // Moving to recovery must clear the refusal but carry the typed address over, and this mode
    // has no password field.
    fireEvent.press(button('Olvidé mi contraseña'));
    expect(screen.getByText('Recuperar contraseña')).toBeOnTheScreen();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByLabelText('Email')).toHaveDisplayValue('ana@devade.test');
    expect(screen.queryByLabelText('Contraseña')).toBeNull();

    fireEvent.press(button('Volver'));
    expect(screen.queryByLabelText('Email')).toBeNull();
    expect(button('Crear cuenta')).toBeOnTheScreen();
  });

  it('reads "Un momento…" and stays disabled while a request runs, with the fields still editable', async () => {
    const fake = await mountLogin();
    const answer = deferred<string | null>();
    jest.mocked(fake.repository.auth.signIn).mockReturnValueOnce(answer.promise);
    fireEvent.press(button('Iniciar sesión'));
    fireEvent.changeText(screen.getByLabelText('Email'), 'ana@devade.test');
    fireEvent.changeText(screen.getByLabelText('Contraseña'), 'devade123');
    fireEvent.press(button('Iniciar sesión'));
    await flush();

    // The busy text replaces the button's label, so it has to be looked up under its new name.
    expect(button('Un momento…')).toBeDisabled();
    fireEvent.changeText(screen.getByLabelText('Email'), 'otra@devade.test');
    expect(screen.getByLabelText('Email')).toHaveDisplayValue('otra@devade.test');
    // Resolving inside act lets the screen leave its busy state before the check that success
    // shows no alert.
    await act(async () => answer.resolve(null));
    await flush();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('shows the recovery notice after a successful request', async () => {
    const fake = await mountLogin();
    fireEvent.press(button('Iniciar sesión'));
    fireEvent.press(button('Olvidé mi contraseña'));
    fireEvent.changeText(screen.getByLabelText('Email'), 'ana@devade.test');
    fireEvent.press(button('Continuar'));
    await flush();
    expect(fake.repository.auth.resetPassword).toHaveBeenCalledWith('ana@devade.test');
    // The notice is ordinary text and not an alert, which the next check confirms.
    expect(screen.getByText(/^DEVADE no envía correo de recuperación todavía/)).toBeOnTheScreen();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('creates an account with the trimmed name once the password has 8 characters', async () => {
    const fake = await mountLogin();
    fireEvent.press(button('Crear cuenta'));
    fireEvent.changeText(screen.getByLabelText('Nombre'), ' Marta ');
    fireEvent.changeText(screen.getByLabelText('Email'), 'marta@devade.test');
    fireEvent.changeText(screen.getByLabelText('Contraseña'), '1234567');
    // Seven characters fall one short of the minimum; the eighth, typed next, enables the button.
    expect(button('Crear cuenta')).toBeDisabled();
    fireEvent.changeText(screen.getByLabelText('Contraseña'), '12345678');
    fireEvent.press(button('Crear cuenta'));
    await flush();
    expect(fake.repository.auth.signUp).toHaveBeenCalledWith('marta@devade.test', '12345678', 'Marta');
  });

  it('shows and hides the password', async () => {
    await mountLogin();
    fireEvent.press(button('Iniciar sesión'));
    expect(screen.getByLabelText('Contraseña').props.secureTextEntry).toBe(true);
    // The toggle is named after what a press will do, so finding it as "Mostrar" and then as
    // "Ocultar" checks the label too.
    fireEvent.press(button('Mostrar contraseña'));
    expect(screen.getByLabelText('Contraseña').props.secureTextEntry).toBe(false);
    fireEvent.press(button('Ocultar contraseña'));
    expect(screen.getByLabelText('Contraseña').props.secureTextEntry).toBe(true);
  });

  it('offers no account creation when sign-up is switched off', async () => {
    mockAllowSignup = false;
    await mountLogin();
    // Sign-up has two entrances, the landing button and the link under the sign-in form, so its
    // absence is checked on both.
    expect(screen.queryByRole('button', { name: 'Crear cuenta' })).toBeNull();
    fireEvent.press(button('Iniciar sesión'));
    expect(button('Olvidé mi contraseña')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Crear cuenta' })).toBeNull();
  });
});
