/*
 * Covers the team area: the subtitle and ring helpers, the roster hook and screen, the sheet that
 * manages one member and the sheet that sends invitations. signIn puts a session with chosen roles
 * into authHolder and returns its actions, which tests script before show or renderHook mounts
 * anything. Member and invitation lists come from those actions, while instruments, status changes
 * and new invitations go through the mocked repository. Answers are asynchronous, so the tests
 * flush them inside `act` before looking at the screen.
 */
import { act, fireEvent, renderHook, screen } from '@testing-library/react-native';

import { color, SheetHost } from '../design';
import type { CreatedInvitation, InviteCandidate, Member, MemberInstruments, OrgInvitation } from '../server/records';
import { RepositoryError } from '../server/repository';
import { deferred, flushAnswers } from '../testing/deferred';
import { queryWrapper } from '../testing/queryClient';
import { authHolder, fakeActions, signedInAuth, testMembership } from '../testing/signedInSession';
import { renderInViewport } from '../testing/viewportRender';
import type { Role } from '../vocabulary/roles';
import { InviteSheet } from './InviteSheet';
import { MemberManageSheet } from './MemberManageSheet';
import { leadershipRing, memberSubtitle } from './teamRoster';
import { TeamScreen } from './TeamScreen';
import { useTeamRoster } from './useTeamRoster';

// The factory takes the fake from the same testing module that exports authHolder, so the session
// signIn stores there is the one the components see.
jest.mock('../session/AuthProvider', () => jest.requireActual('../testing/signedInSession').fakeAuthModule);
jest.mock('../server/accessToken', () => ({ getAccessToken: jest.fn(async () => null) }));
jest.mock('expo-router', () => ({ useRouter: () => ({ navigate: jest.fn() }), router: { push: jest.fn() } }));
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

/**
 * getMemberInstruments has no answer of its own here; beforeEach supplies one, since the manage
 * sheet reads the instruments as it opens.
 */
const mockAuthOps = {
  getMemberInstruments: jest.fn<Promise<MemberInstruments>, [string, string]>(),
  setMemberInstruments: jest.fn(async () => {}),
  setMemberLeadership: jest.fn(async () => {}),
  setMemberStatus: jest.fn(async () => {}),
  removeMember: jest.fn(async () => {}),
  deleteMemberAccount: jest.fn(async () => {}),
};
const mockInvites = {
  candidates: jest.fn<Promise<InviteCandidate[]>, [string, string]>(async () => []),
  create: jest.fn<Promise<CreatedInvitation>, [string, unknown]>(),
};
jest.mock('../server/repository', () => ({
  RepositoryError: jest.requireActual('../server/repository').RepositoryError,
  // Read on access and not when the factory runs, because the imports load this mock before
  // mockAuthOps and mockInvites are initialised.
  get repository() {
    return { configured: true, auth: mockAuthOps, invites: mockInvites };
  },
}));

/**
 * A member without a status counts as active, so the default has none.
 */
const member = (fields: Partial<Member> = {}): Member => ({
  userId: 'usr-mateo',
  name: 'Mateo Jiménez',
  email: 'mateo@x.es',
  roles: ['musician'],
  ...fields,
});

/**
 * Replaces the whole session. A test that needs other roles, or a handle on the actions, calls it
 * again before rendering, which overrides the director set by beforeEach.
 */
function signIn(roles: Role[] = ['director'], actions = fakeActions()) {
  authHolder.current = signedInAuth({ memberships: [testMembership('org-1', 'Ministerio', roles)] }, actions);
  return actions;
}

function show(ui: React.ReactElement, width = 1280) {
  renderInViewport(<SheetHost>{ui}</SheetHost>, width, 900);
}

beforeEach(() => {
  jest.clearAllMocks();
  signIn();
  // A lasting answer, set again before each test. This undoes a test's own mockResolvedValue and
  // also serves as the fallback once a queued rejection has been used.
  mockAuthOps.getMemberInstruments.mockResolvedValue({ active: ['piano'] });
});

