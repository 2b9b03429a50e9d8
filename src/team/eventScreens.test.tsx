/*
 * Renders the event screens and sheets and checks which controls each role gets, what each press
 * sends and which sentences appear. The session, router, song store, playback and repository
 * module are replaced by fakes, while the events store is the real provider fed with a fake
 * repository. Most tests go through mount, which signs in with the given roles, renders at a given
 * size and waits for the first load. The mocks are shared by the whole file, so beforeEach clears
 * their calls and sets their usual answers again.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { SheetHost } from '../design';
import { EventsProvider } from '../domain/eventsStore';
import type { SongsState } from '../domain/songsStore';
import type { Member, Setlist } from '../server/records';
import { repository } from '../server/repository';
import { eventItem, fakeEventsRepository, setlistSong, teamMember } from '../testing/eventFixtures';
import { authHolder, fakeActions, signedInAuth, testMembership } from '../testing/signedInSession';
import { songRecord } from '../testing/songFixtures';
import { renderInViewport } from '../testing/viewportRender';
import type { Role } from '../vocabulary/roles';
import { startSetlistPlayback } from '../playback/SetlistPlayProvider';
import { EventDetail } from './EventDetail';
import { EventsScreen } from './EventsScreen';
import { EventPlanSheet } from './eventSheets';
import { HomeScreen } from './HomeScreen';

// Jest lifts these mock calls above the imports, so a factory cannot use an imported name. The
// fake is therefore fetched inside the factory with requireActual.
jest.mock('../session/AuthProvider', () => jest.requireActual('../testing/signedInSession').fakeAuthModule);
jest.mock('../server/accessToken', () => ({ getAccessToken: jest.fn(async () => null) }));
jest.mock('../playback/SetlistPlayProvider', () => ({ startSetlistPlayback: jest.fn(() => true) }));
/**
 * The "mock" prefix is what lets a lifted factory refer to this variable. useRouter reads it only
 * when a component calls it, by which time the constant has its value.
 */
const mockRouter = { navigate: jest.fn(), push: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));
/**
 * A holder rather than a bare array: useSongs reads current at each call, so beforeEach can swap
 * the records without mocking the module again.
 */
const mockSongs: { current: Pick<SongsState, 'records'> } = { current: { records: [] } };
jest.mock('../domain/songsStore', () => ({ useSongs: () => mockSongs.current }));
// These are the calls the sheets make directly on the repository module. Loading events and
// assigning members go through the fake handed to EventsProvider instead, so the two have to be
// stubbed separately.
jest.mock('../server/repository', () => ({
  repository: {
    setlists: { list: jest.fn(), addSong: jest.fn(), removeSong: jest.fn() },
    events: { removeMember: jest.fn() },
    invites: { create: jest.fn() },
  },
}));

const repo = jest.mocked(repository);
const SIZES = { compact: [390, 844], medium: [800, 1000], expanded: [1280, 800] } as const;
type Size = keyof typeof SIZES;

/**
 * Builds a setlist whose songs get ids from 0 and positions from 1: ('stl-1', 'Domingo', 3) gives
 * stl-1-s0 to stl-1-s2 at positions 1 to 3. A count of 0 gives an empty setlist, which the sheets
 * must not offer.
 */
const setlist = (id: string, name: string, songs: number): Setlist => ({
  id,
  name,
  status: 'draft',
  songs: Array.from({ length: songs }, (_, i) => ({
    id: `${id}-s${i}`,
    position: i + 1,
    title: `T${i}`,
    artist: '',
    key: '',
    bpm: 0,
    published: true,
  })),
});

/**
 * Without a status the field is absent, not undefined, so such a member exercises the rule in
 * assignableMembers that a missing status counts as active.
 */
const member = (userId: string, name: string, status?: Member['status']): Member => ({
  userId,
  name,
  email: `${userId}@devade.test`,
  roles: ['musician'],
  ...(status ? { status } : {}),
});

const me = teamMember({ id: 'usr-andres', name: 'Andrés Morales', isMe: true, status: 'confirmed', role: 'Director' });
const sofia = teamMember({ id: 'usr-sofia', name: 'Sofía Ramírez', status: 'confirmed' });
const diego = teamMember({ id: 'usr-diego', name: 'Diego Herrera', status: 'declined', instrument: 'trompeta' });

/**
 * The main fixture covers several cases at once: three songs, the last unpublished and with no
 * tempo, and a team with the user's own row, one other confirmed person and one who declined.
 */
