/*
 * Renders the whole material panel against a fake songs store and a fake player, and checks
 * uploading, page order, page viewing, audio presses and the read-only view. Two holder objects
 * carry the fakes: a test fills them first and renders afterwards, because the mocked modules read
 * them during rendering. The pickers return no files unless a test queues a result for one call.
 * Assertions then look at what the store and player functions were called with.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import type { SongsState } from '../domain/songsStore';
import { openPdfCopy } from '../platform/openPdf';
import { pickAudio, pickPhotos, pickSheets } from '../platform/pickers';
import type { PlayerState } from '../playback/playerTypes';
import type { Asset, SongRecord } from '../server/records';
import { fakePlayer, fakeSource } from '../testing/fakePlayer';
import { asset, picked, songRecord } from '../testing/songFixtures';
import { renderInViewport } from '../testing/viewportRender';
import { MaterialPanel } from './MaterialPanel';

// Jest lifts these mock calls above the imports, so a factory cannot use what the file imports and
// fetches its fake through requireActual instead.
jest.mock('../platform/audioPlayer', () => jest.requireActual('../testing/fakeAudio').fakeAudioModule);
jest.mock('expo-router', () => ({ router: { replace: jest.fn() } }));
// Each picker resolves to an empty result by default, the same as a user who cancels.
jest.mock('../platform/pickers', () => ({
  pickPhotos: jest.fn(async () => []),
  pickImageFiles: jest.fn(async () => []),
  pickSheets: jest.fn(async () => []),
  pickAudio: jest.fn(async () => []),
  pickAnyFiles: jest.fn(async () => []),
  pickOne: jest.fn(async () => null),
}));
jest.mock('../platform/openPdf', () => ({ openPdfCopy: jest.fn() }));
jest.mock('../server/restClient', () => ({ api: jest.fn(), authHeadersFor: jest.fn(async () => ({})) }));
jest.mock('../session/AuthProvider', () => ({ useSession: () => ({ can: () => false }) }));

/**
 * A holder object rather than a plain value, so that a test can swap the player after the mock is
 * set up. The "mock" prefix is what Jest's hoisting requires of outside variables used inside a
 * factory.
 */
const mockPlayer: { current: PlayerState } = { current: fakePlayer({ sources: [] }) };
// Keeps the real playback module except for its provider. The replacement feeds the real
// PlayerContext, so the controls and hooks under test read the fake player through their usual
// path.
jest.mock('../playback', () => {
  const actual = jest.requireActual('../playback');
  const { PlayerContext } = jest.requireActual('../playback/PlayerProvider');
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  return {
    ...actual,
    PlayerProvider: ({ children }: { children: ReactNode }) => createElement(PlayerContext.Provider, { value: mockPlayer.current }, children),
  };
});

const mockStore: { current: Partial<SongsState> } = { current: {} };
jest.mock('../domain/songsStore', () => ({ useSongs: () => mockStore.current }));

/**
 * Call this before show(), since the panel reads the holder as it renders. Each call makes new
 * mock functions, so call counts start at zero for that test. A test that left it out would get
 * the store of the test before it.
 */
function store() {
  mockStore.current = { addAssets: jest.fn(), movePage: jest.fn(), reload: jest.fn(async () => {}), uploads: [] };
  return mockStore.current as Pick<SongsState, 'addAssets' | 'movePage'>;
}

/**
 * The title and song id are fixed here, so each test supplies just the assets it cares about.
 */
function draft(assets: Asset[]): SongRecord {
  const base = songRecord('s1', assets);
  return { ...base, draft: { ...base.draft, song: { id: 's1', title: 'Santo por siempre' } } };
}

function show(assets: Asset[] = [], canManage = true) {
  renderInViewport(<MaterialPanel record={draft(assets)} canManage={canManage} />, 800, 1000);
}

const press = (label: string) => fireEvent.press(screen.getByLabelText(label));
const segment = (label: string) => fireEvent.press(screen.getByRole('tab', { name: label }));

// Resets the player alone; the store holder is renewed by store(). With no sources the preview
// block of the sequences section is not drawn.
beforeEach(() => {
  mockPlayer.current = fakePlayer({ sources: [] });
});

describe('uploading from the panel', () => {
  // Each row names the segment, the button, the picker behind it, and the kind, label and
  // instrument the store should receive. The score row expects "piano" because that is the panel's
  // starting instrument; the other two expect none.
  it.each([
    ['Letra', 'Elegir fotos', pickPhotos, ['lyrics_page', 'Letra', undefined]],
    ['Partitura', 'PDF o imágenes', pickSheets, ['sheet_page', 'Partitura', 'piano']],
    ['Secuencia', 'Subir secuencia', pickAudio, ['audio', 'Secuencia', undefined]],
  ] as const)('%s with "%s" uploads what was picked as one call', async (name, button, picker, [kind, label, instrument]) => {
    const songs = store();
    show();
    segment(name);
    const files = [picked('1.png'), picked('2.png'), picked('3.png')];
    jest.mocked(picker).mockResolvedValueOnce(files);
    // The handler awaits the picker before it calls the store. The async act lets that promise
    // settle, so the assertion below sees the upload.
    await act(async () => press(button));
    expect(songs.addAssets).toHaveBeenCalledWith('s1', kind, files, label, instrument);
    jest.mocked(picker).mockResolvedValueOnce([]);
    await act(async () => press(button));
    // The second pick came back empty. A count still at 1 shows that it reached the store with no
    // call at all.
    expect(songs.addAssets).toHaveBeenCalledTimes(1);
  });

  it('keeps the score instrument across segments and a failing picker uploads nothing', async () => {
    const songs = store();
    show();
    expect(screen.getByLabelText('Desde Archivos')).toBeTruthy();
    segment('Partitura');
    expect(screen.getByLabelText('Piano').props.accessibilityState.checked).toBe(true);
    press('Trompeta');
    segment('Letra');
    segment('Partitura');
    expect(screen.getByLabelText('Trompeta').props.accessibilityState.checked).toBe(true);
    // The rejection is queued for one call. The press after it succeeds, which shows that a failed
    // pick leaves the block usable.
    jest.mocked(pickPhotos).mockRejectedValueOnce(new Error('sin acceso'));
    await act(async () => press('Elegir fotos'));
    jest.mocked(pickPhotos).mockResolvedValueOnce([picked('t.png')]);
    await act(async () => press('Elegir fotos'));
    // Comparing the full call list covers both points at once: the failed pick left no entry, and
    // the instrument chosen before switching segments is still "trompeta".
    expect(jest.mocked(songs.addAssets).mock.calls).toEqual([['s1', 'sheet_page', [picked('t.png')], 'Partitura', 'trompeta']]);
  });
});

