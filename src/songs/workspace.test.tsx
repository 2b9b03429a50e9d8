/*
 * Renders the song administration screen and the sheet that adds a song to a setlist, and checks
 * access, tabs, header actions and server calls. The store, session and repository mocks read
 * module-level objects, which a test fills before it renders. showAdmin does both steps for the
 * screen; open does them for the sheet, with a small button that opens it. Those objects outlive a
 * single test, so the helpers and the beforeEach blocks set them again.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import { Pressable } from 'react-native';

import { SheetHost, useSheet } from '../design';
import type { SongsState } from '../domain/songsStore';
import type { Setlist, SongRecord } from '../server/records';
import { deferred } from '../testing/deferred';
import { asset, songRecord } from '../testing/songFixtures';
import { renderInViewport } from '../testing/viewportRender';
import type { Permission, Role } from '../vocabulary/roles';
import { AddToSetlistSheet } from './AddToSetlistSheet';
import { SongAdminScreen } from './SongAdminScreen';
import { initialTabOf } from './workspaceTabs';

// Jest hoists this call above the imports, so the factory loads the fake with requireActual
// instead of using an imported name.
jest.mock('../platform/audioPlayer', () => jest.requireActual('../testing/fakeAudio').fakeAudioModule);
// canGoBack answers false, which the test of the "Volver a Canciones" button relies on to see
// replace being called.
jest.mock('expo-router', () => ({
  router: { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => false) },
}));

/**
 * The mock prefix lets Jest accept this variable inside a hoisted factory. The holder object stays
 * the same while showAdmin swaps the state in current.
 */
const mockStore: { current: Partial<SongsState> } = { current: {} };
jest.mock('../domain/songsStore', () => ({ useSongs: () => mockStore.current }));

const mockSession: { roles: Role[]; permissions: Permission[]; org: { id: string; name: string } | null } = {
  roles: ['admin'],
  permissions: [],
  org: { id: 'org-1', name: 'Org' },
};
// can looks only at the permissions list, so a role grants no permission by itself; a test has to
// set both.
jest.mock('../session/AuthProvider', () => ({
  useSession: () => ({ roles: mockSession.roles, can: (permission: Permission) => mockSession.permissions.includes(permission), label: '' }),
  useAuth: () => ({ org: mockSession.org }),
}));

const mockRepository = {
  configured: true,
  setlists: { list: jest.fn(async (_orgId: string): Promise<Setlist[]> => []), addSong: jest.fn(async (_s: string, _id: string, _p: number) => {}) },
};
// Read when first used: the mock is defined after the imports that load the module.
jest.mock('../server/repository', () => ({
  get repository() {
    return mockRepository;
  },
}));

const push = router.push as jest.Mock;

/**
 * Six assets, two of them stems, which is where the Biblioteca count of 4 comes from. The given
 * fields are spread last, so passing a draft would replace this one whole, title included.
 */
function record(fields: Partial<SongRecord> = {}): SongRecord {
  const base = songRecord('s1', [
    asset('a', 'audio', 1),
    asset('st1', 'stem', 1),
    asset('st2', 'stem', 2),
    asset('l1', 'lyrics_page', 1),
    asset('l2', 'lyrics_page', 2),
    asset('l3', 'lyrics_page', 3),
  ]);
  return { ...base, draft: { ...base.draft, song: { ...base.draft.song, title: 'Santo' } }, draftUpdatedBy: 'Lucía', ...fields };
}

/**
 * The publication takes the record's revision and its very draft object, so the two start in step;
 * the header test sets another revision afterwards to part them.
 */
const published = (entry: SongRecord): SongRecord => ({
  ...entry,
  published: { number: 1, revision: entry.revision, content: entry.draft, publishedAt: new Date(0) },
});

/**
 * The mocks are filled before the render because the mocked hooks read them when the screen calls
 * them. The default width of 800 gives the side column and 390 the compact tab bar.
 */
function showAdmin(records: SongRecord[], roles: Role[], permissions: Permission[], tab?: string, width = 800) {
  mockSession.roles = roles;
  mockSession.permissions = permissions;
  mockStore.current = { records, updateMeta: jest.fn(async () => {}), removeSong: jest.fn(async () => {}), publish: jest.fn(async () => 1), uploads: [], reload: jest.fn(async () => {}) };
  renderInViewport(
    <SheetHost>
      <SongAdminScreen songId="s1" tab={tab} />
    </SheetHost>,
    width,
    900,
  );
}

// push is shared by the whole file, so a call recorded in an earlier test could otherwise satisfy
// a later check.
beforeEach(() => push.mockClear());

describe('initial tab', () => {
  // The aliases collapse to 'material', while 'otra' and the empty text come back as given and
  // match no tab key.
  it.each<[string | undefined, string]>([
    [undefined, 'general'],
    ['general', 'general'],
    ['secciones', 'secciones'],
    ['letra', 'material'],
    ['archivos', 'material'],
    ['material', 'material'],
    ['partituras', 'material'],
    ['otra', 'otra'],
    ['', ''],
  ])('%j opens %j', (tab, expected) => {
    expect(initialTabOf(tab)).toBe(expected);
  });
});