const planned = eventItem({
  setlistId: 'stl-1',
  setlistName: 'Domingo',
  setlist: [setlistSong('a', { title: 'Sublime gracia' }), setlistSong('b'), setlistSong('c', { published: false, bpm: 0 })],
  team: [me, sofia, diego],
});

/**
 * Gives chained promises ten microtask turns inside act, so a load and the state updates that
 * follow it are rendered before the test looks. It does not advance timers.
 */
async function flush() {
  await act(async () => {
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });
}

/**
 * Renders ui under the events store and the sheet host. The casts widen the defaults, so callers
 * may pass other roles or sizes. The fake repository and session actions are returned because
 * several tests change their answers after the first load.
 */
async function mount(ui: ReactElement, { roles = ['director'] as Role[], events = [planned], size = 'compact' as Size } = {}) {
  const actions = fakeActions();
  // The session is set before rendering, so the first draw already has the requested roles.
  authHolder.current = signedInAuth({ memberships: [testMembership('org-devade', 'Ministerio DEVADE', roles)] }, actions);
  const events$ = fakeEventsRepository([events]);
  const [width, height] = SIZES[size];
  renderInViewport(
    <EventsProvider orgId="org-devade" repository={events$}>
      <SheetHost>{ui}</SheetHost>
    </EventsProvider>,
    width,
    height,
  );
  await flush();
  return { events: events$, actions };
}

/**
 * Gives null when no such button exists, so the same helper serves checks for presence and for
 * absence.
 */
const button = (name: string) => screen.queryByRole('button', { name });

beforeEach(() => {
  // Clearing forgets recorded calls but keeps implementations, so startSetlistPlayback still
  // returns true in each test while call counts start from zero.
  jest.clearAllMocks();
  // One setlist the planned event already uses, one other with a song and one empty: the three
  // cases the setlist filter has to tell apart.
  repo.setlists.list.mockResolvedValue([setlist('stl-1', 'Domingo', 3), setlist('stl-2', 'Semana Santa', 1), setlist('stl-3', 'Vacío', 0)]);
  // Song a is already in the planned event and z is not, so only z may appear in the song picker.
  mockSongs.current = { records: [songRecord('a'), songRecord('z')] };
});

describe('who gets which control', () => {
  // The columns follow the permission helpers: detail is detailPlanner, listPlans is listPlanner,
  // people is the invite right, and songs and remove both need setlist management. The
  // sub-director row matters most, since it has invite alone and so gets the detail's planning
  // button but not the list's.
  it.each<[string, Role[], { detail: boolean; listPlans: boolean; songs: boolean; people: boolean; remove: boolean }]>([
    ['musician', ['musician'], { detail: false, listPlans: false, songs: false, people: false, remove: false }],
    ['sub-director', ['musician', 'sub_director'], { detail: true, listPlans: false, songs: false, people: true, remove: false }],
    ['director', ['director'], { detail: true, listPlans: true, songs: true, people: true, remove: true }],
  ])('%s', async (_who, roles, expected) => {
    await mount(<EventDetail event={planned} />, { roles });
    fireEvent.press(screen.getByRole('tab', { name: 'Equipo' }));
    expect(button('Invitar músicos') !== null).toBe(expected.detail);
    fireEvent.press(screen.getByRole('tab', { name: 'Setlist, 3' }));
    expect(button('Preparar evento') !== null).toBe(expected.detail);
    // Each screen is unmounted before the next, otherwise the queries could find the same button
    // in two trees.
    screen.unmount();

    await mount(<EventsScreen />, { roles });
    const row = screen.getByRole('button', { name: /^Servicio dominical, / });
    // A planner's row announces what pressing it does at the end of its label; the other roles
    // must not hear that offer.
    expect(row.props.accessibilityLabel.endsWith('Preparar evento: setlist y músicos')).toBe(expected.listPlans);
    expect(button('Nuevo evento') !== null).toBe(expected.listPlans);
    screen.unmount();

    await mount(<EventPlanSheet event={planned} />, { roles });
    expect(button('Quitar Sublime gracia del evento') !== null).toBe(expected.songs);
    expect(button('Agregar Canción z') !== null).toBe(expected.songs);
    expect(button('Semana Santa · 1 canción') !== null).toBe(expected.songs);
    expect(button('Quitar a Sofía Ramírez del evento') !== null).toBe(expected.people);
    expect(button('Invitar por enlace') !== null).toBe(expected.people);
    expect(button('Eliminar evento') !== null).toBe(expected.remove);
    // Nobody removes their own row.
    expect(button('Quitar a Andrés Morales del evento')).toBeNull();
  });
});

