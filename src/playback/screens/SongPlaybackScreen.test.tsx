/*
 * Renders the song route with a mocked router, song store, session and workspace, then checks what
 * the page shows and where its buttons navigate. The parameter parsing, version choice, reload
 * hook and setlist memory in between are the real ones. Tests set the mocked store and session
 * before rendering, because a change to them triggers no render by itself. The setlist memory is
 * not reset between tests, so the setlist tests use different setlist ids.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { Pressable, Text } from 'react-native';

import { ViewportProvider } from '../../design';
import type { SongsState } from '../../domain/songsStore';
import { songRecord } from '../../testing/songFixtures';
import type { SongRecord } from '../../server/records';
import type { Permission, Role } from '../../vocabulary/roles';
import { rememberSetlistPlay, songPlaybackUrl } from '../setlistPlay';
import { startSetlistPlayback, useSetlistPlay } from '../SetlistPlayProvider';
import type { SongWorkspaceProps } from '../workspace/SongWorkspace';
import { SongPlaybackRoute } from './SongPlaybackRoute';

jest.mock('expo-router', () => ({
  router: { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => false) },
  Stack: { Screen: () => null },
}));

// The workspace shows what it was handed and the setlist play around it.
jest.mock('../workspace/SongWorkspace', () => ({
  // The arrow looks mockWorkspace up when the workspace renders, not when the module is loaded.
  SongWorkspace: (props: SongWorkspaceProps) => mockWorkspace(props),
}));

/**
 * The "mock" prefix is required: Jest hoists jest.mock above the imports and lets a factory refer
 * to outer variables only under such names. The store sits in a `current` field so that a test can
 * swap the whole state while the factory keeps reading the same object.
 */
const mockStore: { current: Pick<SongsState, 'records' | 'loading' | 'reload'> } = {
  current: { records: [], loading: false, reload: async () => {} },
};
jest.mock('../../domain/songsStore', () => ({ useSongs: () => mockStore.current }));

/**
 * Tests overwrite the fields in place, and beforeEach puts the plain musician back.
 */
const mockSession: { roles: Role[]; permissions: Permission[] } = { roles: ['musician'], permissions: ['songs.view'] };
jest.mock('../../session/AuthProvider', () => ({
  // `can` answers from the permission list alone and derives nothing from the roles, so a test can
  // make someone a manager by role without "songs.manage".
  useSession: () => ({ roles: mockSession.roles, can: (permission: Permission) => mockSession.permissions.includes(permission), label: '' }),
}));

/**
 * Returns an element of a separate component, which reads the setlist play by hook from the
 * provider around the workspace.
 */
function mockWorkspace({ bundle, version, onBack }: SongWorkspaceProps) {
  return <WorkspaceProbe title={bundle.song.title} version={version} onBack={onBack} />;
}

/**
 * Prints the play as name, position and instrument, such as "Domingo 1 de 2 trompeta", with "-"
 * for no instrument. The "siguiente" button exists only inside a setlist play.
 */
function WorkspaceProbe({ title, version, onBack }: { title: string; version: number; onBack: () => void }) {
  const play = useSetlistPlay();
  return (
    <>
      <Text testID="workspace">{`${title} v${version}`}</Text>
      <Text testID="setlist">{play ? `${play.name} ${play.positionLabel} ${play.instrument ?? '-'}` : 'sin setlist'}</Text>
      <Pressable accessibilityRole="button" accessibilityLabel="atrás" onPress={onBack} />
      {play ? <Pressable accessibilityRole="button" accessibilityLabel="siguiente" onPress={play.goNext} /> : null}
    </>
  );
}

/**
 * These are the same mock functions the screen calls, since the module mock serves every importer.
 */
const replace = router.replace as jest.Mock;
const back = router.back as jest.Mock;
const canGoBack = router.canGoBack as jest.Mock;

/**
 * Version 3 cannot be mistaken for the 0 of a draft, so "v3" on the screen proves that the
 * published branch was taken. The title goes into the published content only; the draft keeps the
 * fixture's own.
 */
function published(id: string, title = 'Sublime gracia'): SongRecord {
  const record = songRecord(id);
  const content = { ...record.draft, song: { ...record.draft.song, title } };
  return { ...record, published: { number: 3, revision: 1, content, publishedAt: new Date(0) } };
}

/**
 * Relies on the fixture having no published version; with one, the draft would never be chosen.
 */
function draft(id: string, title: string): SongRecord {
  const record = songRecord(id);
  return { ...record, draft: { ...record.draft, song: { ...record.draft.song, title } } };
}