describe('member rows', () => {
  // In the first row the roles arrive as musician, director, admin, and still read Administrador,
  // Director, Músico: the order of the text is fixed and does not follow the stored array.
  it.each<[string, Partial<Member>, string]>([
    ['admin, director, musician after mark and function', { roles: ['musician', 'director', 'admin', 'brass_lead'], teamRole: 'Trompeta' }, 'Líder de Brass · Trompeta · Administrador · Director · Músico'],
    ['no status text when active', { roles: ['musician'] }, 'Músico'],
    ['disabled', { status: 'disabled' }, 'Músico · Desactivado'],
    ['banned', { status: 'banned' }, 'Músico · Baneado'],
  ])('%s', (_name, fields, subtitle) => {
    expect(memberSubtitle(member(fields))).toBe(subtitle);
  });

  it('rings brass and vocals leads in gold', () => {
    // Someone who leads both sections gets both labels but a single ring, in the colour the gold
    // mark maps to.
    expect(memberSubtitle(member({ roles: ['brass_lead', 'vocals_lead'] }))).toBe('Líder de Brass · Líder de Voces');
    expect(leadershipRing(['brass_lead', 'vocals_lead'])).toBe(color.status.pending);
  });

  it('a failed first load shows the heading alone, no message, and reads no invitations', async () => {
    const actions = signIn(['director']);
    // Only the members call is made to fail; the invitations are never reached, because the load
    // asks for them after the members.
    actions.members.mockRejectedValueOnce(new RepositoryError('Sin conexión con el servidor.', 'network'));
    show(<TeamScreen />);
    await act(flushAnswers);
    // A failed first load: the heading and nothing under it, no message, no invitations read.
    expect(screen.getByText('Miembros')).toBeTruthy();
    expect(screen.queryByText('Sin conexión con el servidor.')).toBeNull();
    expect(actions.orgInvitations).not.toHaveBeenCalled();
  });

  it('stores the members before the invitations fail; a failed member read stops the load', async () => {
    const actions = signIn(['director']);
    const invitation: OrgInvitation = { id: 'inv-1', email: 'ana@x.es', roles: ['musician'], status: 'pending', createdAt: new Date('2026-12-01'), invitedBy: '', accountExists: false };
    // The first load succeeds in full, giving the hook known values against which the two failing
    // loads are compared.
    actions.members.mockResolvedValueOnce([member()]);
    actions.orgInvitations.mockResolvedValueOnce([invitation]);
    const { result } = renderHook(() => useTeamRoster(), { wrapper: queryWrapper() });
    await act(flushAnswers);
    expect(result.current.invitations).toEqual([invitation]);

    actions.members.mockResolvedValueOnce([member(), member({ userId: 'usr-lucia', name: 'Lucía Fernández' })]);
    // Here the members have already arrived when the invitations fail. The load still rejects, yet
    // the new members are kept and the old invitations stay as they were.
    actions.orgInvitations.mockRejectedValueOnce(new RepositoryError('Sin conexión con el servidor.', 'network'));
    // The rejection is awaited inside `act`, so the state stored before the failure has been
    // applied when the next lines read the result.
    await act(async () => expect(result.current.load()).rejects.toThrow('Sin conexión con el servidor.'));
    expect(result.current.members.map((m) => m.name)).toEqual(['Mateo Jiménez', 'Lucía Fernández']);
    expect(result.current.invitations).toEqual([invitation]);

    // Forgets the calls of the first two loads, so the final check speaks about the third one
    // alone.
    actions.orgInvitations.mockClear();
    actions.members.mockRejectedValueOnce(new RepositoryError('Sin conexión con el servidor.', 'network'));
    await act(async () => expect(result.current.load()).rejects.toThrow('Sin conexión con el servidor.'));
    // The list from the second load survives the failed read: still two members, not an empty
    // list.
    expect(result.current.members).toHaveLength(2);
    expect(actions.orgInvitations).not.toHaveBeenCalled();
  });

  it('lets a sub-director see the invitations but open no member', async () => {
    const actions = signIn(['musician', 'sub_director']);
    actions.members.mockResolvedValue([member()]);
    show(<TeamScreen />);
    expect(await screen.findByText('Mateo Jiménez')).toBeTruthy();
    // The name is visible as text but is not a button, which is how a row that cannot be opened
    // shows itself.
    expect(screen.queryByRole('button', { name: 'Mateo Jiménez' })).toBeNull();
    expect(screen.getByText('Sin invitaciones enviadas.')).toBeTruthy();
    expect(actions.orgInvitations).toHaveBeenCalled();
  });
});