describe('event plan sheet', () => {
  it('offers the other setlists with songs, and the songs not yet in the event', async () => {
    await mount(<EventPlanSheet event={planned} />);
    expect(screen.getByText('Usa el setlist “Domingo”. Si cambias canciones ahí, este evento se actualiza solo.')).toBeOnTheScreen();
    // 'Domingo' is left out because the event already uses stl-1, and 'Vacío' because it has no
    // songs.
    expect(button('Domingo · 3 canciones')).toBeNull();
    expect(button('Vacío · 0 canciones')).toBeNull();
    expect(button('Agregar Canción a')).toBeNull();
    // This is song c: a tempo of 0 drops the BPM part and being unpublished adds the last one,
    // leaving two parts around a single separator.
    expect(screen.getByText('G · Sin publicar')).toBeOnTheScreen();
  });

  it('an event without a setlist offers no song picker but the other setlists', async () => {
    // With no setlist id there is nothing to add a song to, so the picker is hidden. No setlist is
    // excluded as the current one either, which is why 'Domingo' is offered here.
    const bare = eventItem({ team: [me] });
    await mount(<EventPlanSheet event={bare} />, { events: [bare] });
    expect(screen.getByText('Sin canciones. Enlaza un setlist que ya tengas o agrega canciones una por una.')).toBeOnTheScreen();
    expect(button('Agregar Canción z')).toBeNull();
    expect(button('Domingo · 3 canciones')).toBeOnTheScreen();
  });

  it('adds at the count the event shows, keeps the picker off while busy, then shows the reloaded event', async () => {
    // The promise stays open until the test calls answer, which holds the sheet in its busy state
    // long enough to inspect it. The empty function is only a placeholder until addSong runs.
    let answer: () => void = () => {};
    repo.setlists.addSong.mockImplementation(() => new Promise<void>((resolve) => (answer = resolve)));
    const withZ = { ...planned, setlist: [...planned.setlist, setlistSong('z', { title: 'Canción z' })] };
    const { events } = await mount(<EventPlanSheet event={planned} />);
    // Changed after mounting, so the first load still shows three songs and only the reload that
    // follows the add brings the fourth.
    events.events.list.mockResolvedValue([withZ]);
    fireEvent.press(screen.getByRole('button', { name: 'Agregar Canción z' }));
    // The event shows three songs, so the insert index is 3, just past the last one.
    expect(repo.setlists.addSong).toHaveBeenCalledWith('stl-1', 'z', 3);
    expect(screen.getByRole('button', { name: 'Agregar Canción z' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Eliminar evento' })).toBeDisabled();
    // A second press while the first request is open must not send the song twice.
    fireEvent.press(screen.getByRole('button', { name: 'Agregar Canción z' }));
    expect(repo.setlists.addSong).toHaveBeenCalledTimes(1);
    // Once the add resolves, the sheet reloads the events and finds this one again by id. That is
    // how the new song appears although the prop handed to the sheet never changed.
    await act(async () => answer());
    await flush();
    expect(button('Quitar Canción z del evento')).toBeOnTheScreen();
    expect(button('Agregar Canción z')).toBeNull();
  });

  it('a failed action shows its message at the top and nothing else changes', async () => {
    repo.events.removeMember.mockRejectedValueOnce(new Error('No puedes quitar a esta persona.'));
    await mount(<EventPlanSheet event={planned} />);
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Quitar a Sofía Ramírez del evento' }));
    });
    expect(screen.getByRole('alert')).toHaveTextContent('No puedes quitar a esta persona.');
    // The button being enabled again shows that a failure ends the busy state and leaves the
    // person in the list.
    expect(button('Quitar a Sofía Ramírez del evento')).toBeEnabled();
  });

  it('assign: leaves out inactive and assigned members; sends the chosen instrument', async () => {
    const { actions, events } = await mount(<EventPlanSheet event={planned} />);
    // Stubbed before the assign sheet opens, because the members are read when that sheet mounts.
    // Sofía is already in the team and two others have a status other than active, so only Lucía
    // remains.
    actions.members.mockResolvedValue([
      member('usr-sofia', 'Sofía Ramírez'),
      member('usr-lucia', 'Lucía Fernández'),
      member('usr-off', 'Marta Apagada', 'disabled'),
      member('usr-ban', 'Pedro Vetado', 'banned'),
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'Invitar músicos de mi lista' }));
    await flush();
    expect(screen.queryByText('Sofía Ramírez')).toBeNull();
    expect(screen.queryByText('Marta Apagada')).toBeNull();
    expect(screen.queryByText('Pedro Vetado')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Lucía Fernández' }));
    // The instrument starts as 'otro', so choosing another one proves that the choice is what gets
    // sent.
    fireEvent.press(screen.getByRole('radio', { name: 'Coros' }));
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Asignar' }));
    });
    await flush();
    expect(events.events.addMember).toHaveBeenCalledWith('evt-1', 'usr-lucia', 'coros');
    expect(screen.queryByRole('button', { name: 'Asignar' })).toBeNull();
  });

  it('invite by link without name or e-mail: the link sentence, the code and 14 days', async () => {
    // The answer carries an empty instrument, so the sentence below can say "Otro" only if the
    // sheet falls back to the instrument chosen in the form. The empty e-mail selects the link
    // sentence.
    repo.invites.create.mockResolvedValue({
      url: 'http://127.0.0.1/invite/tok',
      code: 'AB12CD',
      email: '',
      instrument: '',
      accountExists: false,
      deliveredInApp: false,
    });
    await mount(<EventPlanSheet event={planned} />);
    fireEvent.press(screen.getByRole('button', { name: 'Invitar por enlace' }));
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Enviar invitación' }));
    });
    // The blank name and e-mail must be absent from the body; sending them as empty strings would
    // fail this check.
    expect(repo.invites.create).toHaveBeenCalledWith('org-devade', { instrument: 'otro', eventId: 'evt-1', roles: ['musician'] });
    expect(screen.getByText('Invitación lista')).toBeOnTheScreen();
    expect(screen.getByText('Quien abra el enlace crea su cuenta y queda asignado a “Servicio dominical” como Otro.')).toBeOnTheScreen();
    expect(screen.getByText('AB12CD')).toBeOnTheScreen();
    expect(screen.getByText('La invitación vence en 14 días.')).toBeOnTheScreen();
  });
});

