/*
 * Checks the pure login form rules without rendering a screen: which e-mails pass, when each mode
 * may submit, what a submit sends and reports, and which links each mode offers. A shared builder
 * supplies fields that are valid for sign-in, and each case overrides just what it is about.
 * Submitting runs against mocked actions, so both the arguments sent and the returned outcome can
 * be compared.
 */
import { emailPasses, loginFormValid, secondaryModes, submitLogin, type LoginFields, type LoginMode } from './loginForm';

/**
 * The one-character default password is enough for sign-in but too short for sign-up, so sign-up
 * cases that should pass the length rule have to override it.
 */
const fields = (over: Partial<LoginFields>): LoginFields => ({ email: 'ana@devade.test', password: 'x', name: 'Ana', ...over });

describe('emailPasses', () => {
  // The failing rows each remove one required part: no dot after the "@", nothing before the "@",
  // nothing between the "@" and the dot, or nothing after the dot. A dot in the local part does
  // not count as the domain's dot.
  it.each<[string, boolean]>([
    ['ana@devade.test', true],
    ['  ana@devade.test  ', true],
    ['ana@sub.devade.test', true],
    ['ana@devade', false],
    ['@devade.test', false],
    ['ana@.test', false],
    ['ana.b@devade', false],
    ['ana@devade.', false],
    ['', false],
    ['   ', false],
  ])('%j → %s', (email, expected) => {
    expect(emailPasses(email)).toBe(expected);
  });
});

describe('loginFormValid', () => {
  // The rows sit on the limits: 8 password characters pass and 7 fail, and a name of two letters
  // passes while one letter padded with blanks trims to length 1 and fails. A single blank is a
  // valid sign-in password because passwords are not trimmed.
  it.each<[string, LoginMode, Partial<LoginFields>, boolean]>([
    ['sign-in with any password', 'signin', { password: ' ' }, true],
    ['sign-in without a password', 'signin', { password: '' }, false],
    ['sign-in with a bad e-mail', 'signin', { email: 'ana' }, false],
    ['forgot needs only the e-mail', 'forgot', { password: '', name: '' }, true],
    ['forgot with a bad e-mail', 'forgot', { email: 'ana@devade' }, false],
    ['sign-up complete', 'signup', { password: '12345678', name: 'Al' }, true],
    ['sign-up with 7 characters', 'signup', { password: '1234567', name: 'Ana' }, false],
    ['sign-up with a one-letter name', 'signup', { password: '12345678', name: 'A' }, false],
    ['sign-up with a one-letter name in blanks', 'signup', { password: '12345678', name: '  A  ' }, false],
    ['sign-up with a bad e-mail', 'signup', { email: 'x@y', password: '12345678', name: 'Ana' }, false],
    ['landing never submits', 'landing', {}, false],
  ])('%s', (_case, mode, over, expected) => {
    // Busy is false here, so a false result can come only from the mode or the fields.
    expect(loginFormValid(mode, fields(over), false)).toBe(expected);
  });

  it('is never valid while busy', () => {
    expect(loginFormValid('signin', fields({}), true)).toBe(false);
  });
});

describe('submitLogin', () => {
  // Builds new mocks for each test so recorded calls do not carry over. By default every action
  // succeeds: null, or a sign-up result without an error.
  const actions = () => ({
    signIn: jest.fn(async (_email: string, _password: string): Promise<string | null> => null),
    signUp: jest.fn(async (_email: string, _password: string, _name: string) => ({})),
    resetPassword: jest.fn(async (_email: string): Promise<string | null> => null),
  });

  it('signs in with the trimmed e-mail and the password as typed', async () => {
    const a = actions();
    a.signIn.mockResolvedValue('Correo o contraseña incorrectos.');
    const outcome = await submitLogin('signin', fields({ email: ' ana@devade.test ', password: ' pw ' }), a);
    // The blanks around the password must survive while those around the e-mail go.
    expect(a.signIn).toHaveBeenCalledWith('ana@devade.test', ' pw ');
    expect(outcome).toEqual({ error: 'Correo o contraseña incorrectos.', notice: null });
  });

  it('signs up with trimmed e-mail and name', async () => {
    const a = actions();
    a.signUp.mockResolvedValue({ error: 'Ya existe una cuenta con ese correo.' });
    const outcome = await submitLogin('signup', fields({ email: 'ana@devade.test ', password: '12345678', name: ' Ana ' }), a);
    expect(a.signUp).toHaveBeenCalledWith('ana@devade.test', '12345678', 'Ana');
    expect(outcome).toEqual({ error: 'Ya existe una cuenta con ese correo.', notice: null });
  });

  // Error and notice exclude each other: a null answer yields the notice alone, a message yields
  // the error alone.
  it.each<[string, string | null, { error: string | null; notice: string | null }]>([
    ['a successful reset gives the notice only', null, { error: null, notice: expect.stringContaining('DEVADE no envía correo de recuperación') }],
    ['a failed reset gives the error only', 'No encontramos esa cuenta.', { error: 'No encontramos esa cuenta.', notice: null }],
  ])('%s', async (_case, result, expected) => {
    const a = actions();
    a.resetPassword.mockResolvedValue(result);
    expect(await submitLogin('forgot', fields({}), a)).toEqual(expected);
  });
});

describe('secondaryModes', () => {
  it.each<[Parameters<typeof secondaryModes>[0], boolean, string[]]>([
    ['signin', true, ['Olvidé mi contraseña', 'Crear cuenta']],
    ['signin', false, ['Olvidé mi contraseña']],
    ['forgot', true, ['Volver a iniciar sesión']],
    ['signup', true, ['Volver a iniciar sesión']],
  ])('%s with sign-up %s', (mode, allow, labels) => {
    // Compares labels in order, so the sign-up link has to come last and vanish when sign-up is
    // not allowed.
    expect(secondaryModes(mode, allow).map((link) => link.label)).toEqual(labels);
  });
});
