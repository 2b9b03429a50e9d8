/*
 * Fixes the timing of the maintenance checks and the access to their state, using fake timers and
 * a scripted fetch. A hook rendered under the real provider exposes the state, while the list of
 * sent checks shows when each request left. Tests move the clock, answer checks by position and
 * compare both. The rule under test is 60 s between checks when all is well and 15 s during
 * maintenance or after a failure.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { MaintenanceProvider, useMaintenance, useMaintenanceOptional, type MaintenanceState } from './MaintenanceProvider';
import { documentText, scriptFetch, type SentCheck } from '../../testing/maintenanceFetch';
import { queryWrapper } from '@/testing/queryClient';

/**
 * The flag is sent as the number 1 on purpose: the cadence test expects it to arrive as the
 * boolean true.
 */
const ACTIVE = documentText({ active: true, message: 'Actualizando el servidor', interruptPlayback: 1 });
const INACTIVE = documentText({ active: false });

const wrapper = ({ children }: { children: ReactNode }) => <MaintenanceProvider>{children}</MaintenanceProvider>;

// The provider inside a fresh query client.
function withQueries(inner: typeof wrapper) {
  // Created once per call, outside the returned component, so that every render uses the same
  // query client. Creating it inside would give a new component type on each render and remount
  // the provider.
  const Queries = queryWrapper();
  return function WithQueries({ children }: { children: ReactNode }) {
    return <Queries>{inner({ children })}</Queries>;
  };
}

async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });
}

/**
 * Timers fire first, then the promises they set off are allowed to finish, so a time-out's
 * rejection has reached the state on return.
 */
async function advance(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await settle();
}

async function reply(check: SentCheck, status: number, body: string): Promise<void> {
  await act(async () => check.answer(status, body));
  await settle();
}

/**
 * The state is handed out as a function because result.current is replaced on each render; a value
 * read once would go stale.
 */
function mount() {
  const sent = scriptFetch();
  const { result, unmount } = renderHook(() => useMaintenance(), { wrapper: withQueries(wrapper) });
  return { sent, state: (): MaintenanceState => result.current, unmount };
}

/** Advances to just before and then to the moment a check is due, answering nothing. */
async function expectNextCheckAfter(sent: SentCheck[], ms: number): Promise<void> {
  // Comparing with the count at the start lets this be used at any point in a test. For 15000 it
  // expects no new check after 14999 ms and exactly one more a millisecond later.
  const before = sent.length;
  await advance(ms - 1);
  expect(sent.length).toBe(before);
  await advance(1);
  expect(sent.length).toBe(before + 1);
}

// Fake timers must be on before a test mounts the hook, or its first timers would run on the real
// clock.
beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('maintenance cadence', () => {
  it('checks at mount, then every 60 s while all is well', async () => {
    const { sent, state } = mount();
    expect(sent).toHaveLength(1);
    expect(state().checking).toBe(true);
    await reply(sent[0], 200, INACTIVE);
    expect(state()).toMatchObject({ checking: false, fetchError: false, status: { active: false } });
    await expectNextCheckAfter(sent, 60000);
    await reply(sent[1], 200, INACTIVE);
    await expectNextCheckAfter(sent, 60000);
  });

  // The first answer comes 5 s after mount, so the next check is due at 20 s: the 15 s are counted
  // from the answer that showed maintenance, not from the mount.
  it('checks every 15 s from the moment maintenance shows, and 60 s again once it ends', async () => {
    const { sent, state } = mount();
    await advance(5000);
    await reply(sent[0], 200, ACTIVE);
    expect(state().status).toEqual({
      active: true,
      message: 'Actualizando el servidor',
      interruptPlayback: true,
      eta: null,
    });
    await expectNextCheckAfter(sent, 15000);
    await reply(sent[1], 200, INACTIVE);
    expect(state().status.active).toBe(false);
    await expectNextCheckAfter(sent, 60000);
  });

  // The hanging check fails by itself at 10 s, and the following one is due 15 s after that, 25 s
  // from mount.
  it.each<[string, (check: SentCheck) => Promise<void>]>([
    ['fails', (check) => reply(check, 503, '')],
    ['hangs past its time-out', () => advance(10000)],
  ])('a check that %s marks the failure and looks again in 15 s; a success brings back 60 s', async (_name, end) => {
    const { sent, state } = mount();
    await end(sent[0]);
    expect(state()).toMatchObject({ fetchError: true, checking: false, status: { active: false } });
    await expectNextCheckAfter(sent, 15000);
    await reply(sent[1], 200, INACTIVE);
    expect(state().fetchError).toBe(false);
    await expectNextCheckAfter(sent, 60000);
  });

  it('a failed check while maintenance shows keeps the last status', async () => {
    const { sent, state } = mount();
    await reply(sent[0], 200, ACTIVE);
    await advance(15000);
    await reply(sent[1], 503, '');
    expect(state()).toMatchObject({ fetchError: true, checking: false, status: { active: true } });
  });

  it('applies only the answer of the newest check', async () => {
    const { sent, state } = mount();
    let refreshed: Promise<void> = Promise.resolve();
    act(() => {
      refreshed = state().refresh();
    });
    // The check from mount is still unanswered, so the refresh makes two in flight and the second
    // is the newest.
    expect(sent).toHaveLength(2);
    await reply(sent[1], 200, ACTIVE);
    await act(() => refreshed);
    expect(state()).toMatchObject({ checking: false, status: { active: true } });
    // The older check ends later with an outdated answer.
    await reply(sent[0], 200, INACTIVE);
    expect(state().status.active).toBe(true);

    act(() => {
      refreshed = state().refresh();
    });
    // Maintenance is showing, so the 15 s timer adds a fourth check while the refreshed third one
    // is still open.
    await advance(15000);
    expect(sent).toHaveLength(4);
    await reply(sent[2], 503, '');
    // The failure belongs to an overtaken check, so it neither raises the error flag nor ends the
    // checking state.
    expect(state()).toMatchObject({ checking: true, fetchError: false });
    await reply(sent[3], 200, ACTIVE);
    expect(state()).toMatchObject({ checking: false, fetchError: false });
  });

  // The refresh happens 30 s into the 60 s wait, and the timed check still comes 30 s later
  // instead of a full minute after the refresh.
  it('a check started by refresh does not move the timer', async () => {
    const { sent, state } = mount();
    await reply(sent[0], 200, INACTIVE);
    await advance(30000);
    await act(async () => {
      const refreshed = state().refresh();
      sent[1].answer(200, INACTIVE);
      await refreshed;
    });
    await expectNextCheckAfter(sent, 30000);
  });

  it('stops its timer and its running check when it goes', async () => {
    const { sent, unmount } = mount();
    unmount();
    expect(sent[0].init.signal?.aborted).toBe(true);
    // Zero covers the timer for the next check as well as the time-out of the one in flight.
    expect(jest.getTimerCount()).toBe(0);
    await advance(120000);
    expect(sent).toHaveLength(1);
  });
});

describe('maintenance accessors', () => {
  it('useMaintenance fails outside its provider', () => {
    // React logs errors thrown while rendering; the mock keeps this expected one out of the test
    // output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => renderHook(() => useMaintenance())).toThrow('useMaintenance requiere MaintenanceProvider');
  });

  it('useMaintenanceOptional gives nothing outside its provider', () => {
    const { result } = renderHook(() => useMaintenanceOptional());
    expect(result.current).toBeNull();
  });
});
