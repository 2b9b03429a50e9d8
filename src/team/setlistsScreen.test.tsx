/*
 * Drives the setlists screen from the list to the detail, its sheets and the compact sequence
 * view, with the repository, song store, session and playback mocked. openDetail puts one setlist
 * in `lists`, renders the screen and presses that setlist's button; the tests then press controls
 * and look at the calls sent to the mocks or at what is drawn. The mocked list reads `lists` at
 * each call, so a test that needs changed data after a reload assigns `lists` before the press
 * that causes it. Permissions, store and playing song sit in holder objects that are set before
 * rendering.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';

import { SheetHost } from '../design';
import type { SongsState } from '../domain/songsStore';
import { startSetlistPlayback } from '../playback';
import type { Setlist, SetlistSong } from '../server/records';
import { RepositoryError } from '../server/repository';
import { asset, songRecord } from '../testing/songFixtures';
import { renderInViewport } from '../testing/viewportRender';
import type { Permission } from '../vocabulary/roles';
import { sequenceCovers } from './sequenceCovers';
import { SetlistsScreen } from './SetlistsScreen';

jest.mock('expo-router', () => ({
  router: { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => false) },
}));
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

/**
 * Jest lifts jest.mock calls above the imports and lets their factories refer to outside variables
 * only when the names start with `mock`. The holder is read inside the hook, at render time, when
 * it has long been initialised.
 */
const mockActive: { songId: string | null } = { songId: null };
jest.mock('../playback', () => ({
  startSetlistPlayback: jest.fn(() => true),
  // Null means no playback at all, so a song can be marked as playing only after a test sets
  // songId.
  useGlobalPlaybackOptional: () => (mockActive.songId ? { active: { songId: mockActive.songId } } : null),
}));

/**
 * Assigning `current` does not trigger a render, so tests replace it before calling openDetail.
 */
const mockStore: { current: Pick<SongsState, 'records' | 'reload' | 'createSong'> } = {
  current: { records: [], reload: async () => {}, createSong: async () => 'x' },
};
jest.mock('../domain/songsStore', () => ({ useSongs: () => mockStore.current }));

/**
 * Both session hooks answer `can` from this one list, so emptying it makes the user a non-manager
 * whichever hook a component uses.
 */
const mockPermissions: { current: Permission[] } = { current: ['setlists.manage'] };
jest.mock('../session/AuthProvider', () => ({
  useAuth: () => ({ org: { id: 'org-1', name: 'Org' }, can: (p: Permission) => mockPermissions.current.includes(p) }),
  useSession: () => ({ roles: [], can: (p: Permission) => mockPermissions.current.includes(p), label: '' }),
}));

const mockSetlists = {
  list: jest.fn<Promise<Setlist[]>, [string]>(),
  create: jest.fn(async () => 'stl-new'),
  rename: jest.fn(async () => {}),
  remove: jest.fn(async () => {}),
  addSong: jest.fn(async () => {}),
  removeSong: jest.fn(async () => {}),
  reorder: jest.fn(async () => {}),
  activate: jest.fn(async () => {}),
};
const mockShare = { create: jest.fn(async () => {}), revoke: jest.fn(async () => {}), load: jest.fn() };
// The real RepositoryError is kept, so the errors built in the tests are of the same class that
// code importing from the mocked module gets.
jest.mock('../server/repository', () => ({
  RepositoryError: jest.requireActual('../server/repository').RepositoryError,
  // A getter, because the factory runs while the imports load, before mockSetlists and mockShare
  // are initialised; a plain property would read them too early.
  get repository() {
    return { configured: true, setlists: mockSetlists, share: mockShare };
  },
}));

/**
 * The title is built from the id, so song('a', true) is found on screen as 'Canción a'.
 */
const song = (id: string, published: boolean, fields: Partial<SetlistSong> = {}): SetlistSong => ({
  id,
  title: `Canción ${id}`,
  artist: '',
  key: '',
  bpm: 0,
  published,
  ...fields,
});
const setlistOf = (songs: SetlistSong[], fields: Partial<Setlist> = {}): Setlist => ({
  id: 'stl-1',
  name: 'Domingo',
  status: 'draft',
  songs,
  ...fields,
});

/**
 * Not reset between tests: each one assigns it, directly or through openDetail, before the screen
 * asks for the list.
 */
