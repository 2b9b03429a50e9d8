/*
 * Drives the events store through a fake repository and checks the state it shows between and
 * after requests. Each test starts a store, runs an action and reads the state either at once, to
 * see what changed before the server answered, or after `flushAnswers`, to see the settled result.
 * Call counts on `list` tell whether an action reloaded, with the load made by `start` counted as
 * the first.
 */
import type { EventItem, EventTeamMember } from '../server/records';
import { RepositoryError } from '../server/repositoryError';
import { createEventsRuntime, type EventsRepository } from './eventsRuntime';
import { deferred, flushAnswers } from '../testing/deferred';

function member(id: string, isMe: boolean): EventTeamMember {
  return { id, name: id, role: 'Voz', status: 'invited', isMe, instrument: 'voz' };
}

/**
 * Gives an equal but separate object on every call, so an expected value can be rebuilt with
 * `event('e2')` instead of being kept from the input.
 */
function event(id: string): EventItem {
  const at = new Date('2025-06-01T10:00:00Z');
  return {
    id,
    title: `Servicio ${id}`,
    start: at,
    end: at,
    place: '',
    callTime: at,
    leader: '',
    description: '',
    myRole: 'Voz',
    myStatus: 'invited',
    team: [member('me', true), member('other', false)],
    setlist: [],
  };
}

function fakeRepository(answers: EventItem[][]) {
  let call = 0;
  return {
    events: {
      list: jest.fn(async (_orgId: string) => answers[Math.min(call++, answers.length - 1)]),
      create: jest.fn(async () => ({ id: 'e-new' })),
      remove: jest.fn(async () => {}),
      respond: jest.fn(async (_eventId: string, _accept: boolean) => {}),
      addMember: jest.fn(async () => {}),
      removeMember: jest.fn(async () => {}),
      applySetlist: jest.fn(async () => {}),
    },
  } satisfies EventsRepository;
}

/**
 * With an organisation, the starting load has used the first entry of `answers` before the test
 * goes on.
 */
async function startedStore(answers: EventItem[][], orgId: string | null = 'org1') {
  const repository = fakeRepository(answers);
  const store = createEventsRuntime(orgId, repository);
  store.start();
  await flushAnswers();
  return { repository, store };
}

/**
 * One shared instance, so a test can check with `toBe` that the caller gets this very error.
 */
const refusal = new RepositoryError('La invitación ya venció.', 'conflict');

describe('the answer to an invitation', () => {
  it.each([
    ['accepting', true, 'confirmed'],
    ['refusing', false, 'declined'],
  ])('%s shows at once on the event and the own team entry, with one request and no reload', async (_what, accepted, status) => {
    const { repository, store } = await startedStore([[event('e1'), event('e2')]]);
    store.actions.respond('e1', accepted);
    // Read before any await, so these values come from the local change and not from the
    // repository.
    const [answered, untouched] = store.get().events;
    expect(answered.myStatus).toBe(status);
    // The team order is me, then other: only the own entry takes the new status.
    expect(answered.team.map((entry) => entry.status)).toEqual([status, 'invited']);
    expect(untouched).toEqual(event('e2'));
    expect(store.get()).toMatchObject({ lastResponse: { id: 'e1', accepted }, selectedId: 'e1' });
    await flushAnswers();
    expect(repository.events.respond.mock.calls).toEqual([['e1', accepted]]);
    expect(repository.events.list).toHaveBeenCalledTimes(1);
  });

  it('rolls a refused answer back and names it for its event, leaving the load error alone', async () => {
    // The other member is already confirmed, so a rollback that reset the whole team to invited
    // would fail the comparison below.
    const confirmedOther = { ...event('e1'), team: [member('me', true), { ...member('other', false), status: 'confirmed' as const }] };
    const { repository, store } = await startedStore([[confirmedOther]]);
    repository.events.respond.mockRejectedValueOnce(refusal);
    store.actions.respond('e1', true);
    expect(store.get().events[0].myStatus).toBe('confirmed');
    await flushAnswers();
    expect(store.get().events).toEqual([confirmedOther]);
    expect(store.get()).toMatchObject({
      lastResponse: null,
      answerError: { id: 'e1', message: 'La invitación ya venció.' },
      selectedId: 'e1',
    });
    expect(store.get().error).toBeUndefined();
    expect(repository.events.list).toHaveBeenCalledTimes(1);
  });

  it('a new answer clears the last refusal, and a refusal keeps a later answer to another event', async () => {
    const { repository, store } = await startedStore([[event('e1'), event('e2')]]);
    const first = deferred<void>();
    // Held open so that the answer to e2 is given while the one to e1 is still unsettled.
    repository.events.respond.mockReturnValueOnce(first.promise);
    store.actions.respond('e1', true);
    store.actions.respond('e2', false);
    first.reject(refusal);
    await flushAnswers();
    // Only e1 goes back. `lastResponse` names e2 by then, so the refusal of e1 leaves it in place.
    expect(store.get().events.map((item) => item.myStatus)).toEqual(['invited', 'declined']);
    expect(store.get()).toMatchObject({ lastResponse: { id: 'e2', accepted: false }, answerError: { id: 'e1' } });

    store.actions.respond('e1', true);
    expect(store.get().answerError).toBeNull();
  });

  it('undo clears the last answer and reloads, sending nothing', async () => {
    const { repository, store } = await startedStore([[event('e1')]]);
    store.actions.respond('e1', true);
    store.actions.undo('e1');
    expect(store.get().lastResponse).toBeNull();
    await flushAnswers();
    // One load from `start` and one from the undo; the single `respond` call is the answer itself.
    expect(repository.events.list).toHaveBeenCalledTimes(2);
    expect(repository.events.respond).toHaveBeenCalledTimes(1);
  });
});