describe('SongAdminScreen', () => {
  // Either the role or the permission can admit: the director gets in without songs.manage and the
  // musician gets in with it. The last row leaves the store empty, so even an admin is refused.
  it.each<[string, Role[], Permission[], SongRecord[], boolean]>([
    ['an admin', ['admin'], ['songs.manage'], [record()], true],
    ['a director', ['director'], ['sections.edit'], [record()], true],
    ['songs.manage alone', ['musician'], ['songs.manage'], [record()], true],
    ['a sub-director', ['sub_director'], ['songs.view_drafts', 'sections.edit'], [record()], false],
    ['a musician', ['musician'], ['songs.view'], [record()], false],
    ['a song not in the store', ['admin'], ['songs.manage'], [], false],
  ])('%s: workspace shown %s', (_name, roles, permissions, records, admitted) => {
    showAdmin(records, roles, permissions);
    // The absence of the refusal title stands for the workspace being shown.
    expect(screen.queryByText('Sin acceso') === null).toBe(admitted);
    if (!admitted) expect(screen.getByText('Tu rol no permite administrar esta canción. Puedes verla, no editarla.')).toBeTruthy();
  });

  it('"Volver a Canciones" of the empty state replaces the route without a screen to go back to', () => {
    showAdmin([], ['musician'], []);
    fireEvent.press(screen.getByRole('button', { name: 'Volver a Canciones' }));
    expect(router.replace).toHaveBeenCalledWith('/canciones');
  });
});

describe('AdminSongWorkspace', () => {
  // Both layouts must give the same accessible names. A count follows the label after a comma, and
  // a count of 0 is left out, so Secciones appears bare.
  it.each<[string, number]>([
    ['compact tab bar', 390],
    ['side column', 800],
  ])('%s: counts 4 on Biblioteca, none on Secciones', (_name, width) => {
    showAdmin([record()], ['admin'], ['songs.manage'], undefined, width);
    expect(screen.getByRole('tab', { name: 'Biblioteca, 4' })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Secciones' })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'General' })).toBeSelected();
  });

  it('an unknown tab selects none and shows no body', () => {
    showAdmin([record()], ['admin'], ['songs.manage'], 'otra');
    // getAllByRole throws when it finds nothing, so this loop cannot pass for lack of tabs.
    screen.getAllByRole('tab').forEach((node) => expect(node).not.toBeSelected());
    expect(screen.queryByLabelText('Título')).toBeNull();
  });

  it('the tabs switch the body', () => {
    // 'letra' is an alias, so the workspace opens on the material tab and the title field is
    // missing until General is pressed.
    showAdmin([record()], ['admin'], ['songs.manage'], 'letra');
    expect(screen.queryByLabelText('Título')).toBeNull();
    expect(screen.getByText('Agregar material')).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: 'General' }));
    expect(screen.getByLabelText('Título')).toBeTruthy();
  });

  it.each<[string, SongRecord, Permission[], string[]]>([
    ['never published, no setlists right', record(), ['songs.manage'], ['Revisar y publicar']],
    ['published, setlists right', published(record()), ['songs.manage', 'setlists.manage'], ['Abrir en Playback', 'Agregar a setlist', 'Revisar y publicar']],
  ])('actions: %s', (_name, entry, permissions, expected) => {
    showAdmin([entry], ['admin'], permissions);
    // filter keeps the order of this array, not that of the screen, so the check covers which
    // buttons exist and not where they stand.
    const names = ['Abrir en Playback', 'Agregar a setlist', 'Revisar y publicar'].filter((name) => screen.queryByRole('button', { name }) !== null);
    expect(names).toEqual(expected);
  });

  it('the header shows the detailed status and who changed the draft', () => {
    // published() copies the revision before 5 is set on the record, so the draft and the
    // publication differ and the status reports unpublished changes. The draft date lies three
    // hours back from the real clock.
    const entry = { ...published(record()), revision: 5, draftUpdatedAt: new Date(Date.now() - 3 * 3_600_000) };
    showAdmin([entry], ['admin'], ['songs.manage']);
    expect(screen.getByLabelText('Estado: Cambios sin publicar (v1 publicada)')).toBeTruthy();
    expect(screen.getByText('Borrador compartido, hace 3 h por Lucía')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Abrir en Playback' }));
    expect(push).toHaveBeenCalledWith('/canciones/s1');
  });

  it('a director without songs.manage sees General read-only', () => {
    showAdmin([record()], ['director'], ['sections.edit']);
    expect(screen.getByText('Tu rol no incluye editar la información general.')).toBeTruthy();
  });
});

