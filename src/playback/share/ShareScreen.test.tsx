/*
 * Drives ShareScreen from a token to the text on screen, with the repository's load replaced by
 * mockLoad, the audio by a fake and the page viewer by an empty component. A test queues its
 * answers on mockLoad before calling open(), because the load starts as soon as the screen
 * renders. It then presses buttons found by their accessible name. Deferred promises hold a load
 * open where a test looks at the loading view or decides which of two answers lands first. The
 * reset before each test drops queued answers and earlier fake players.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ViewportProvider } from '../../design';
import type { SharePayload } from '../../server/records';
import { RepositoryError } from '../../server/repositoryError';
import { ShareScreen } from './ShareScreen';
import { queryWrapper } from '@/testing/queryClient';
import { asset, fakeShareAudio, song } from '../../testing/shareFixtures';

jest.mock('../../platform/shareAudio', () => jest.requireActual('../../testing/shareFixtures').fakeShareAudioModule);
jest.mock('../../platform/openUrl', () => ({ openUrl: () => undefined }));
jest.mock('../pages/PageViewer', () => ({ PageViewer: () => null }));

/**
 * The name has to start with "mock": Jest's hoisting refuses a factory that refers to other
 * outside variables.
 */
const mockLoad = jest.fn<Promise<SharePayload>, [string]>();
// The inner arrow reads mockLoad when load is called, not when the factory runs. The factory runs
// during the imports, before the constant above has a value.
jest.mock('../../server/repository', () => ({ repository: { share: { load: (token: string) => mockLoad(token) } } }));

/**
 * SONGS is declared further down, which works because a default parameter is evaluated at the
 * call, and the calls come from inside the tests.
 */
function payload(overrides: Partial<SharePayload['setlist']> = {}, songs = SONGS): SharePayload {
  return { setlist: { name: 'Ensayo del jueves', eventDate: '2025-03-09', notes: 'Llegar 15 minutos antes', ...overrides }, songs };
}

/**
 * The three songs differ in material: audio with lyrics, nothing at all, and audio alone. The
 * middle one gives the single "Sin material" row and the player without audio.
 */
const SONGS = [
  song({
    id: 's1',
    title: 'Way Maker',
    artist: 'Sinach',
    key: 'G',
    bpm: 72,
    durationMs: 245_000,
    assets: [asset({ id: 'a1', kind: 'audio' }), asset({ id: 'l1', kind: 'lyrics_page' })],
  }),
  song({ id: 's2', title: 'Sublime gracia' }),
  song({ id: 's3', title: 'Cuan grande es Él', assets: [asset({ id: 'a3', kind: 'audio' })] }),
];

/**
 * Hands out a promise together with the functions that settle it. The Promise executor runs
 * synchronously, so both variables are assigned before the return, which is what the "!" marks
 * assert.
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
 * Yields ten microtask turns inside act, so that a chain of already settled promises can run
 * through and its state updates are rendered before the next assertion.
 */
async function flush(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });
}

/**
 * Kept apart from open() so a test can rerender the same tree with another token. React then
 * updates the mounted ShareScreen instead of mounting a new one, which the two token-change tests
 * depend on.
 */
function ui(token: string) {
  return (
    <ViewportProvider>
      <ShareScreen token={token} />
    </ViewportProvider>
  );
}

async function open(token = 'ensayo-demo') {
  const view = render(ui(token), { wrapper: queryWrapper() });
  await flush();
  return view;
}

const button = (name: string) => screen.getByRole('button', { name });

beforeEach(() => {
  mockLoad.mockReset();
  fakeShareAudio.reset();
});