/**
 * Calls no hook: it replaces the mocked store's state and returns the reload mock for counting
 * calls. A page already on screen sees the new state only at its next render.
 */
function useStore(records: SongRecord[], loading = false, reload = jest.fn(async () => {})) {
  mockStore.current = { records, loading, reload };
  return reload;
}

function show(params: Parameters<typeof SongPlaybackRoute>[0]) {
  return render(
    <ViewportProvider>
      <SongPlaybackRoute {...params} />
    </ViewportProvider>,
  );
}

beforeEach(() => {
  replace.mockClear();
  back.mockClear();
  // mockReset also drops a return value of true set by an earlier test, which mockClear would
  // keep.
  canGoBack.mockReset().mockReturnValue(false);
  mockSession.roles = ['musician'];
  mockSession.permissions = ['songs.view'];
  useStore([]);
});

describe('the version a song page plays', () => {
  it('opens a published song straight into the workspace, even while the store reloads', () => {
    // Loading is true, yet a published version is chosen before the busy state is looked at, and
    // the reload hook returns early for it.
    const reload = useStore([published('s1')], true);
    show({ id: 's1' });
    expect(screen.getByTestId('workspace')).toHaveTextContent('Sublime gracia v3');
    expect(reload).not.toHaveBeenCalled();
  });

  it('plays a titled draft to a musician as version 0', async () => {
    useStore([draft('s1', 'Nueva canción')]);
    show({ id: 's1' });
    // The empty act lets the reload's promise settle. Until then an unpublished song counts as
    // loading and no workspace is shown.
    await act(async () => {});
    expect(screen.getByTestId('workspace')).toHaveTextContent('Nueva canción v0');
  });

  it('offers the administration to a director facing the same draft', async () => {
    mockSession.roles = ['director'];
    // There is no "songs.manage" here, so the role of director alone makes this session a manager.
    mockSession.permissions = ['songs.view_drafts'];
    useStore([draft('s1', 'Nueva canción')]);
    show({ id: 's1' });
    await act(async () => {});
    expect(screen.getByText('Sin versión publicada')).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('Abrir en Administración'));
    expect(replace).toHaveBeenCalledWith('/canciones/s1/admin');
  });

  // The empty title rules the draft out even for a musician, who would otherwise get version 0.
  // The administration button is missing because the session is no manager.
  it('shows a draft without a title to nobody', async () => {
    useStore([draft('s1', '')]);
    show({ id: 's1' });
    await act(async () => {});
    expect(screen.getByText('Sin versión publicada')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Abrir en Administración')).toBeNull();
  });

  it('waits for one reload of a song the store does not hold, then shows the empty state', async () => {
    let finish: () => void = () => {};
    // This reload stays pending until the test calls finish, which holds the page in the state
    // between start and answer.
    const reload = useStore([], false, jest.fn(() => new Promise<void>((resolve) => (finish = resolve))));
    const view = show({ id: 'gone' });
    expect(screen.getByText('Cargando canción…')).toBeOnTheScreen();
    await act(async () => {});
    // Effects have run by now, so this covers the reload under way, not just the one that is due.
    expect(screen.getByText('Cargando canción…')).toBeOnTheScreen();
    await act(async () => finish());
    expect(screen.getByText('Sin versión publicada')).toBeOnTheScreen();
    // Rendering the same id again must not start a second reload: the hook remembers the song it
    // started for.
    view.rerender(
      <ViewportProvider>
        <SongPlaybackRoute id="gone" />
      </ViewportProvider>,
    );
    await act(async () => {});
    expect(reload).toHaveBeenCalledTimes(1);
  });

  // The number is the count of reloads expected once the first load ends: 0 when the list brings
  // the published song, 1 when the song is still missing and the page asks once more.
  it.each([
    ['a published song', [published('s1')], 0, 'workspace'],
    ['a song the list does not hold', [], 1, 'Sin versión publicada'],
  ] as const)('opened during the first load of the list, waits for it: %s', async (_case, loaded, reloads, shown) => {
    const reload = useStore([], true);
    const view = show({ id: 's1' });
    await act(async () => {});
    expect(screen.getByText('Cargando canción…')).toBeOnTheScreen();
    // Hands over the same reload mock, so that calls made before and after the first load add up
    // in one count.
    useStore([...loaded], false, reload);
    view.rerender(
      <ViewportProvider>
        <SongPlaybackRoute id="s1" />
      </ViewportProvider>,
    );
    await act(async () => {});
    expect(reload).toHaveBeenCalledTimes(reloads);
    if (shown === 'workspace') expect(screen.getByTestId('workspace')).toHaveTextContent('Sublime gracia v3');
    else expect(screen.getByText(shown)).toBeOnTheScreen();
  });

  it('ends the wait when the reload fails', async () => {
    // The hook swallows the rejection and still marks the song as settled, which turns the waiting
    // text into the empty state.
    useStore([], false, jest.fn(async () => Promise.reject(new Error('Sin conexión'))));
    show({ id: 'gone' });
    await act(async () => {});
    expect(screen.getByText('Sin versión publicada')).toBeOnTheScreen();
  });
});

