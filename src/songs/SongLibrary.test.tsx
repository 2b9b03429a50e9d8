/*
 * Checks the song library as a user sees it, by role, width and store state. The store, the
 * session, the router and the audio module are mocked; `show` fills the two mutable mock holders
 * first and renders after, because the mocked hooks read them during render. The fixtures give
 * draft and published versions different titles, so a row's name tells which version was listed.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { router } from 'expo-router';

import { SheetHost } from '../design';
import type { SongsState } from '../domain/songsStore';
import type { Song, SongRecord } from '../server/records';
import { songRecord } from '../testing/songFixtures';
import { renderInViewport } from '../testing/viewportRender';
import type { Role } from '../vocabulary/roles';
import { SongsLibraryScreen } from './SongsLibraryScreen';

jest.mock('expo-audio', () => jest.requireActual('../testing/fakeExpoAudio').fakeExpoAudio);
// Only the router object is replaced, with spies; `push` is the one the tests inspect.
jest.mock('expo-router', () => ({
  router: { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => false) },
}));

/**
 * Jest lifts jest.mock calls above the imports and lets their factories use outer variables only
 * when the name starts with `mock`. The holder is read when useSongs runs, not when the factory
 * does, so each test can swap `current`.
 */
const mockStore: { current: Pick<SongsState, 'records' | 'loading' | 'error' | 'reload' | 'createSong'> } = {
  current: { records: [], loading: false, reload: async () => {}, createSong: async () => 'x' },
};
jest.mock('../domain/songsStore', () => ({ useSongs: () => mockStore.current }));

/**
 * `strip` takes single permissions away from the roles, for cases that no plain role covers.
 */
const mockRoles: { current: Role[]; strip: string[] } = { current: ['musician'], strip: [] };
jest.mock('../session/AuthProvider', () => ({
  useSession: () => ({
    roles: mockRoles.current,
    // Uses the real permission table, so a change to a role's rights shows up in these tests; only
    // the stripped permissions are forced to false.
    can: (permission: string) =>
      !mockRoles.strip.includes(permission) &&
      jest.requireActual<typeof import('../vocabulary/roles')>('../vocabulary/roles').permissionsFor(mockRoles.current).has(permission as never),
    label: '',
  }),
}));

/**
 * The same spy serves the whole file, hence the clearing before each test.
 */
const push = router.push as jest.Mock;

/**
 * Without `published` the song exists as a draft alone. Otherwise 'same' and 'changed' set how the
 * published revision compares with the record's.
 */
function record(id: string, song: Partial<Song>, published?: 'same' | 'changed'): SongRecord {
  const base = songRecord(id);
  // Copied level by level so that the fixture's other song fields stay and the base object is not
  // modified.
  const withSong = { ...base, draft: { ...base.draft, song: { ...base.draft.song, ...song } } };
  if (!published) return withSong;
  // The suffix marks the published copy: 'Publicada' is the draft's title, 'Publicada (pub)' the
  // published one.
  const content = { ...withSong.draft, song: { ...withSong.draft.song, title: `${song.title ?? id} (pub)` } };
  // The record is at revision 3. Published at 3 it has no pending changes; published at 2 it has,
  // and is expected under 'Con borrador'.
  return { ...withSong, revision: 3, published: { number: 2, revision: published === 'same' ? 3 : 2, content, publishedAt: new Date(0) } };
}

/**
 * Deliberately not in alphabetical order, so the expected lists also prove the sorting. 'Bb'
 * serves the key search and bpm 0 the checks on how zero is shown.
 */
const records = [
  record('p', { title: 'Publicada', key: 'Bb', bpm: 0 }, 'same'),
  record('c', { title: 'Cambiada' }, 'changed'),
  record('d', { title: 'Borrador' }),
];

/**
 * The width picks the layout: 390 gives compact, 800 medium and 1280 expanded.
 */
function show(width: number, roles: Role[], strip: string[] = [], store: Partial<typeof mockStore.current> = {}) {
  mockRoles.current = roles;
  mockRoles.strip = strip;
  // `store` is spread last, so a test's own values win over these defaults.
  mockStore.current = { records, loading: false, reload: jest.fn(async () => {}), createSong: async () => 'x', ...store };
  renderInViewport(
    <SheetHost>
      <SongsLibraryScreen />
    </SheetHost>,
    width,
    900,
  );
}

/**
 * Keeps only buttons named after a fixture song, in screen order; other buttons, such as the
 * create button, drop out.
 */
const rowNames = () =>
  screen
    .getAllByRole('button')
    .map((node) => node.props.accessibilityLabel as string | undefined)
    .filter((label): label is string => ['Publicada', 'Cambiada', 'Borrador', 'Publicada (pub)', 'Cambiada (pub)'].includes(label ?? ''));