describe('AddToSetlistSheet', () => {
  // Each song's id doubles as its title, and 's1' among the ids is what marks the tested record as
  // already in the list.
  const setlist = (id: string, songIds: string[], eventDate?: string): Setlist => ({
    id,
    name: `Lista ${id}`,
    eventDate,
    status: 'draft',
    songs: songIds.map((songId) => ({ id: songId, title: songId, artist: '', key: '', bpm: 0, published: false })),
  });

  // A hook can only be called while a component renders, so this button, placed inside SheetHost,
  // opens the sheet for the tests.
  function Opener({ entry }: { entry: SongRecord }) {
    const sheet = useSheet();
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="abrir"
        onPress={() => sheet.open({ title: 'Agregar a setlist', content: <AddToSetlistSheet record={entry} /> })}
      />
    );
  }

  // Passing an Error makes the load fail. The promise settles once the loading line is gone, so
  // callers can check the list, the error or the empty line straight away.
  async function open(lists: Setlist[] | Error, entry = record()) {
    // mockReset also forgets earlier calls, so what a test checks on list belongs to this opening.
    mockRepository.setlists.list.mockReset().mockImplementation(async () => {
      if (lists instanceof Error) throw lists;
      return lists;
    });
    renderInViewport(
      <SheetHost>
        <Opener entry={entry} />
      </SheetHost>,
      800,
      900,
    );
    fireEvent.press(screen.getByRole('button', { name: 'abrir' }));
    await waitFor(() => expect(screen.queryByText('Cargando setlists…')).toBeNull());
  }

  // The last table in this block changes both values, so they are put back before each test.
  beforeEach(() => {
    mockSession.org = { id: 'org-1', name: 'Org' };
    mockRepository.configured = true;
  });

  it('lists the setlists with their subtitles, "Ya está" where the song is', async () => {
    // Three cases in one load: a dated setlist with two songs, an empty one without a date, and
    // one that already holds s1. Only the first two offer a button, hence the length of 2.
    await open([setlist('a', ['x', 'y'], '2026-04-05T10:00:00Z'), setlist('b', []), setlist('c', ['s1'])]);
    expect(mockRepository.setlists.list).toHaveBeenCalledWith('org-1');
    expect(screen.getByText('2026-04-05 · 2 canciones')).toBeTruthy();
    expect(screen.getByText('0 canciones')).toBeTruthy();
    expect(screen.getByText('Ya está')).toBeTruthy();
    expect(screen.getAllByRole('button', { name: 'Agregar' })).toHaveLength(2);
    // The default record has no publication, so the notice about the link appears as well.
    expect(screen.getByText('Esta canción todavía no tiene versión publicada. Puedes agregarla, pero no aparecerá en el enlace hasta que la publiques.')).toBeTruthy();
  });

  it('adds at the end once, even on a double tap, then closes', async () => {
    // Held open so the busy state can be checked between the taps and the server's answer.
    const answer = deferred<void>();
    mockRepository.setlists.addSong.mockReset().mockImplementation(() => answer.promise);
    await open([setlist('a', ['1', '2', '3', '4']), setlist('b', [])], published(record()));
    const [first] = screen.getAllByRole('button', { name: 'Agregar' });
    fireEvent.press(first);
    // This press arrives before the answer; the exact list of calls below would show a second
    // entry if it got through.
    fireEvent.press(first);
    // One running add disables the buttons of both rows, not just the one pressed.
    expect(screen.getAllByRole('button', { name: 'Agregar' }).map((node) => node.props.accessibilityState.disabled)).toEqual([true, true]);
    // Positions count from 1: the setlist has four songs, so the new one goes to 5.
    expect(mockRepository.setlists.addSong.mock.calls).toEqual([['a', 's1', 5]]);
    // act lets the code waiting on the answer run and its state updates settle before the sheet is
    // looked for.
    await act(async () => answer.resolve());
    expect(screen.queryByText('Lista a')).toBeNull();
  });

  it('a failed add shows its message and keeps the list usable', async () => {
    mockRepository.setlists.addSong.mockReset().mockRejectedValue(new Error('No se pudo agregar'));
    await open([setlist('a', [])], published(record()));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Agregar' })));
    expect(screen.getByRole('alert')).toBeTruthy();
    expect(screen.getByText('No se pudo agregar')).toBeTruthy();
    // The failed add has ended, so the button must accept another try.
    expect(screen.getByRole('button', { name: 'Agregar' }).props.accessibilityState.disabled).toBe(false);
  });

  it('a failed load shows its message and the empty line', async () => {
    await open(new Error('Error de red'), published(record()));
    expect(screen.getByText('Error de red')).toBeTruthy();
    expect(screen.getByText('No hay setlists todavía. Crea uno en la sección Setlists.')).toBeTruthy();
  });

  // Each row lacks one of the two conditions for reading, while the mock does have a setlist to
  // give, so the empty line comes from not asking and not from an empty answer.
  it.each<[string, boolean, boolean]>([
    ['without an organisation', true, false],
    ['without a server', false, true],
  ])('%s: the empty line at once, nothing read', async (_name, configured, withOrg) => {
    mockRepository.configured = configured;
    mockSession.org = withOrg ? { id: 'org-1', name: 'Org' } : null;
    await open([setlist('a', [])], published(record()));
    expect(mockRepository.setlists.list).not.toHaveBeenCalled();
    expect(screen.getByText('No hay setlists todavía. Crea uno en la sección Setlists.')).toBeTruthy();
  });
});