describe('page lists', () => {
  // The PDF sits between image pages on purpose, so that a page's position in the list differs
  // from its index among the images.
  const lyrics = [
    asset('l1', 'lyrics_page', 1),
    asset('pdf', 'lyrics_page', 2, { mimeType: 'application/pdf', fileName: 'letra.pdf', uri: 'https://api.example/l.pdf' }),
    asset('l2', 'lyrics_page', 3),
    asset('l3', 'lyrics_page', 4),
  ];

  it('opens an image page in the viewer at its index among the image pages, and a PDF page outside', () => {
    store();
    show(lyrics);
    expect(screen.getByText('PDF')).toBeTruthy();
    press('Ver página 2');
    // The name given to the copy is not the asset's own file name, which is "letra.pdf" in the
    // fixture.
    expect(openPdfCopy).toHaveBeenCalledWith('https://api.example/l.pdf', 'pagina-pdf.pdf', expect.any(Promise));
    press('Ver página 4');
    expect(screen.getByText('Letra, página 4')).toBeTruthy();
    // Page 4 of the list is the third image, since page 2 is the PDF. The title keeps the list's
    // number while the viewer's counter reads 3 of 3.
    expect(screen.getByText('3 / 3')).toBeTruthy();
  });

  it('disables the first up and the last down arrow and moves by one place', () => {
    const songs = store();
    show([asset('c1', 'chords_page', 1), asset('c2', 'chords_page', 2), asset('s', 'sheet_page', 1, { instrument: 'trompeta' })]);
    // Chords are drawn above scores, so among equal labels index 0 is the chords page and index 1
    // the score page. "Página 2" exists just once, in the chords.
    expect(screen.getAllByLabelText('Subir página 1')[0].props.accessibilityState.disabled).toBe(true);
    expect(screen.getByLabelText('Bajar página 2').props.accessibilityState.disabled).toBe(true);
    fireEvent.press(screen.getAllByLabelText('Bajar página 1')[0]);
    // The last argument is a step, not a target position: 1 moves the page one place down.
    expect(songs.movePage).toHaveBeenCalledWith('s1', 'c1', 1);
    // A score page is headed by its instrument; one page alone has both arrows off.
    expect(screen.getByText('Trompeta')).toBeTruthy();
    expect(screen.getAllByLabelText('Subir página 1')[1].props.accessibilityState.disabled).toBe(true);
    expect(screen.getAllByLabelText('Bajar página 1')[1].props.accessibilityState.disabled).toBe(true);
    expect(screen.getByText('Sin letra todavía.')).toBeTruthy();
  });
});

describe('audio in the list', () => {
  // In all three cases "bajo" is the player's current source. The rows vary whether it is playing
  // and which source is pressed.
  it.each([
    ['the playing source pauses', true, 'bajo', 'toggle'],
    ['a paused source plays', false, 'bajo', 'playSource'],
    ['another source is switched to', true, 'voz', 'playSource'],
  ] as const)('%s', (_case, playing, pressed, expected) => {
    store();
    const sources = [fakeSource('bajo', { label: 'Bajo' }), fakeSource('voz', { label: 'Voz' })];
    mockPlayer.current = fakePlayer({ sources, source: sources[0], playing });
    // The same objects serve as player sources and as draft assets, so the ids in the list match
    // the ids the player knows.
    show(sources);
    fireEvent.press(screen.getByLabelText(`Escuchar ${pressed === 'bajo' ? 'Bajo' : 'Voz'}`));
    if (expected === 'toggle') expect(mockPlayer.current.toggle).toHaveBeenCalled();
    else expect(mockPlayer.current.playSource).toHaveBeenCalledWith(pressed);
  });
});

it('read-only: no upload block, no order or options, no "Guardar y cerrar", still the lists', () => {
  store();
  show([asset('c1', 'chords_page', 1), asset('f', 'file', 1, { label: 'Guía' })], false);
  // The query variants return null for a missing element, where the get variants would throw
  // before the expectation ran.
  expect(screen.queryByText('Agregar material')).toBeNull();
  expect(screen.queryByLabelText('Subir página 1')).toBeNull();
  expect(screen.queryByLabelText('Opciones de Guía')).toBeNull();
  expect(screen.queryByLabelText('Guardar y cerrar')).toBeNull();
  expect(screen.getByText('Guía')).toBeTruthy();
  // getByText throws on more than one match, so the empty text has to appear exactly once on the
  // panel.
  expect(screen.getByText('Nada cargado todavía.')).toBeTruthy();
});
