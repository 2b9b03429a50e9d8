/*
 * Renders the phone header of the library, its filter row and the sheet that creates a song, and
 * drives them through labels, roles and typed text. The router, the song store and the session are
 * replaced by mocks, and the last two read a mutable object at call time, so a test sets
 * permissions or `createSong` before it renders. Deferred promises hold a creation open, which
 * lets a test act between the request and its answer. What is asserted is the visible text, the
 * accessibility state and the calls that reach the callbacks and the router.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import { useState } from 'react';
import { Pressable } from 'react-native';

import { SheetHost, useSheet } from '../design';
import type { SongsState } from '../domain/songsStore';
import type { Asset, Song, SongRecord } from '../server/records';
import { deferred, flushAnswers } from '../testing/deferred';
import { asset, songRecord } from '../testing/songFixtures';
import { renderInViewport } from '../testing/viewportRender';
import type { Permission } from '../vocabulary/roles';
import { BibliotecaFilterRow } from './BibliotecaFilterRow';
import { NO_FILTERS, type BibliotecaFilters } from './bibliotecaFilters';
import { CreateSongSheet } from './CreateSongSheet';
import { MobileBibliotecaChrome } from './MobileBibliotecaChrome';

jest.mock('expo-router', () => ({
  router: { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => false) },
}));

/**
 * Jest lifts `jest.mock` above the imports and lets its factory refer to outer variables only when
 * their names start with "mock". The hook reads `current` on each call, so assigning a new store
 * before rendering is enough.
 */
const mockStore: { current: Pick<SongsState, 'createSong'> } = { current: { createSong: async () => 'x' } };
jest.mock('../domain/songsStore', () => ({ useSongs: () => mockStore.current }));

const mockPermissions: { current: Permission[] } = { current: ['songs.view', 'songs.manage'] };
jest.mock('../session/AuthProvider', () => ({
  // `can` looks the permission up when it is called, but changing the list triggers no render: a
  // test has to set it before mounting.
  useSession: () => ({ roles: [], can: (permission: Permission) => mockPermissions.current.includes(permission), label: '' }),
}));

const push = router.push as jest.Mock;
const replace = router.replace as jest.Mock;

// Calls recorded by one test would satisfy or break the next one's assertions, and a narrowed
// permission list would hide buttons. The store is not reset here; each creation test that submits
// assigns its own.
beforeEach(() => {
  push.mockClear();
  replace.mockClear();
  mockPermissions.current = ['songs.view', 'songs.manage'];
});

/**
 * Overrides go on the draft's song alone and through copies, leaving the fixture's own objects
 * untouched.
 */
function record(id: string, song: Partial<Song>, assets: Asset[] = []): SongRecord {
  const base = songRecord(id, assets);
  return { ...base, draft: { ...base.draft, song: { ...base.draft.song, ...song } } };
}

describe('MobileBibliotecaChrome', () => {
  // A width of 390 is the phone case in which the header appears; the tests for wider layouts pass
  // 800 and 1280.
  function show(tab: 'canciones' | 'setlists' | 'archivos', width = 390) {
    const onTabChange = jest.fn();
    renderInViewport(
      <SheetHost>
        <MobileBibliotecaChrome tab={tab} onTabChange={onTabChange} search="" onSearchChange={() => {}} filters={<></>} />
      </SheetHost>,
      width,
      844,
    );
    // Handing back the callback spares the tests that only look at the screen from having to
    // declare it.
    return onTabChange;
  }

  it.each<[string, 'canciones' | 'setlists' | 'archivos', boolean]>([
    ['songs tab', 'canciones', true],
    ['setlists tab', 'setlists', false],
    ['files tab', 'archivos', false],
  ])('%s: search field shown %s', (_name, tab, searchShown) => {
    show(tab);
    // `queryBy…` gives null where `getBy…` would throw, so one comparison serves both the shown
    // and the hidden case.
    expect(screen.queryByPlaceholderText('Buscar por título, artista, tono, BPM…') !== null).toBe(searchShown);
    expect(screen.getByRole('tab', { name: 'Canciones' })).toBeTruthy();
  });

  it.each<[string, number]>([
    ['medium', 800],
    ['expanded', 1280],
  ])('renders nothing on %s', (_name, width) => {
    show('canciones', width);
    expect(screen.queryByRole('tab', { name: 'Canciones' })).toBeNull();
  });

  // The header is mounted with "canciones" selected, so the first row presses the tab that is
  // already active and still expects both the callback and the navigation.
  it.each<[string, string]>([
    ['Canciones', '/canciones'],
    ['Setlists', '/setlists'],
    ['Archivos', '/archivos'],
  ])('the tab %s calls back and replaces the route with %s, also when selected', (label, route) => {
    const onTabChange = show('canciones');
    fireEvent.press(screen.getByRole('tab', { name: label }));
    // The tab's identifier is the route without its slash: "/setlists" gives "setlists".
    expect(onTabChange).toHaveBeenCalledWith(route.slice(1));
    expect(replace).toHaveBeenCalledWith(route);
  });

  it('offers "Nueva canción" only with songs.manage, and it opens the creation sheet', () => {
    // Seeing drafts is not enough to create: this user holds "songs.view_drafts" but lacks
    // "songs.manage".
    mockPermissions.current = ['songs.view', 'songs.view_drafts'];
    show('setlists');
    expect(screen.queryByRole('button', { name: 'Nueva canción' })).toBeNull();
    // The first tree goes away before the permissions change, because the mocked session cannot
    // notify a mounted component.
    screen.unmount();
    mockPermissions.current = ['songs.manage'];
    show('setlists');
    fireEvent.press(screen.getByRole('button', { name: 'Nueva canción' }));
    expect(screen.getByText('Se crea como borrador. Nadie la verá en Playback hasta que se publique.')).toBeTruthy();
  });
});