describe('MemberManageSheet', () => {
  // Renders the sheet for one member and hands back onSaved, so a test can check that the caller
  // was told. `self` says that the signed-in user is looking at their own entry.
  const open = (fields: Partial<Member> = {}, self = false, onSaved = jest.fn(async () => {})) => {
    show(<MemberManageSheet member={member(fields)} self={self} onSaved={onSaved} />);
    return onSaved;
  };

  it('locks leadership and status on the own sheet, instruments stay editable', async () => {
    open({}, true);
    await act(flushAnswers);
    expect(screen.getByRole('checkbox', { name: 'Subdirector' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Guardar rango' })).toBeDisabled();
    // On the own sheet the status section is left out altogether, while leadership stays visible
    // but disabled.
    expect(screen.queryByText('Estado en el equipo')).toBeNull();
    expect(screen.getByRole('button', { name: 'Guardar instrumentos' })).toBeEnabled();
  });

  it('reads unknown keys as "Otro", and one press takes both away', async () => {
    // The mapper passes the server's keys through unchecked.
    mockAuthOps.getMemberInstruments.mockResolvedValue({ active: ['tuba', 'piano', 'kazoo'] } as unknown as MemberInstruments);
    open();
    await act(flushAnswers);
    expect(screen.getByRole('checkbox', { name: 'Otro' })).toBeChecked();
    // One 'Otro' box stands for both unknown keys. Unticking it and ticking 'Voz' turns tuba,
    // piano, kazoo into piano, voz, and the save sends that complete list.
    fireEvent.press(screen.getByRole('checkbox', { name: 'Otro' }));
    fireEvent.press(screen.getByRole('checkbox', { name: 'Voz' }));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Guardar instrumentos' })));
    expect(mockAuthOps.setMemberInstruments).toHaveBeenCalledWith('org-1', 'usr-mateo', ['piano', 'voz']);
  });

  // Each row gives the stored status, the two buttons expected and the status sent by the first of
  // them. An undefined status behaves as active, so 'Desactivar' sends 'disabled', while
  // 'Reactivar' on a banned member sends 'active'.
  it.each<[string, Member['status'], [string, string], string]>([
    ['active', undefined, ['Desactivar', 'Banear del ministerio'], 'disabled'],
    ['banned', 'banned', ['Reactivar', 'Quitar ban'], 'active'],
  ])('the status buttons of an %s member', async (_name, status, labels, firstSets) => {
    const onSaved = open({ status });
    await act(flushAnswers);
    for (const label of labels) expect(screen.getByRole('button', { name: label })).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: labels[0] })));
    expect(mockAuthOps.setMemberStatus).toHaveBeenCalledWith('org-1', 'usr-mateo', firstSets);
    expect(onSaved).toHaveBeenCalled();
  });

  it('sends nothing on a first press of the two confirmations', async () => {
    open();
    await act(flushAnswers);
    // The first press only arms an action. For deleting the account the button then changes its
    // label to 'Confirmar: eliminar cuenta', and it is that second press that sends the call.
    fireEvent.press(screen.getByRole('button', { name: 'Quitar del equipo' }));
    fireEvent.press(screen.getByRole('button', { name: 'Eliminar cuenta' }));
    expect(mockAuthOps.removeMember).not.toHaveBeenCalled();
    expect(mockAuthOps.deleteMemberAccount).not.toHaveBeenCalled();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Confirmar: eliminar cuenta' })));
    // The confirmation word travels with the request as its third argument; the user does not type
    // it in this flow.
    expect(mockAuthOps.deleteMemberAccount).toHaveBeenCalledWith('org-1', 'usr-mateo', 'ELIMINAR');
  });

  it('shows the refusal and stays open', async () => {
    mockAuthOps.setMemberStatus.mockRejectedValueOnce(new RepositoryError('No puedes banear al último administrador.', 'forbidden'));
    open({ roles: ['admin'] });
    await act(flushAnswers);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Banear del ministerio' })));
    expect(screen.getByRole('alert')).toHaveTextContent('No puedes banear al último administrador.');
    // The close button is still drawn, so the sheet did not close on the refusal.
    expect(screen.getByRole('button', { name: 'Cerrar' })).toBeTruthy();
  });

  it('keeps saving off after a failed instrument read until a retry succeeds', async () => {
    // Only the first read fails. The retry falls through to the answer from beforeEach, which is
    // why 'Piano' ends up ticked.
    mockAuthOps.getMemberInstruments.mockRejectedValueOnce(new RepositoryError('Sin conexión con el servidor.', 'network'));
    open();
    await act(flushAnswers);
    const alert = screen.getByRole('alert');
    expect(alert).toHaveTextContent('Sin conexión con el servidor.');
    // Saving sends the whole instrument list, so doing it before the stored list is known could
    // overwrite instruments that were never shown.
    expect(screen.getByRole('button', { name: 'Guardar instrumentos' })).toBeDisabled();
    expect(screen.getByRole('checkbox', { name: 'Piano' })).toBeDisabled();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Reintentar' })));
    expect(screen.getByRole('checkbox', { name: 'Piano' })).toBeChecked();
    expect(screen.getByRole('button', { name: 'Guardar instrumentos' })).toBeEnabled();
  });
});