describe('the setlist play of a song page', () => {
  const songs = [
    { id: 's0', title: 'Cuán grande' },
    { id: 's1', title: 'Sublime gracia' },
  ];

  it('plays a song of a setlist that is not remembered outside any setlist, back to the library', () => {
    useStore([published('s1')]);
    show({ id: 's1', sl: 'stl-olvidado', si: '1', in: 'trompeta' });
    expect(screen.getByTestId('setlist')).toHaveTextContent('sin setlist');
    fireEvent.press(screen.getByLabelText('atrás'));
    // The first press found nothing to go back to and replaced the address with the library; from
    // here the router can go back, so the second press must use back instead. That is why each is
    // expected once.
    canGoBack.mockReturnValue(true);
    fireEvent.press(screen.getByLabelText('atrás'));
    expect(replace.mock.calls).toEqual([['/canciones']]);
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('opens a play started from a setlist at its first song, and moves on to the next song\'s address', () => {
    const push = router.push as jest.Mock;
    push.mockClear();
    expect(startSetlistPlayback({ setlistId: 'stl-c', name: 'Domingo', songs, instrument: 'trompeta' })).toBe(true);
    expect(push).toHaveBeenCalledTimes(1);
    // The pushed address is only a path, and URL needs a base to parse it. The host is never
    // checked.
    const opened = new URL(push.mock.calls[0][0] as string, 'https://devade.example');
    expect(opened.pathname).toBe('/canciones/s0');
    useStore([published('s0', 'Cuán grande'), published('s1')]);
    // Feeds the pushed query back in as route parameters, so the address written by the start is
    // read by the real parsing.
    show({ id: 's0', ...Object.fromEntries(opened.searchParams) });
    expect(screen.getByTestId('workspace')).toHaveTextContent('Cuán grande v3');
    expect(screen.getByTestId('setlist')).toHaveTextContent('Domingo 1 de 2 trompeta');
    fireEvent.press(screen.getByLabelText('siguiente'));
    // Comparing the whole call list also proves that moving on replaced the address exactly once.
    expect(replace.mock.calls).toEqual([[songPlaybackUrl('s1', { setlistId: 'stl-c', index: 1, instrument: 'trompeta' })]]);
  });

  it('starts a remembered setlist without "si" at the song\'s own place, with the address\'s instrument', () => {
    rememberSetlistPlay('stl-a', { name: 'Domingo', songs, instrument: 'voz' });
    useStore([published('s1')]);
    // Without "si" the place comes from the song's id: s1 is at index 1, shown as "2 de 2". The
    // address's trompeta wins over the remembered voz.
    show({ id: 's1', sl: 'stl-a', in: 'trompeta' });
    expect(screen.getByTestId('setlist')).toHaveTextContent('Domingo 2 de 2 trompeta');
    fireEvent.press(screen.getByLabelText('atrás'));
    expect(replace).toHaveBeenCalledWith('/setlists');
  });

  it('leads back to the events for a remembered event, while the empty state only heeds the address\'s', async () => {
    rememberSetlistPlay('stl-b', { name: 'Ensayo', songs, eventId: 'evt-1' });
    useStore([published('s1')]);
    show({ id: 's1', sl: 'stl-b', si: '1' });
    fireEvent.press(screen.getByLabelText('atrás'));
    expect(replace).toHaveBeenLastCalledWith('/eventos');
    // Takes the first page down, so the next one mounts afresh with its own reload state.
    screen.unmount();

    useStore([]);
    // The play still carries the remembered evt-1, but the empty state looks only at "ev", which
    // this address lacks, so it leads to the setlists.
    show({ id: 's0', sl: 'stl-b', si: '0' });
    await act(async () => {});
    fireEvent.press(screen.getByLabelText('Volver'));
    expect(replace).toHaveBeenLastCalledWith('/setlists');
  });
});
