/*
 * Fixes how failures are translated and how the four failure styles differ. The first group feeds
 * mapErr raw errors and checks the code and text that come out; the second passes succeeding and
 * failing functions to the wrappers. No server is involved, since the errors are built by hand.
 */
import { emptyListOnFailure, mapErr, mapped, messageOnFailure, passThrough, RepositoryError } from './repositoryError';
import { ServerApiError } from './serverApiError';

/**
 * mapErr throws and never returns a value, so the helper catches the error and hands it back for
 * inspection.
 */
function raised(error: unknown): RepositoryError {
  try {
    mapErr(error);
  } catch (mappedError) {
    return mappedError as RepositoryError;
  }
  throw new Error('mapErr returned');
}

describe('mapErr', () => {
  // Each row gives a name, the raw failure, and the expected code and message. The order of the
  // checks matters: status 403 with code 'unavailable' gives 'forbidden', because the status is
  // tested first. 'unavailable' is reached by two ways, status 410 or the code itself. Status 0
  // without the code 'network' matches no rule and ends as 'unknown'. A value such as 42 has no
  // text of its own, so it gets 'Error de red'.
  test.each<[string, unknown, string, string]>([
    ['no answer', new ServerApiError('Tiempo de espera agotado. Comprueba tu conexión.', 'network', 0), 'network', 'Tiempo de espera agotado. Comprueba tu conexión.'],
    ['401', new ServerApiError('Sesión caducada.', 'token_expired', 401), 'unauthorized', 'Sesión caducada.'],
    ['403', new ServerApiError('Sin permiso.', 'forbidden', 403), 'forbidden', 'Sin permiso.'],
    ['404', new ServerApiError('No encontrado.', 'not_found', 404), 'not_found', 'No encontrado.'],
    ['409', new ServerApiError('Ya existe.', 'conflict', 409), 'conflict', 'Ya existe.'],
    ['410', new ServerApiError('Caducó.', 'gone', 410), 'unavailable', 'Caducó.'],
    ['the code unavailable', new ServerApiError('No disponible.', 'unavailable', 400), 'unavailable', 'No disponible.'],
    ['403 wins over the code unavailable', new ServerApiError('Sin permiso.', 'unavailable', 403), 'forbidden', 'Sin permiso.'],
    ['500', new ServerApiError('Error del servidor', 'unknown', 500), 'unknown', 'Error del servidor'],
    ['unconfigured', new ServerApiError('API no configurada', 'unconfigured', 0), 'unknown', 'API no configurada'],
    ['a failure of another kind', new TypeError('Lista esperada'), 'network', 'Lista esperada'],
    ['a failure without text', new Error(''), 'network', 'Error de red'],
    ['a value that is no failure', 42, 'network', 'Error de red'],
  ])('%s', (_name, error, code, message) => {
    const result = raised(error);
    expect(result).toBeInstanceOf(RepositoryError);
    expect({ name: result.name, code: result.code, message: result.message }).toEqual({ name: 'RepositoryError', code, message });
  });

  test('a RepositoryError passes unchanged', () => {
    const original = new RepositoryError('Sin organización', 'forbidden');
    // Identity matters: without the early rethrow this error would fall to the last branch and its
    // code would turn from 'forbidden' into 'network'.
    expect(raised(original)).toBe(original);
  });
});

describe('failure styles', () => {
  const notFound = new ServerApiError('No encontrado.', 'not_found', 404);

  test('mapped gives the result, or the mapped failure of the request or of reading its answer', async () => {
    await expect(mapped(() => Promise.resolve(3))).resolves.toBe(3);
    await expect(mapped(() => Promise.reject(notFound))).rejects.toMatchObject({ code: 'not_found', message: 'No encontrado.' });
    // The parsed object has no items, so calling map throws a TypeError inside the callback.
    // mapped awaits the callback and therefore catches this as well.
    const unreadable = mapped(async () => (JSON.parse('{}') as { items: string[] }).items.map((item) => item));
    await expect(unreadable).rejects.toMatchObject({ name: 'RepositoryError', code: 'network' });
  });

  test('message gives null on success, else the REST message or the fallback', async () => {
    await expect(messageOnFailure(() => Promise.resolve({}), 'Falló.')).resolves.toBeNull();
    await expect(messageOnFailure(() => Promise.reject(notFound), 'Falló.')).resolves.toBe('No encontrado.');
    // 'boom' does not come from the REST client, so its text is withheld and the fallback is
    // given.
    await expect(messageOnFailure(() => Promise.reject(new Error('boom')), 'Falló.')).resolves.toBe('Falló.');
  });

  test('pass-through lets the REST failure through unchanged; empty list swallows any failure', async () => {
    await expect(passThrough(() => Promise.reject(notFound))).rejects.toBe(notFound);
    await expect(emptyListOnFailure(() => Promise.resolve(['a']))).resolves.toEqual(['a']);
    await expect(emptyListOnFailure(() => Promise.reject(notFound))).resolves.toEqual([]);
  });
});