// Without this, a press in an earlier test could satisfy toHaveBeenCalledWith in a later one.
beforeEach(() => push.mockClear());

// After the name, a case gives the roles, the stripped permissions, the expected rows, the count
// line, the page opened for song 'p', and whether the status segment and the create button appear.
// The director case shows that losing songs.manage removes the button but still opens the admin
// page.
describe.each<[string, Role[], string[], string[], string, string, boolean, boolean]>([
  ['musician', ['musician'], [], ['Cambiada (pub)', 'Publicada (pub)'], '2 canciones, versiones publicadas', '/canciones/p', false, false],
  ['sub-director', ['sub_director'], [], ['Borrador', 'Cambiada', 'Publicada'], '3 canciones, solo lectura', '/canciones/p', true, false],
  ['director without songs.manage', ['director'], ['songs.manage'], ['Borrador', 'Cambiada', 'Publicada'], '3 canciones', '/canciones/p/admin', true, false],
  ['admin', ['admin'], [], ['Borrador', 'Cambiada', 'Publicada'], '3 canciones', '/canciones/p/admin', true, true],
])('%s on medium', (_name, roles, strip, names, count, target, segment, create) => {
  beforeEach(() => show(800, roles, strip));

  it('lists its songs with the count suffix', () => {
    expect(rowNames()).toEqual(names);
    expect(screen.getByText(count)).toBeTruthy();
  });

  it('opens the right page', () => {
    // Finds either 'Publicada' or 'Publicada (pub)', whichever this role is shown.
    fireEvent.press(screen.getByRole('button', { name: names.find((name) => name.startsWith('Publicada')) }));
    expect(push).toHaveBeenCalledWith(target);
  });

  it('has the segment and the create button as its rights allow', () => {
    // The segment's option counts as present whether it is exposed as a button or only as text.
    expect(screen.queryByRole('button', { name: 'Con borrador' }) !== null || screen.queryByText('Con borrador') !== null).toBe(segment);
    expect(screen.queryByRole('button', { name: 'Nueva canción' }) !== null).toBe(create);
  });
});

describe('status segment', () => {
  it.each<[string, string[]]>([
    ['Publicadas', ['Publicada']],
    ['Con borrador', ['Borrador', 'Cambiada']],
    ['Todas', ['Borrador', 'Cambiada', 'Publicada']],
  ])('%s', (label, names) => {
    show(800, ['admin']);
    fireEvent.press(screen.getByText(label));
    expect(rowNames()).toEqual(names);
  });
});

describe('search, empty lines and layouts', () => {
  // The spaces around 'zz' must survive in the message, so the quoted text is not trimmed.
  it('quotes the search as typed when nothing matches', () => {
    show(800, ['admin']);
    fireEvent.changeText(screen.getByPlaceholderText('Buscar por título o artista'), ' zz ');
    expect(screen.getByText('No hay canciones que coincidan con “ zz ”.')).toBeTruthy();
    expect(screen.getByText('0 canciones')).toBeTruthy();
  });

  // Lower-case 'bb' matches the key 'Bb' of one song; no fixture title contains it.
  it('finds a key in compact rows', () => {
    show(390, ['admin']);
    fireEvent.changeText(screen.getByPlaceholderText('Buscar por título, artista, tono, BPM…'), 'bb');
    expect(rowNames()).toEqual(['Publicada']);
  });

  it('expanded: the table without "Estado" for others, BPM 0 shown as 0', () => {
    show(1280, ['musician']);
    expect(screen.getByText('Título')).toBeTruthy();
    expect(screen.queryByText('Estado')).toBeNull();
    // The musician's row carries the published title, and the searches below stay inside that row.
    const row = screen.getByRole('button', { name: 'Publicada (pub)' });
    expect(within(row).getByText('0')).toBeTruthy();
    expect(within(row).getByText('Sin artista')).toBeTruthy();
  });

  it('expanded: draft viewers get the status column', () => {
    show(1280, ['sub_director']);
    expect(screen.getByText('Estado')).toBeTruthy();
    expect(screen.getByLabelText('Estado: Cambios sin publicar')).toBeTruthy();
  });

  it('a BPM of 0 is not shown in medium rows', () => {
    show(800, ['admin']);
    expect(screen.queryByText('0 BPM')).toBeNull();
  });

  // The error block is added above the list and does not replace it: all three fixture songs are
  // still there.
  it('an error shows its block with a retry, and the rows stay', () => {
    const reload = jest.fn(async () => {});
    show(800, ['admin'], [], { error: 'Error de red', reload });
    expect(screen.getByText('No se pudieron cargar las canciones')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
    expect(reload).toHaveBeenCalled();
    expect(rowNames()).toHaveLength(3);
  });

  it('loading without records says so', () => {
    show(800, ['admin'], [], { loading: true, records: [] });
    expect(screen.getByText('Cargando…')).toBeTruthy();
  });
});