describe('InviteSheet', () => {
  // By default the invited address has no account and nothing was delivered in the app, which
  // leaves the link and the code as the way in.
  const created = (fields: Partial<CreatedInvitation> = {}): CreatedInvitation => ({
    url: 'https://devade.example/invite/t1',
    code: 'ABC123',
    email: 'ana@x.com',
    instrument: '',
    accountExists: false,
    deliveredInApp: false,
    ...fields,
  });

  // Fake timers go in before each render, because the candidate search waits on a timeout that the
  // tests step through exactly.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const field = () => screen.getByLabelText('Email o nombre');

  it('asks for candidates 250 ms after two letters, and shows the newest answer', async () => {
    show(<InviteSheet onSent={jest.fn()} />);
    fireEvent.changeText(field(), 'p');
    // A single letter asks for nothing, however long the wait.
    act(() => jest.advanceTimersByTime(1000));
    expect(mockInvites.candidates).not.toHaveBeenCalled();
    // Two answers the test settles by hand, which lets it deliver them in the opposite order to
    // the questions.
    const first = deferred<InviteCandidate[]>();
    const second = deferred<InviteCandidate[]>();
    mockInvites.candidates.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    fireEvent.changeText(field(), 'pa');
    // 249 ms is still too early; the next millisecond completes the 250 and sends exactly one
    // request.
    act(() => jest.advanceTimersByTime(249));
    expect(mockInvites.candidates).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(mockInvites.candidates).toHaveBeenCalledTimes(1);
    expect(mockInvites.candidates).toHaveBeenLastCalledWith('org-1', 'pa');
    fireEvent.changeText(field(), 'pab');
    act(() => jest.advanceTimersByTime(250));
    await act(async () => second.resolve([{ name: 'Pablo Navarro', email: 'pablo@x.es' }]));
    // The answer to 'pa' arrives after the one to 'pab'. The hook puts the searched text into its
    // query key, so the late answer is stored for the old text and does not replace the newer
    // names.
    await act(async () => first.resolve([{ name: 'Paula Antigua', email: 'paula@x.es' }]));
    expect(screen.getByText('Pablo Navarro')).toBeTruthy();
    expect(screen.queryByText('Paula Antigua')).toBeNull();
  });

  it('sends the trimmed lower-cased address without an empty function, and calls back', async () => {
    mockInvites.create.mockResolvedValue(created());
    const onSent = jest.fn();
    show(<InviteSheet onSent={onSent} />);
    fireEvent.changeText(field(), ' Ana@X.com ');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Enviar invitación' })));
    expect(mockInvites.create).toHaveBeenCalledWith('org-1', { email: 'ana@x.com', roles: ['musician'] });
    // Checks the serialised form as well: with no function entered, the body holds the address and
    // the roles and no key for the function.
    expect(JSON.stringify(mockInvites.create.mock.calls[0][1])).toBe('{"email":"ana@x.com","roles":["musician"]}');
    expect(screen.getByText('Invitación lista')).toBeTruthy();
    expect(screen.getByText('Código: ABC123')).toBeTruthy();
    expect(onSent).toHaveBeenCalled();
  });

  it('disables sending without a role, and "Administrador" for a director', () => {
    show(<InviteSheet onSent={jest.fn()} />);
    fireEvent.changeText(field(), 'ana@x.com');
    // The signed-in user is a director, and a role that the sender does not hold in the
    // organisation cannot be granted.
    expect(screen.getByRole('checkbox', { name: 'Administrador' })).toBeDisabled();
    expect(screen.getByText(/No puedes otorgarlo: no lo tienes en esta organización\./)).toBeTruthy();
    // This press removes the role ticked by default. With none left, sending is disabled although
    // the address is valid.
    fireEvent.press(screen.getByRole('checkbox', { name: 'Músico' }));
    expect(screen.getByRole('button', { name: 'Enviar invitación' })).toBeDisabled();
  });

  it('offers the suggested account and sends to it', async () => {
    // Two answers are queued: the first, for the mistyped address, carries a suggestion, and the
    // second reports delivery to the existing account.
    mockInvites.create
      .mockResolvedValueOnce(created({ email: 'elena.varga@x.es', didYouMean: [{ name: 'Elena Vargas', email: 'elena.vargas@x.es' }] }))
      .mockResolvedValueOnce(created({ accountExists: true, deliveredInApp: true, accountName: 'Elena Vargas' }));
    show(<InviteSheet onSent={jest.fn()} />);
    fireEvent.changeText(field(), 'elena.varga@x.es');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Enviar invitación' })));
    expect(screen.getByText(/Sí existe Elena Vargas \(elena\.vargas@x\.es\)/)).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Enviar a Elena Vargas' })));
    // The second request takes the suggested address, with the final 's', and keeps the roles
    // chosen for the first.
    expect(mockInvites.create).toHaveBeenLastCalledWith('org-1', { email: 'elena.vargas@x.es', roles: ['musician'] });
    expect(screen.getByText('Enviada a su cuenta')).toBeTruthy();
  });
});