describe('loads and planning', () => {
  it('shows the newest of two overlapping loads', async () => {
    const first = deferred<EventItem[]>();
    const second = deferred<EventItem[]>();
    const repository = fakeRepository([]);
    // The first load waits on `first` and the reload on `second`, so the test decides which
    // answers first.
    repository.events.list.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const store = createEventsRuntime('org1', repository);
    store.start();
    void store.actions.reload();
    second.resolve([event('new')]);
    await flushAnswers();
    // The newer list is already in, but one load still runs.
    expect(store.get().loading).toBe(true);
    // Its ticket, 1, is below the 2 already shown, so this list is dropped.
    first.resolve([event('old')]);
    await flushAnswers();
    expect(store.get()).toMatchObject({ events: [event('new')], loading: false });
  });

  it('without an organisation holds nothing, makes no request and refuses to create', async () => {
    const { repository, store } = await startedStore([], null);
    expect(store.get()).toMatchObject({ events: [], loading: false });
    await expect(store.actions.createEvent({ title: 'Ensayo', start: '', end: '' })).rejects.toThrow(
      'Sin organización activa.',
    );
    expect(repository.events.list).not.toHaveBeenCalled();
  });

  it('creates an event and gives its id after the reload', async () => {
    // The second entry answers the reload after the create, so the new event can only appear
    // through that reload.
    const { repository, store } = await startedStore([[], [event('e-new')]]);
    await expect(store.actions.createEvent({ title: 'Ensayo', start: 'a', end: 'b' })).resolves.toBe('e-new');
    expect(repository.events.create).toHaveBeenCalledWith('org1', { title: 'Ensayo', start: 'a', end: 'b' });
    expect(store.get().events).toEqual([event('e-new')]);
  });

  // Each row holds the action's name, the repository method to refuse and the call to make.
  it.each([
    ['removeEvent', 'remove', (store: ReturnType<typeof createEventsRuntime>) => store.actions.removeEvent('e1')],
    ['assign', 'addMember', (store: ReturnType<typeof createEventsRuntime>) => store.actions.assign('e1', 'p1', 'bajo')],
    ['applySetlist', 'applySetlist', (store: ReturnType<typeof createEventsRuntime>) => store.actions.applySetlist('e1', 'l1')],
  ] as const)('%s fails to its caller, sets no message and reloads all the same', async (_name, operation, run) => {
    const { repository, store } = await startedStore([[event('e1')]]);
    repository.events[operation].mockRejectedValueOnce(refusal);
    await expect(run(store)).rejects.toBe(refusal);
    expect(store.get().error).toBeUndefined();
    expect(repository.events.list).toHaveBeenCalledTimes(2);
  });

  it('select sets the shown event without checking it', async () => {
    const { store } = await startedStore([[event('e1')]]);
    // No event has this id, and the selection takes it all the same.
    store.actions.select('gone');
    expect(store.get().selectedId).toBe('gone');
  });
});
