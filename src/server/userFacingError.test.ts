/*
 * Checks which failure texts may reach the user and which give way to a fallback. A table sends
 * each value through userFacingError with the same explicit fallback, and a last test omits that
 * argument to reach the default one.
 */
import { userFacingError } from './userFacingError';

const FALLBACK = 'Inténtalo más tarde.';

describe('userFacingError', () => {
  // Several rows sit in pairs on either side of a limit: 180 against 181 characters, 172.31
  // against 172.32. "10.2" passes because the private-address pattern wants a second dot after the
  // digits, as in "10.0.".
  test.each<[string, unknown, string]>([
    ['a short text, trimmed', '  Sin acceso a esa organización.  ', 'Sin acceso a esa organización.'],
    ['a failure with a short message', new Error('Correo o contraseña incorrectos.'), 'Correo o contraseña incorrectos.'],
    ['a record with a message', { message: ' Ya existe. ' }, 'Ya existe.'],
    ['a message of only spaces', new Error('   '), FALLBACK],
    ['an object whose message is absent', { message: undefined }, FALLBACK],
    ['an object without message', { code: 'x' }, FALLBACK],
    ['a text of 180 characters', 'a'.repeat(180), 'a'.repeat(180)],
    ['a text of 181 characters', 'a'.repeat(181), FALLBACK],
    ['a text of 181 characters once trimmed to 180', ` ${'a'.repeat(180)} `, 'a'.repeat(180)],
    ['the word token in any letter case', 'ToKeN caducado', FALLBACK],
    ['a credential word inside a longer word', 'passwordless', FALLBACK],
    ['sql inside postgresql', 'fallo en postgresql', FALLBACK],
    ['stack inside stacked', 'stacked', FALLBACK],
    ['a stack frame', 'x at handler_2 (server.js:1)', FALLBACK],
    ['a stack frame without a space before the parenthesis', 'at run(', FALLBACK],
    ['a drive path', 'no se abre d:\\datos', FALLBACK],
    ['a home folder', 'en /HOME/ana', FALLBACK],
    ['a private address', 'servidor 10.0.0.1 caído', FALLBACK],
    ['a private 172 address', 'host 172.31.0.1', FALLBACK],
    ['a public 172 address', 'host 172.32.0.1', 'host 172.32.0.1'],
    ['a version number', 'Requiere la versión 10.2', 'Requiere la versión 10.2'],
    ['a socket error', 'connect econnrefused', FALLBACK],
    ['a number', 42, FALLBACK],
    ['nothing', undefined, FALLBACK],
    ['null', null, FALLBACK],
  ])('%s', (_name, value, expected) => {
    // A wrong branch can't hide here, since FALLBACK differs from the built-in default.
    expect(userFacingError(value, FALLBACK)).toBe(expected);
  });

  test('without a fallback the default one is given', () => {
    // The two calls take different ways to the default: "Bearer abc" is rejected by a pattern,
    // null by its type.
    expect(userFacingError('Bearer abc')).toBe('Algo salió mal. Inténtalo de nuevo.');
    expect(userFacingError(null)).toBe('Algo salió mal. Inténtalo de nuevo.');
  });
});