describe('ShareScreen', () => {
  it('loads the token and shows the setlist with its songs', async () => {
    const answer = deferred<SharePayload>();
    mockLoad.mockReturnValueOnce(answer.promise);
    await open();
    expect(mockLoad).toHaveBeenCalledWith('ensayo-demo');
    expect(screen.getByText('Cargando el ensayo…')).toBeOnTheScreen();
    expect(screen.queryAllByRole('button')).toHaveLength(0);

    await act(async () => answer.resolve(payload()));
    expect(screen.getByRole('header')).toHaveTextContent('Ensayo del jueves');
    expect(screen.getByText('Domingo 9 de marzo')).toBeOnTheScreen();
    expect(screen.getByText('Llegar 15 minutos antes')).toBeOnTheScreen();
    expect(screen.getByText('Empieza por Way Maker · 3 canciones')).toBeOnTheScreen();
    // The duration comes from 245 000 ms, which is 245 s or 4 min 5 s. Parts a song lacks, here
    // the time signature, leave no gap between the dots.
    expect(screen.getByText('G · 72 BPM · 4:05 · audio · letra')).toBeOnTheScreen();
    expect(screen.getAllByText('Sin material')).toHaveLength(1);
    expect(button('Reproducir ensayo')).toHaveProp('accessibilityHint', 'Abre la primera canción del ensayo');
    expect(screen.getByText('Solo lectura. Material publicado por tu equipo.')).toBeOnTheScreen();
  });

  it.each([
    ['absent', { eventDate: undefined }],
    ['empty', { eventDate: '' }],
    ['not a calendar day', { eventDate: '2025-02-30' }],
    ['not a date', { eventDate: 'pronto' }],
  ])('shows no date line when the date is %s', async (_case, setlist) => {
    mockLoad.mockResolvedValueOnce(payload(setlist));
    await open();
    expect(screen.getByRole('header')).toHaveTextContent('Ensayo del jueves');
    // A Date built from 30 February 2025 rolls over to 2 March, so the pattern looks for "de
    // marzo" as well as "de febrero".
    expect(screen.queryByText(/undefined|NaN|de marzo|de febrero/)).toBeNull();
  });

  it('opens the player at the first song and moves through the setlist and back', async () => {
    mockLoad.mockResolvedValueOnce(payload());
    await open();
    fireEvent.press(button('Reproducir ensayo'));
    expect(screen.getByText('1 de 3')).toBeOnTheScreen();
    expect(button('Canción anterior')).toBeDisabled();
    // The asset id ends the fixture address, so this shows that the first song's own audio was
    // loaded.
    expect(fakeShareAudio.latest().url).toBe('https://media.devade.test/a1');

    // Two presses go from index 0 to index 2, through the song without audio. On the last song the
    // next button takes the name "Fin del setlist" and is disabled.
    fireEvent.press(button('Canción siguiente'));
    fireEvent.press(button('Canción siguiente'));
    expect(screen.getByText('3 de 3 · Fin del setlist')).toBeOnTheScreen();
    expect(button('Fin del setlist')).toBeDisabled();
    fireEvent.press(button('Canción anterior'));
    expect(screen.getByText('2 de 3')).toBeOnTheScreen();

    fireEvent.press(button('Volver al setlist'));
    expect(screen.getByRole('header')).toHaveTextContent('Ensayo del jueves');
    // Going back to the setlist must leave no player of the walk unreleased, including those of
    // songs passed on the way.
    expect(fakeShareAudio.players.every((player) => player.calls.includes('release'))).toBe(true);
  });

  it('opens the player at a pressed row', async () => {
    mockLoad.mockResolvedValueOnce(payload());
    await open();
    fireEvent.press(button('Sublime gracia'));
    expect(screen.getByText('2 de 3')).toBeOnTheScreen();
    expect(screen.getByText('Esta canción no tiene audio.')).toBeOnTheScreen();
  });

  // A not_found error and a plain Error share the general text; of these three, the unavailable
  // code alone has its own.
  it.each([
    [new RepositoryError('Este enlace ya no está disponible.', 'unavailable'), 'Este enlace ya no está disponible', 'Puede haber sido revocado o reemplazado. Pide uno nuevo a tu líder.'],
    [new RepositoryError('No encontramos este ensayo.', 'not_found'), 'No se pudo abrir el ensayo', 'Intenta de nuevo en un momento.'],
    [new Error('boom'), 'No se pudo abrir el ensayo', 'Intenta de nuevo en un momento.'],
  ])('a failure %p shows "%s" with no button', async (error, title, body) => {
    mockLoad.mockRejectedValueOnce(error);
    await open();
    expect(screen.getByText(title)).toBeOnTheScreen();
    expect(screen.getByText(body)).toBeOnTheScreen();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    // String queries match the whole text, so the first error's message, which ends in a full
    // stop, is not confused with the title that lacks it.
    expect(screen.queryByText(error.message)).toBeNull();
  });

  it('offline shows "Sin conexión"; "Reintentar" shows the loading view and loads again', async () => {
    mockLoad.mockRejectedValueOnce(new RepositoryError('Error de red', 'network'));
    await open();
    expect(screen.getByText('Sin conexión')).toBeOnTheScreen();
    expect(screen.getByText('No pudimos cargar el ensayo. Revisa tu internet y vuelve a intentar.')).toBeOnTheScreen();

    // The second load stays pending so that the loading view can be seen before the answer
    // arrives.
    const again = deferred<SharePayload>();
    mockLoad.mockReturnValueOnce(again.promise);
    fireEvent.press(button('Reintentar'));
    expect(screen.getByText('Cargando el ensayo…')).toBeOnTheScreen();
    await act(async () => again.resolve(payload()));
    expect(button('Reproducir ensayo')).toBeOnTheScreen();
    expect(mockLoad).toHaveBeenCalledTimes(2);
  });

  it('an empty setlist offers "Actualizar", which loads again', async () => {
    // The first answer feeds the initial load and the second the refresh. One song also exercises
    // the singular "1 canción".
    mockLoad.mockResolvedValueOnce(payload({}, [])).mockResolvedValueOnce(payload({}, SONGS.slice(0, 1)));
    await open();
    expect(screen.getByText('El setlist todavía está vacío')).toBeOnTheScreen();
    expect(screen.getByText('Tu líder aún no ha publicado canciones en este ensayo. Vuelve a abrir el enlace más tarde.')).toBeOnTheScreen();
    fireEvent.press(button('Actualizar'));
    await flush();
    expect(screen.getByText('Empieza por Way Maker · 1 canción')).toBeOnTheScreen();
  });

  it('lets only the newest load set the screen when the token changes mid-load', async () => {
    const older = deferred<SharePayload>();
    const newer = deferred<SharePayload>();
    mockLoad.mockReturnValueOnce(older.promise).mockReturnValueOnce(newer.promise);
    const view = await open('viejo');
    view.rerender(ui('nuevo'));
    await flush();
    expect(mockLoad).toHaveBeenLastCalledWith('nuevo');

    // The older answer arrives while the newer load is still pending. The screen must keep loading
    // and not show the old setlist even briefly.
    await act(async () => older.resolve(payload({ name: 'Setlist viejo' })));
    expect(screen.getByText('Cargando el ensayo…')).toBeOnTheScreen();
    await act(async () => newer.resolve(payload({ name: 'Setlist nuevo' })));
    expect(screen.getByRole('header')).toHaveTextContent('Setlist nuevo');
  });

  // The reverse order of the test above: the new setlist is already on screen when the old token's
  // load fails, and that late failure must not replace it.
  it('keeps the newer answer when the older load fails after it', async () => {
    const older = deferred<SharePayload>();
    mockLoad.mockReturnValueOnce(older.promise).mockResolvedValueOnce(payload({ name: 'Setlist nuevo' }));
    const view = await open('viejo');
    view.rerender(ui('nuevo'));
    await flush();
    await act(async () => older.reject(new RepositoryError('Error de red', 'network')));
    expect(screen.getByRole('header')).toHaveTextContent('Setlist nuevo');
    expect(screen.queryByText('Sin conexión')).toBeNull();
  });
});