describe('events list', () => {
  it('a row without an instrument reads "Otro", one song "canción", and an empty place leaves two parts', async () => {
    const bare = eventItem({ myInstrument: undefined, place: '', setlist: [setlistSong('a')], setlistId: 'stl-1' });
    await mount(<EventsScreen />, { roles: ['musician'], events: [bare] });
    expect(screen.getByText('Otro · 1 canción')).toBeOnTheScreen();
    // The pattern is anchored at both ends, so a separator left behind by the empty place would
    // fail it.
    expect(screen.getByText(/^Domingo 18 de enero · 10:00 a\.m\.$/)).toBeOnTheScreen();
  });

  it('a planner’s row press plans, never plays; the play button plays and a later success clears the message', async () => {
    const empty = eventItem({ id: 'evt-2', title: 'Vacío' });
    await mount(<EventsScreen />, { events: [planned, empty] });
    // The play button sits inside the row, so it is found by its own label.
    fireEvent.press(screen.getByLabelText('Entrar a Vacío'));
    expect(screen.getByRole('alert')).toHaveTextContent('“Vacío” todavía no tiene canciones. Toca el evento para usar un setlist y asignar músicos.');
    fireEvent.press(screen.getByLabelText('Entrar a Servicio dominical'));
    expect(screen.queryByRole('alert')).toBeNull();
    // Two play buttons were pressed but playback started once: the event without songs stops at
    // its message.
    expect(startSetlistPlayback).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByRole('button', { name: /^Servicio dominical, .*Preparar evento/ }));
    await flush();
    expect(screen.getByRole('header', { name: 'Quién toca' })).toBeOnTheScreen();
    // The count is still 1 after the row press, so a planner's row opened the plan without
    // starting playback.
    expect(startSetlistPlayback).toHaveBeenCalledTimes(1);
  });
});

