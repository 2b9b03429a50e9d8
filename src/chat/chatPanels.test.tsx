/*
 * Renders the chat's conversation, panels and sheets and checks what the user sees and which chat
 * operations are called. The components reach one shared set of mock operations through the mocked
 * repository, and the signed-in user comes from a holder that a test may change. Each element is
 * shown inside a sheet host, so a sheet opened by a long press can be queried on the same screen.
 * Where an operation answers later, the test acts, awaits `settle`, and only then looks at the
 * outcome.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { SheetHost } from '../design';
import type { ChatSafety, ChatThread } from '../server/records';
import { chatMember, chatMessage, chatThread, fakeChatOperations, noSafety } from '../testing/chatFixtures';
import { deferred, flushAnswers } from '../testing/deferred';
import { authHolder, signedInAuth, testMembership } from '../testing/signedInSession';
import { renderInViewport } from '../testing/viewportRender';
import { ChatContactSheet } from './ChatContactSheet';
import { ChatMembersPanel } from './ChatMembersPanel';
import { createChatSheetStore } from './chatSheetStore';
import { Conversation } from './Conversation';
import { LiveDirectorPanel } from './LiveSheets';
import { NewChatSheet } from './NewChatSheet';

// Jest lifts this call above the imports, so the factory fetches the fake with `requireActual`
// instead of using an imported name.
jest.mock('../session/AuthProvider', () => jest.requireActual('../testing/signedInSession').fakeAuthModule);
/**
 * The `mock` prefix matters: Jest rejects a lifted factory that names an outside variable without
 * it.
 */
const mockChat = fakeChatOperations();
jest.mock('../server/repository', () => ({
  repository: {
    // A getter puts off reading `mockChat` until a component asks for it. A plain property would
    // read it when the factory runs, which can be while the imports load and the constant has no
    // value yet.
    get chat() {
      return mockChat;
    },
  },
}));
jest.mock('expo-router', () => ({ useRouter: () => ({ push: jest.fn(), navigate: jest.fn() }) }));

/**
 * The director and members panels get no `myId` prop yet must recognise this member as the user,
 * so the id has to match the one in the signed-in fake.
 */
const ME = 'usr-andres';