let lists: Setlist[] = [];

beforeEach(() => {
  // Clears the recorded calls but keeps the implementations, queued `Once` answers included, so a
  // queued answer that a test leaves unused would reach a later one.
  jest.clearAllMocks();
  mockPermissions.current = ['setlists.manage'];
  mockActive.songId = null;
  mockStore.current = { records: [], reload: async () => {}, createSong: async () => 'x' };
  mockSetlists.list.mockImplementation(async () => lists);
});

/**
 * Waits with findByRole because the list arrives asynchronously. The width picks the layout: the
 * default 800 is a medium one, while 390 gives the compact face with the 'Secuencia' tab.
 */
async function openDetail(setlist: Setlist, width = 800) {
  lists = [setlist];
  renderInViewport(
    <SheetHost>
      <SetlistsScreen />
    </SheetHost>,
    width,
    1000,
  );
  fireEvent.press(await screen.findByRole('button', { name: setlist.name }));
}

const onlyThirdPublished = () => setlistOf([song('a', false), song('b', false), song('c', true)]);

describe('SetlistDetail', () => {
  it('plays only the published song, from index 0, and counts the unpublished ones for managers', async () => {
    await openDetail(onlyThirdPublished());
    expect(screen.getByText('Empieza por Canción c')).toBeTruthy();
    expect(screen.getByText('2 canciones sin publicar no aparecerán en el enlace. Publícalas desde Canciones.')).toBeTruthy();
    // Unpublished songs may be listed, but they are not buttons, so a press cannot start them.
    expect(screen.queryByRole('button', { name: 'Canción a' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Canción b' })).toBeNull();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Canción c' })));
    // The index counts published songs only: 'c' is third in the setlist but first in the list
    // handed to playback, hence 0 and not 2.
    expect(startSetlistPlayback).toHaveBeenCalledWith({
      setlistId: 'stl-1',
      name: 'Domingo',
      songs: [{ id: 'c', title: 'Canción c' }],
      index: 0,
    });
  });

  it('moves the second song up by sending the whole swapped list, then reloads', async () => {
    await openDetail(setlistOf([song('1', true), song('2', true), song('3', true)]));
    // Counted after opening, so the later `loads + 1` measures just the reload caused by the move.
    const loads = mockSetlists.list.mock.calls.length;
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Subir Canción 2' })));
    // The repository receives the complete order, not a single move: 1, 2, 3 with the second
    // raised becomes 2, 1, 3.
    expect(mockSetlists.reorder).toHaveBeenCalledWith('stl-1', ['2', '1', '3']);
    expect(mockSetlists.list.mock.calls.length).toBe(loads + 1);
    // `lists` was left in its old order, so after the reload 'Canción 1' is first again and has
    // nowhere to go up. The screen shows what the server answers, not the order it sent.
    expect(screen.getByRole('button', { name: 'Subir Canción 1' })).toBeDisabled();
  });

  it('keeps the setlist and shows the message when an action fails', async () => {
    // Rejects one call only; the default that succeeds is back for the next.
    mockSetlists.reorder.mockRejectedValueOnce(new RepositoryError('La lista cambió.', 'conflict'));
    await openDetail(setlistOf([song('1', true), song('2', true)]));
    const loads = mockSetlists.list.mock.calls.length;
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Bajar Canción 1' })));
    expect(screen.getByRole('alert')).toHaveTextContent('La lista cambió.');
    // An unchanged count shows that a failed action does not reload.
    expect(mockSetlists.list.mock.calls.length).toBe(loads);
  });

  it('disables sharing and playing for an empty setlist', async () => {
    await openDetail(setlistOf([]));
    expect(screen.getByRole('button', { name: 'Compartir' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Iniciar secuencia' })).toBeDisabled();
    expect(screen.getByText('Agrega canciones publicadas para poder reproducir este setlist.')).toBeTruthy();
  });

  it('gives a non-manager only the playback', async () => {
    mockPermissions.current = [];
    // The setlist has a share token, so the missing 'Copiar enlace' is due to the permission and
    // not to there being no link to copy.
    await openDetail(setlistOf([song('1', true), song('2', true)], { shareToken: 'tok' }));
    for (const name of ['Editar', 'Compartir', 'Eliminar', 'Agregar', 'Crear canción nueva', 'Subir Canción 2', 'Quitar Canción 1 del setlist', 'Copiar enlace']) {
      expect(screen.queryByRole('button', { name })).toBeNull();
    }
    expect(screen.getByRole('button', { name: 'Iniciar secuencia' })).toBeEnabled();
    expect(screen.getByText('Empieza por Canción 1 · 2 canciones publicadas')).toBeTruthy();
  });
});

describe('setlist sheets', () => {
  it('adds at position count + 1, reloads and closes', async () => {
    // The store holds a song that is not in the setlist yet, which gives the add sheet something
    // to offer.
    mockStore.current = { ...mockStore.current, records: [songRecord('new')] };
    await openDetail(setlistOf(['1', '2', '3', '4'].map((id) => song(id, true))));
    fireEvent.press(screen.getByRole('button', { name: 'Agregar' }));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Canción new' })));
    // Positions sent here start at 1, so after four songs the new one goes to 5.
    expect(mockSetlists.addSong).toHaveBeenCalledWith('stl-1', 'new', 5);
    expect(screen.queryByText('Agregar canciones')).toBeNull();
  });

  it('keeps the add sheet open with the message when the add fails', async () => {
    mockSetlists.addSong.mockRejectedValueOnce(new RepositoryError('La canción ya está en el setlist.', 'conflict'));
    mockStore.current = { ...mockStore.current, records: [songRecord('new')] };
    await openDetail(setlistOf([song('1', true)]));
    fireEvent.press(screen.getByRole('button', { name: 'Agregar' }));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Canción new' })));
    // The sheet's title doubles as the sign that it is open: present after a failure, gone after a
    // successful add.
    expect(screen.getByText('Agregar canciones')).toBeTruthy();
    expect(screen.getByRole('alert')).toHaveTextContent('La canción ya está en el setlist.');
  });

  it('renames with the trimmed name alone when the date was emptied, and refuses a word as date', async () => {
    await openDetail(setlistOf([song('1', true)], { eventDate: '2026-10-05' }));
    fireEvent.press(screen.getByRole('button', { name: 'Editar' }));
    // The element is kept in a variable because its displayed value changes below, and a second
    // lookup by '2026-10-05' would find nothing.
    const date = screen.getByDisplayValue('2026-10-05');
    fireEvent.changeText(screen.getByDisplayValue('Domingo'), '  Domingo de gloria ');
    fireEvent.changeText(date, 'mañana');
    expect(screen.getByRole('button', { name: 'Guardar' })).toBeDisabled();
    fireEvent.changeText(date, '');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Guardar' })));
    // An emptied date is sent as undefined, not as an empty string.
    expect(mockSetlists.rename).toHaveBeenCalledWith('stl-1', 'Domingo de gloria', undefined);
  });

  it('copies the link and reads "Copiado" for 2000 ms; the share sheet follows a revoke', async () => {
    // Installed before rendering, so the timer that ends the 'Copiado' label is a fake one the
    // test can step through.
    jest.useFakeTimers();
    try {
      const shared = setlistOf([song('1', true)], { shareToken: 'tok-1', status: 'published' });
      await openDetail(shared);
      fireEvent.press(screen.getByRole('button', { name: 'Compartir' }));
      // A function, so every use searches the current tree again. Limiting it to the sheet panel
      // keeps a button of the same name elsewhere on the screen from matching.
      const dialog = () => within(screen.getByTestId('sheet-panel'));
      await act(async () => fireEvent.press(dialog().getByRole('button', { name: 'Copiar enlace' })));
      // Only the end of the link is fixed, which leaves the test independent of the host it is
      // built with.
      expect(Clipboard.setStringAsync).toHaveBeenCalledWith(expect.stringMatching(/\/s\/tok-1$/));
      expect(dialog().getByRole('button', { name: 'Copiado' })).toBeTruthy();
      // Steps to both sides of the limit: at 1999 ms the label still reads 'Copiado', and one more
      // millisecond completes the 2000.
      act(() => jest.advanceTimersByTime(1999));
      expect(dialog().getByRole('button', { name: 'Copiado' })).toBeTruthy();
      act(() => jest.advanceTimersByTime(1));
      expect(dialog().getByRole('button', { name: 'Copiar enlace' })).toBeTruthy();
      // Must come before the press: the reload after revoking then returns the setlist without its
      // token, and the open sheet drops the copy button.
      lists = [{ ...shared, shareToken: undefined }];
      await act(async () => fireEvent.press(dialog().getByRole('button', { name: 'Revocar enlace' })));
      expect(mockShare.revoke).toHaveBeenCalledWith('stl-1');
      expect(screen.getByText('Compartir ensayo')).toBeTruthy();
      expect(dialog().queryByRole('button', { name: 'Copiar enlace' })).toBeNull();
    } finally {
      // In `finally`, so that a failed expectation does not leave fake timers on for the tests
      // that follow.
      jest.useRealTimers();
    }
  });

  it('creates with the trimmed name and opens the new setlist', async () => {
    lists = [];
    renderInViewport(
      <SheetHost>
        <SetlistsScreen />
      </SheetHost>,
      800,
      1000,
    );
    fireEvent.press(await screen.findByRole('button', { name: 'Nuevo setlist' }));
    fireEvent.changeText(screen.getByLabelText('Nombre'), ' Ensayo ');
    fireEvent.changeText(screen.getByLabelText('Fecha'), ' 2026-10-05');
    // A leading space is enough to refuse the date, whereas the name is accepted with spaces
    // around it and trimmed on saving.
    expect(screen.getByRole('button', { name: 'Guardar' })).toBeDisabled();
    fireEvent.changeText(screen.getByLabelText('Fecha'), '2026-10-05');
    // Prepares the answer to the list call after saving. Its id equals the one the mocked create
    // returns, which lets the screen find and open the new setlist.
    lists = [setlistOf([], { id: 'stl-new', name: 'Ensayo' })];
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Guardar' })));
    expect(mockSetlists.create).toHaveBeenCalledWith('org-1', 'Ensayo', '2026-10-05');
    // The back button belongs to the detail, so its appearance shows that the new setlist was
    // opened.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Volver a setlists' })).toBeTruthy());
  });
});

describe('SetlistSequenceScreen', () => {
  it('draws the compact face only, with the playing song marked', async () => {
    mockActive.songId = '2';
    await openDetail(setlistOf([song('1', true), song('2', true)]), 390);
    expect(screen.getByRole('tab', { name: 'Secuencia' })).toBeTruthy();
    expect(screen.getByTestId('sequence-card-current')).toHaveTextContent(/Canción 2/);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Canción 2' })));
    // With both songs published, the second one is at index 1.
    expect(startSetlistPlayback).toHaveBeenCalledWith(expect.objectContaining({ index: 1 }));
  });

  it('opens a song\'s options, which follow a move', async () => {
    const three = setlistOf([song('1', true), song('2', true), song('3', true)]);
    await openDetail(three, 390);
    fireEvent.press(screen.getByRole('button', { name: 'Opciones de Canción 2' }));
    // The reordered setlist is in place before the move, so the reload delivers it while the
    // options sheet is still open.
    lists = [{ ...three, songs: [three.songs[1], three.songs[0], three.songs[2]] }];
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Subir en la lista' })));
    expect(mockSetlists.reorder).toHaveBeenCalledWith('stl-1', ['2', '1', '3']);
    // The sheet follows the song and not its old position: 'Canción 2' is now first of three, so
    // it can go down but no longer up.
    expect(screen.getByRole('button', { name: 'Subir en la lista' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Bajar en la lista' })).toBeEnabled();
  });

  it('draws nothing of itself on a medium width', async () => {
    await openDetail(setlistOf([song('1', true)]), 800);
    expect(screen.queryByRole('tab', { name: 'Secuencia' })).toBeNull();
  });

  it('gives a draft cover to managers only', () => {
    const draft = songRecord('d', [asset('p1', 'lyrics_page', 1, { uri: 'https://x/p1.png' })]);
    // One song is unpublished but has a record with a lyrics page; the other is published but has
    // no record to take a cover from.
    const songs = [song('d', false), song('missing', true)];
    expect(sequenceCovers(songs, [draft], true).get('d')).toBe('https://x/p1.png');
    expect(sequenceCovers(songs, [draft], false).get('d')).toBeUndefined();
    // Without a record the map gets no entry at all, even for a manager.
    expect(sequenceCovers(songs, [draft], true).has('missing')).toBe(false);
  });
});