describe('event detail', () => {
  it('draws as tabs until measured, and as two columns from 640', async () => {
    // The test renderer reports no layout by itself, so even in a window 1280 wide the detail
    // starts as tabs. The test has to call onLayout by hand to give it a width.
    await mount(<EventDetail event={planned} />, { size: 'expanded' });
    expect(screen.getByRole('tab', { name: 'Setlist, 3' })).toBeOnTheScreen();
    // The detail's own outer box, the one that measures itself.
    const box = screen.UNSAFE_root.findAll((node) => typeof node.props.onLayout === 'function' && node.props.style?.[0]?.width === '100%')[0];
    // A measured width a fraction under 640 must still count as 640, so 639.6 gives two columns
    // and 600 goes back to tabs.
    act(() => box.props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 639.6, height: 900 } } }));
    expect(screen.queryByRole('tab', { name: 'Equipo' })).toBeNull();
    expect(screen.getByText('Horario')).toBeOnTheScreen();
    expect(screen.getByText('Sublime gracia')).toBeOnTheScreen();
    act(() => box.props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 600, height: 900 } } }));
    expect(screen.getByRole('tab', { name: 'Equipo' })).toBeOnTheScreen();
  });

  it('counts only confirmed people and still lists the declined one', async () => {
    await mount(<EventDetail event={planned} />, { roles: ['musician'] });
    fireEvent.press(screen.getByRole('tab', { name: 'Equipo' }));
    // Andrés and Sofía make two; Diego declined, so he is listed with his status but not counted.
    expect(screen.getByText('Equipo confirmado (2)')).toBeOnTheScreen();
    expect(screen.getByText('Andrés Morales (tú)')).toBeOnTheScreen();
    expect(screen.getByText('Diego Herrera')).toBeOnTheScreen();
    expect(screen.getByText('Rechazado')).toBeOnTheScreen();
  });

  it('"Chat del evento" and a song lead to their routes; an empty setlist tab has no count', async () => {
    await mount(<EventDetail event={planned} />);
    fireEvent.press(screen.getByRole('button', { name: 'Chat del evento' }));
    expect(mockRouter.navigate).toHaveBeenCalledWith('/chat?event=evt-1');
    fireEvent.press(screen.getByRole('button', { name: 'Ver setlist' }));
    fireEvent.press(screen.getByRole('link', { name: 'Abrir Sublime gracia' }));
    expect(mockRouter.navigate).toHaveBeenCalledWith('/canciones/a');
    screen.unmount();
    await mount(<EventDetail event={eventItem()} />);
    expect(screen.getByRole('tab', { name: 'Setlist' })).toBeOnTheScreen();
  });
});

/**
 * Unlike mount, this takes a repository the test has already stubbed and does not wait, so the
 * state during the very first load can be seen.
 */
function renderHome(events: ReturnType<typeof fakeEventsRepository>) {
  authHolder.current = signedInAuth();
  renderInViewport(
    <EventsProvider orgId="org-devade" repository={events}>
      <SheetHost>
        <HomeScreen />
      </SheetHost>
    </EventsProvider>,
    390,
    844,
  );
}

describe('home', () => {
  const second = eventItem({ id: 'evt-2', title: 'Ensayo general', team: [me] });

  it('a stale selection shows the first event and marks its card', async () => {
    // Nothing has been pressed yet, so the first event has to fill the detail and have its card
    // marked.
    await mount(<HomeScreen />, { size: 'medium', events: [planned, second] });
    expect(screen.getByRole('header', { name: 'Servicio dominical' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: /^Servicio dominical, / })).toBeSelected();
    fireEvent.press(screen.getByRole('button', { name: /^Ensayo general, / }));
    expect(screen.getByRole('header', { name: 'Ensayo general' })).toBeOnTheScreen();
  });

  it('compact: a card opens a sheet titled with the event, and no card is marked', async () => {
    await mount(<HomeScreen />, { events: [planned, second] });
    const card = screen.getByRole('button', { name: /^Ensayo general, / });
    expect(card).not.toBeSelected();
    fireEvent.press(card);
    await flush();
    // The sheet's own title names the event; the detail inside it leaves its title out.
    expect(screen.getAllByRole('header', { name: 'Ensayo general' })).toHaveLength(1);
    expect(screen.getByRole('tab', { name: 'Información' })).toBeOnTheScreen();
  });

  it('with no events reads "Cargando eventos…" while the first load runs', async () => {
    const pending = fakeEventsRepository([[]]);
    // This promise never settles, which keeps the first load running for the whole test.
    pending.events.list.mockReturnValue(new Promise(() => {}));
    renderHome(pending);
    expect(screen.getByText('Cargando eventos…')).toBeOnTheScreen();
    expect(screen.queryByText('Sin eventos todavía')).toBeNull();
  });

  it('an empty list reads "Sin eventos todavía"', async () => {
    await mount(<HomeScreen />, { events: [] });
    expect(screen.getByText('Sin eventos todavía')).toBeOnTheScreen();
  });

  it('a failed first load shows its message and "Reintentar" loads again', async () => {
    const failing = fakeEventsRepository([[planned]]);
    // Only the first call is rejected; the retry gets the fake's normal answer with the planned
    // event.
    failing.events.list.mockRejectedValueOnce(new Error('Sin conexión con el servidor.'));
    renderHome(failing);
    await flush();
    expect(screen.getByText('No se pudieron cargar los eventos')).toBeOnTheScreen();
    expect(screen.getByText('Sin conexión con el servidor.')).toBeOnTheScreen();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
    });
    await flush();
    expect(screen.getByText('Próximos eventos')).toBeOnTheScreen();
  });
});