/**
 * Several flushes let a chain of answers finish, such as a mute followed by the reload it starts.
 * `act` applies the resulting state updates before the test goes on.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 3; i += 1) await flushAnswers();
  });
}

function show(ui: ReactElement, width = 1280, height = 800) {
  return renderInViewport(<SheetHost>{ui}</SheetHost>, width, height);
}

beforeEach(() => {
  // One test signs in a musician instead; without this line the tests after it would run with that
  // role.
  authHolder.current = signedInAuth();
  // `mockClear` empties the call records, which the exact call counts depend on, but keeps
  // implementations. A `mockResolvedValue` set for `directory` therefore lasts into later tests
  // until one sets it again.
  for (const operation of Object.values(mockChat)) operation.mockClear();
});

describe('Conversation', () => {
  // Both messages come from another member, and they differ in `hidden`, so a test picks its case
  // by pressing `m1` or `m2`.
  const conversation = (thread: ChatThread, extra: { canModerate?: boolean; setReplyTo?: jest.Mock } = {}) => (
    <Conversation
      thread={thread}
      messages={[chatMessage('m1', 'usr-ana', 'Hola', { hidden: false }), chatMessage('m2', 'usr-ana', 'Oculto', { hidden: true })]}
      draft=""
      setDraft={jest.fn()}
      replyTo={null}
      setReplyTo={extra.setReplyTo ?? jest.fn()}
      notice={null}
      setNotice={jest.fn()}
      onSend={jest.fn()}
      canModerate={extra.canModerate ?? false}
      orgId="org-devade"
      myId={ME}
      safety={noSafety()}
      onReload={async () => {}}
      sheetStore={createChatSheetStore()}
    />
  );

  // Kicked members are left out of the count: three members of whom one is kicked give "2
  // miembros". A count of one takes the singular.
  it.each<[string, Partial<ChatThread>, string]>([
    ['a direct chat', { kind: 'direct' }, 'Directo'],
    ['a group with one of three kicked', { members: [chatMember('a', 'A'), chatMember('b', 'B'), chatMember('c', 'C', { status: 'kicked' })] }, '2 miembros'],
    ['a group with one member', { members: [chatMember('a', 'A')] }, '1 miembro'],
    ['the reports inbox', { inbox: true }, 'Reportes anónimos'],
  ])('captions %s', (_case, shape, caption) => {
    show(conversation(chatThread('thr', { title: 'Hilo', ...shape })));
    expect(screen.getByText(caption)).toBeTruthy();
  });

  // The inbox comes first and stops both outcomes, even for a moderator. Outside it, only a
  // moderator on a message that is not yet hidden gets the sheet; the other cases set a reply.
  it.each<[string, boolean, string, boolean, 'sheet' | 'reply' | 'nothing']>([
    ['a moderator on a message', true, 'm1', false, 'sheet'],
    ['a moderator on a hidden message', true, 'm2', false, 'reply'],
    ['a musician', false, 'm1', false, 'reply'],
    ['a moderator in the inbox', true, 'm1', true, 'nothing'],
    ['a musician in the inbox', false, 'm1', true, 'nothing'],
  ])('long press by %s', (_case, canModerate, messageId, inbox, outcome) => {
    const setReplyTo = jest.fn();
    show(conversation(chatThread('thr', { title: 'Hilo', inbox }), { canModerate, setReplyTo }));
    fireEvent(screen.getByTestId(`bubble-${messageId}`), 'longPress');
    // Both outcomes are checked for every row, so a long press that opened the sheet and also set
    // a reply would fail.
    expect(screen.queryByText('Ocultar mensaje') !== null).toBe(outcome === 'sheet');
    expect(setReplyTo).toHaveBeenCalledTimes(outcome === 'reply' ? 1 : 0);
  });

  it('tells a failed hide in the notice line', async () => {
    // The rejection is queued for one call only, because `mockClear` would not remove a lasting
    // one and later tests would inherit it.
    mockChat.hide.mockRejectedValueOnce(new Error('No tienes acceso a este chat.'));
    const setNotice = jest.fn();
    show(
      <Conversation
        thread={chatThread('thr', { title: 'Hilo' })}
        messages={[chatMessage('m1', 'usr-ana', 'Hola')]}
        draft=""
        setDraft={jest.fn()}
        replyTo={null}
        setReplyTo={jest.fn()}
        notice={null}
        setNotice={setNotice}
        onSend={jest.fn()}
        canModerate
        orgId="org-devade"
        myId={ME}
        safety={noSafety()}
        onReload={async () => {}}
        sheetStore={createChatSheetStore()}
      />,
    );
    fireEvent(screen.getByTestId('bubble-m1'), 'longPress');
    fireEvent.press(screen.getByLabelText('Ocultar mensaje'));
    await settle();
    // The error's own message reaches the notice unchanged, so the user reads the reason the
    // operation gave.
    expect(setNotice).toHaveBeenCalledWith('No tienes acceso a este chat.');
  });
});

describe('the moderation sheet', () => {
  it('follows the reload while open: "Silenciado" after muting; one’s own and kicked members get no controls', async () => {
    // One member for each rule: the user, someone who can be moderated, and someone already
    // kicked.
    const members = [chatMember(ME, 'Andrés Morales'), chatMember('usr-mateo', 'Mateo Jiménez'), chatMember('usr-ines', 'Inés Molina', { status: 'kicked' })];
    const thread = chatThread('thr-metales', { title: 'Metales', members });
    const store = createChatSheetStore();
    // Plays the screen's part after a change by putting a new `threads` array in the store. The
    // store compares by identity and tells its listeners nothing when all three parts are the same
    // objects, so changing the old array in place would leave the sheet as it was.
    const onReload = jest.fn(async () => {
      store.set({ ...store.get(), threads: [{ ...thread, members: members.map((m) => (m.id === 'usr-mateo' ? { ...m, status: 'muted' } : m)) }] });
    });
    store.set({ threads: [thread], safety: noSafety(), onReload });
    mockChat.directory.mockResolvedValue([
      { id: 'usr-mateo', name: 'Mateo Jiménez' },
      { id: 'usr-ines', name: 'Inés Molina' },
    ]);
    // The panel gets the store and an id rather than the thread itself, which is how it can show
    // the new status without being rendered again from outside.
    show(<LiveDirectorPanel store={store} orgId="org-devade" threadId="thr-metales" />);
    await settle();

    const mateo = within(screen.getByTestId('moderation-usr-mateo'));
    fireEvent.press(mateo.getByLabelText('Silenciar'));
    // Covers the whole path: the mute is answered, `onReload` sets the store, and the panel
    // renders the member with status `muted`.
    await settle();
    expect(mockChat.mute).toHaveBeenCalledWith('thr-metales', 'usr-mateo');
    expect(mateo.getByText('Silenciado')).toBeTruthy();
    expect(mateo.getByLabelText('Quitar silencio')).toBeTruthy();

    // The user's own row is present but has no buttons, while the kicked member has no moderation
    // row at all.
    expect(within(screen.getByTestId(`moderation-${ME}`)).queryAllByRole('button')).toHaveLength(0);
    expect(screen.queryByTestId('moderation-usr-ines')).toBeNull();
    // The kicked member is offered again under "Agregar".
    expect(screen.getByLabelText('Inés Molina')).toBeTruthy();
  });

  it('shows a musician no controls', async () => {
    authHolder.current = signedInAuth({ memberships: [testMembership('org-devade', 'Ministerio DEVADE', ['musician'])] });
    const store = createChatSheetStore();
    store.set({ threads: [chatThread('thr-metales', { members: [chatMember('usr-mateo', 'Mateo')] })], safety: noSafety(), onReload: async () => {} });
    show(<LiveDirectorPanel store={store} orgId="org-devade" threadId="thr-metales" />);
    await settle();
    expect(screen.getByText('Solo Director y Admin ven esta sección. El resto del equipo no.')).toBeTruthy();
    expect(screen.queryByText('Moderación')).toBeNull();
    // Hiding the section is not enough: the alerts must not even be requested for a musician.
    expect(mockChat.alerts).not.toHaveBeenCalled();
  });
});

describe('the members panel', () => {
  // The two booleans are `asLead` and `isProtected`. Protection binds a lead but not a director,
  // and one's own row comes before both: a lead who is protected sees neither the button nor the
  // caption.
  it.each<[string, boolean, boolean, string, 'button' | 'caption' | 'none']>([
    ['a lead, a musician', true, false, 'usr-mateo', 'button'],
    ['a lead, a protected member', true, true, 'usr-javier', 'caption'],
    ['a director, a protected member', false, true, 'usr-javier', 'button'],
    ['anyone, their own row', false, false, ME, 'none'],
    ['a lead, their own protected row', true, true, ME, 'none'],
  ])('%s', async (_case, asLead, isProtected, id, control) => {
    // The thread has a single member, so the number of buttons found, 0 or 1, speaks for that row
    // alone.
    const thread = chatThread('thr', { members: [chatMember(id, 'Persona', { protected: isProtected })] });
    show(<ChatMembersPanel orgId="org-devade" thread={thread} asLead={asLead} onChanged={jest.fn()} />);
    await settle();
    expect(screen.queryAllByLabelText('Quitar del chat')).toHaveLength(control === 'button' ? 1 : 0);
    expect(screen.queryByText('No puedes quitar al Director, Subdirector o Admin.') !== null).toBe(control === 'caption');
  });
});

describe('the contact sheet', () => {
  // `safety` is a fixed prop and `onChanged` reloads nothing, so the sheet keeps showing the state
  // it was given even after a request succeeds.
  const sheet = (safety: ChatSafety) => (
    <ChatContactSheet
      orgId="org-devade"
      threadId="thr"
      threadTitle="Coros"
      person={{ id: 'usr-ana', name: 'Ana' }}
      safety={safety}
      messageId="m1"
      isGeneral={false}
      onChanged={async () => {}}
    />
  );

  // Because the prop stays the same, gold is still the current colour at the second press.
  // Pressing gold sends null to clear it, and pressing rose sends "rose" directly, without
  // clearing first.
  it('clears with the current swatch and sends another key with the others', async () => {
    show(sheet({ blockedIds: [], highlights: [{ profileId: 'usr-ana', color: 'gold', locked: false }] }));
    fireEvent.press(screen.getByLabelText('Color gold'));
    await settle();
    fireEvent.press(screen.getByLabelText('Color rose'));
    await settle();
    expect(mockChat.highlight.mock.calls).toEqual([
      ['org-devade', 'usr-ana', null],
      ['org-devade', 'usr-ana', 'rose'],
    ]);
  });

  it('names a locked mark without a label "Líder" and offers no colour', () => {
    // The label is an empty string rather than undefined, so a fallback written with `??` would
    // leave a gap in the sentence.
    show(sheet({ blockedIds: [], highlights: [{ profileId: 'usr-ana', color: 'rose', locked: true, label: '' }] }));
    expect(screen.getByText('En Coros. Bloquear oculta sus mensajes solo para ti. Líder queda marcado para todo el equipo.')).toBeTruthy();
    expect(screen.queryByLabelText('Color rose')).toBeNull();
    expect(screen.queryByText('Quitar color')).toBeNull();
  });

  it('sends one block for two quick presses', async () => {
    // The answer is held back so that the second press falls while the first request is still
    // running, which is the moment the sheet must ignore it.
    const answer = deferred<void>();
    mockChat.block.mockReturnValueOnce(answer.promise);
    show(sheet(noSafety()));
    fireEvent.press(screen.getByLabelText('Bloquear'));
    fireEvent.press(screen.getByLabelText('Bloquear'));
    await act(async () => answer.resolve());
    await settle();
    expect(mockChat.block).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Contacto bloqueado. Ya no verás sus mensajes.')).toBeTruthy();
  });
});

describe('the new chat sheet', () => {
  // Names are shown without their suffix: "Ana · Voz" has the separator at index 3, so the row is
  // labelled "Ana", and the queries below look for that.
  const people = [
    { id: 'usr-ana', name: 'Ana · Voz' },
    { id: 'usr-luis', name: 'Luis' },
  ];

  it.each<[string, boolean]>([
    ['a musician', false],
    ['an admin or director', true],
  ])('shows %s the channel form only when allowed', async (_case, canCreateChannel) => {
    mockChat.directory.mockResolvedValue(people);
    show(<NewChatSheet orgId="org-devade" canCreateChannel={canCreateChannel} onCreated={async () => {}} />);
    await settle();
    expect(screen.queryByLabelText('Crear chat') !== null).toBe(canCreateChannel);
    // With the form, Ana appears twice, as a possible lead and as a person to write to; without it
    // only the second row remains.
    expect(screen.getAllByLabelText('Ana')).toHaveLength(canCreateChannel ? 2 : 1);
  });

  it('leaves out a lead chosen and then cleared, sends a blank name, and shows the refusal', async () => {
    mockChat.directory.mockResolvedValue(people);
    mockChat.create.mockRejectedValueOnce(new Error('Ponle un nombre al chat.'));
    show(<NewChatSheet orgId="org-devade" canCreateChannel onCreated={async () => {}} />);
    await settle();
    fireEvent.changeText(screen.getByPlaceholderText('Nombre del chat'), '   ');
    // The lead choices come before the direct-chat list, so the first match is the lead row.
    // Pressing it twice selects and then clears her.
    const [leadRow] = screen.getAllByLabelText('Ana');
    fireEvent.press(leadRow);
    fireEvent.press(leadRow);
    fireEvent.press(screen.getByLabelText('Crear chat'));
    await settle();
    // Three spaces are trimmed to "" and still sent, leaving the refusal to the operation. This
    // matcher treats an undefined property as absent, so `leadProfileId: undefined` would pass
    // too.
    expect(mockChat.create).toHaveBeenCalledWith('org-devade', { kind: 'channel', title: '' });
    expect(screen.getByText('Ponle un nombre al chat.')).toBeTruthy();

    // The queued refusal is used up, and the form must still work after it: one press now selects
    // the lead, and the next `create` succeeds.
    fireEvent.press(leadRow);
    fireEvent.changeText(screen.getByPlaceholderText('Nombre del chat'), ' Percusión ');
    fireEvent.press(screen.getByLabelText('Crear chat'));
    await settle();
    expect(mockChat.create).toHaveBeenLastCalledWith('org-devade', { kind: 'channel', title: 'Percusión', leadProfileId: 'usr-ana' });
  });

  it('sends one direct chat for two quick presses, and keeps the sheet', async () => {
    mockChat.directory.mockResolvedValue(people);
    const answer = deferred<ChatThread>();
    mockChat.create.mockReturnValueOnce(answer.promise);
    const onCreated = jest.fn(async () => {});
    show(<NewChatSheet orgId="org-devade" canCreateChannel={false} onCreated={onCreated} />);
    await settle();
    fireEvent.press(screen.getByLabelText('Luis'));
    fireEvent.press(screen.getByLabelText('Luis'));
    await act(async () => answer.resolve(chatThread('thr-luis')));
    await settle();
    expect(mockChat.create).toHaveBeenCalledTimes(1);
    expect(mockChat.create).toHaveBeenCalledWith('org-devade', { kind: 'direct', profileId: 'usr-luis' });
    expect(onCreated).toHaveBeenCalledWith('thr-luis');
    // `onCreated` does nothing here, so the title still showing means the sheet does not close
    // itself; that is left to the caller.
    expect(screen.getByText('Mensaje directo')).toBeTruthy();
  });
});