describe('BibliotecaFilterRow', () => {
  // The filter row is controlled: it shows the `filters` it receives and reports a change through
  // `onChange`. This parent keeps the state, so a pick comes back as a new chip label, as it would
  // on a real screen.
  function Row({ records, initial = NO_FILTERS, spy }: { records: SongRecord[]; initial?: BibliotecaFilters; spy?: jest.Mock }) {
    const [filters, setFilters] = useState(initial);
    return (
      <BibliotecaFilterRow
        records={records}
        manager
        filters={filters}
        onChange={(next) => {
          // The spy sees the complete next value, which lets a test check the fields that should
          // not have changed as well.
          spy?.(next);
          setFilters(next);
        }}
      />
    );
  }
  const show = (records: SongRecord[], initial?: BibliotecaFilters, spy?: jest.Mock) =>
    renderInViewport(
      <SheetHost>
        <Row records={records} initial={initial} spy={spy} />
      </SheetHost>,
      390,
      844,
    );
  // A chip's name includes its choice, so "Tono" becomes "Tono: G" after a pick and has to be
  // looked up by the new name.
  const chip = (name: string) => screen.getByRole('button', { name });

  // Key, BPM and content take their options from the records, while the categories do not depend
  // on them.
  it('with no records only the category chip is enabled', () => {
    show([]);
    expect([chip('Categoría'), chip('Tono'), chip('BPM'), chip('Contenido')].map((node) => node.props.accessibilityState.disabled)).toEqual([
      false,
      true,
      true,
      true,
    ]);
  });

  it('a pick replaces only its field and closes the sheet; "Todos" clears it', () => {
    const spy = jest.fn();
    // Starting with a BPM already chosen shows that picking a key merges into the filters: {bpm:
    // 120} becomes {bpm: 120, key: G}, and clearing the BPM later leaves {key: G}.
    show([record('1', { key: 'G', bpm: 120 }, [asset('a', 'audio', 1)])], { ...NO_FILTERS, bpm: 120 }, spy);
    fireEvent.press(chip('Tono'));
    expect(screen.getByText('Filtrar por tono')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'G' }));
    expect(spy).toHaveBeenLastCalledWith({ ...NO_FILTERS, bpm: 120, key: 'G' });
    expect(screen.queryByText('Filtrar por tono')).toBeNull();
    expect(chip('Tono: G').props.accessibilityState.selected).toBe(true);
    fireEvent.press(chip('BPM: 120'));
    // The option reads "120 BPM" and the chip "BPM: 120", so finding the former proves that the
    // sheet is open.
    expect(screen.getByRole('button', { name: '120 BPM' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Todos' }));
    expect(spy).toHaveBeenLastCalledWith({ ...NO_FILTERS, key: 'G' });
  });

  it('the category chip names the chosen category, and its sheet lists every category', () => {
    show([]);
    fireEvent.press(chip('Categoría'));
    expect(screen.getByText('Categoría musical')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Vientos metal' }));
    expect(chip('Vientos metal').props.accessibilityState.selected).toBe(true);
  });

  // Filters can outlive the records that offered them. Here the only record is given no key and no
  // assets, yet F# and the stem content stay marked as selected, so the user can see why the list
  // is narrowed.
  it('a stale choice stays active on a disabled chip', () => {
    show([record('1', {})], { ...NO_FILTERS, key: 'F#', content: 'stem' });
    expect(chip('Tono: F#').props.accessibilityState).toEqual({ disabled: true, selected: true });
    expect(chip('Multitracks').props.accessibilityState).toEqual({ disabled: true, selected: true });
  });
});

describe('CreateSongSheet', () => {
  // The sheet can only be opened through `useSheet`, which needs a component below `SheetHost`;
  // this button is that component.
  function Opener() {
    const sheet = useSheet();
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="abrir"
        onPress={() => sheet.open({ title: 'Nueva canción', content: <CreateSongSheet /> })}
      />
    );
  }
  const open = () => {
    renderInViewport(
      <SheetHost>
        <Opener />
      </SheetHost>,
      390,
      844,
    );
    fireEvent.press(screen.getByRole('button', { name: 'abrir' }));
  };
  // The label changes while a creation is running, so the pattern finds the same button in both
  // states.
  const createButton = () => screen.getByRole('button', { name: /Crear borrador|Creando…/ });
  const artist = () => screen.getByLabelText('Artista');

  // Return on the artist field reaches the submit code without going through the button, so the
  // disabled state alone would not stop a title of three blanks.
  it('a blank title keeps the button disabled and return on "Artista" does nothing', () => {
    const createSong = jest.fn(async () => 'x');
    mockStore.current = { createSong };
    open();
    fireEvent.changeText(screen.getByLabelText('Título'), '   ');
    expect(createButton().props.accessibilityState.disabled).toBe(true);
    fireEvent(artist(), 'submitEditing');
    expect(createSong).not.toHaveBeenCalled();
  });

  it('a double return creates once, then closes and opens the new song', async () => {
    // The promise stays open until the test resolves it, so the second return arrives while the
    // first creation is still running.
    const answer = deferred<string>();
    const createSong = jest.fn(() => answer.promise);
    mockStore.current = { createSong };
    open();
    fireEvent.changeText(screen.getByLabelText('Título'), '  Nueva  ');
    fireEvent.changeText(artist(), ' ');
    fireEvent(artist(), 'submitEditing');
    fireEvent(artist(), 'submitEditing');
    expect(createSong).toHaveBeenCalledTimes(1);
    // Both values are trimmed: "  Nueva  " becomes "Nueva", and an artist of one blank becomes an
    // empty string, not an absent value.
    expect(createSong).toHaveBeenCalledWith({ title: 'Nueva', artist: '' });
    expect(screen.getByText('Creando…')).toBeTruthy();
    // Resolving inside `act` lets React apply the resulting updates before the navigation and the
    // closed sheet are checked.
    await act(async () => answer.resolve('s9'));
    expect(push).toHaveBeenCalledWith('/canciones/s9/admin');
    expect(screen.queryByLabelText('Título')).toBeNull();
  });

  it('a failure shows its message and keeps the typed values', async () => {
    mockStore.current = { createSong: jest.fn(async () => Promise.reject(new Error('El título ya existe'))) };
    open();
    fireEvent.changeText(screen.getByLabelText('Título'), 'Santo');
    fireEvent.press(createButton());
    await waitFor(() => expect(screen.getByRole('alert')).toBeTruthy());
    expect(screen.getByText('El título ya existe')).toBeTruthy();
    expect(screen.getByLabelText('Título').props.value).toBe('Santo');
    // The button has to be usable again after the failure, or the kept values could not be sent a
    // second time.
    expect(createButton().props.accessibilityState.disabled).toBe(false);
    expect(push).not.toHaveBeenCalled();
  });

  // Cancelling closes the sheet but does not stop the request, so the answer arrives when the form
  // is gone. A created song is still opened; an error has no form left to appear in.
  it.each<[string, boolean]>([
    ['a success still opens the song', true],
    ['a failure shows nothing', false],
  ])('closed mid-way: %s', async (_name, succeeds) => {
    const answer = deferred<string>();
    mockStore.current = { createSong: jest.fn(() => answer.promise) };
    open();
    fireEvent.changeText(screen.getByLabelText('Título'), 'Santo');
    fireEvent.press(createButton());
    fireEvent.press(screen.getByRole('button', { name: 'Cancelar' }));
    expect(screen.queryByLabelText('Título')).toBeNull();
    await act(async () => (succeeds ? answer.resolve('s5') : answer.reject(new Error('falló'))));
    // Checking that nothing happened means little until the callbacks of the answer have had their
    // turn.
    await flushAnswers();
    // Comparing the whole call list also fixes the count: one navigation after a success, none
    // after a failure.
    expect(push.mock.calls).toEqual(succeeds ? [['/canciones/s5/admin']] : []);
    expect(screen.queryByText('falló')).toBeNull();
  });
});
