/*
 * Tests the invitation countdown and the two answers through the real events store, with only the
 * repository faked. mount renders the store around Answers, which shows the controls or the notice
 * as the store's state dictates, and returns the repository so a test can inspect or steer its
 * calls. The clock is set to NOW before each test, so expiry times are exact offsets from it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { EventsProvider, useEvents } from '../domain/eventsStore';
import { RepositoryError } from '../server/repositoryError';
import type { EventItem } from '../server/records';
import { deferred } from '../testing/deferred';
import { eventItem, fakeEventsRepository, teamMember } from '../testing/eventFixtures';
import { renderInViewport } from '../testing/viewportRender';
import { InvitationActions, ResponseNotice } from './InvitationAnswers';

const NOW = new Date('2026-01-10T12:00:00Z').getTime();
const MINUTE = 60_000;

/**
 * The offset is in milliseconds from NOW: a negative one makes an invitation already past, and
 * null leaves the expiry out altogether. The event and the user's own team member both start as
 * invited, so the two agree.
 */
function invited(expiresInMs: number | null): EventItem {
  return eventItem({
    myStatus: 'invited',
    team: [teamMember({ isMe: true, status: 'invited' })],
    invitationExpiresAt: expiresInMs === null ? undefined : new Date(NOW + expiresInMs),
  });
}

// The answer controls while the event is still invited there, then its own pill and the notice.
function Answers() {
  const { events, lastResponse } = useEvents();
  const event = events[0];
  if (!event) return null;
  return (
    <>
      {event.myStatus === 'invited' ? <InvitationActions event={event} /> : null}
      {lastResponse ? <ResponseNotice event={event} accepted={lastResponse.accepted} /> : null}
    </>
  );
}

async function mount(event: EventItem) {
  const repository = fakeEventsRepository([[event]]);
  renderInViewport(
    <EventsProvider orgId="org-devade" repository={repository}>
      <Answers />
    </EventsProvider>,
    390,
    844,
  );
  // Lets the promise behind the first list call settle inside act, so the event is on screen
  // before mount returns; the test clock isn't advanced.
  await act(async () => {
    await Promise.resolve();
  });
  return repository;
}

/**
 * Collects the countdown's hours, minutes and seconds in screen order. The pattern takes two
 * digits or more because the hours can need three, as in 336.
 */
const shown = () => screen.getAllByText(/^\d{2,}$/).map((node) => node.props.children as string);

beforeEach(() => {
  // Fake timers have to be on before the system time can be set.
  jest.useFakeTimers();
  jest.setSystemTime(NOW);
});
afterEach(() => jest.useRealTimers());

describe('InvitationActions countdown', () => {
  it('90 minutes: 01:30:00, spoken hours and minutes, then ticks', async () => {
    // 90 × 60,000 gives 5,400,000 ms, which is 1 hour and 30 minutes. One second later the seconds
    // borrow from the minutes, giving 01:29:59.
    await mount(invited(90 * MINUTE));
    expect(shown()).toEqual(['01', '30', '00']);
    expect(screen.getByText('Tienes 1 horas y 30 minutos para responder')).toBeOnTheScreen();
    expect(screen.getByLabelText('Quedan 1 horas y 30 minutos para responder')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1000));
    expect(shown()).toEqual(['01', '29', '59']);
  });

  it('14 days: 336 hours', async () => {
    // 14 × 24 = 336, so hours run on instead of rolling over into days.
    await mount(invited(14 * 24 * 60 * MINUTE));
    expect(shown()).toEqual(['336', '00', '00']);
  });

  it('past: expired, zeros, both answers disabled', async () => {
    // One minute past the end must be held at zero, not counted as a negative time. The press
    // further down checks that a disabled button sends nothing.
    const repository = await mount(invited(-MINUTE));
    expect(shown()).toEqual(['00', '00', '00']);
    expect(screen.getByText('La invitación expiró')).toBeOnTheScreen();
    expect(screen.getByLabelText('La invitación expiró')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Aceptar' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Rechazar' })).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: 'Aceptar' }));
    expect(repository.events.respond).not.toHaveBeenCalled();
  });

  it('runs out while shown: the buttons turn off at zero', async () => {
    await mount(invited(2000));
    expect(screen.getByRole('button', { name: 'Aceptar' })).toBeEnabled();
    act(() => jest.advanceTimersByTime(2000));
    expect(screen.getByRole('button', { name: 'Aceptar' })).toBeDisabled();
  });

  it('no expiry: only the buttons, and no timer', async () => {
    // The spy has to be in place before mounting, or a timer started by the first render would go
    // unseen.
    const ticks = jest.spyOn(global, 'setInterval');
    await mount(invited(null));
    expect(ticks).not.toHaveBeenCalled();
    ticks.mockRestore();
    expect(screen.queryByText('Horas')).toBeNull();
    expect(screen.queryByText(/para responder/)).toBeNull();
    expect(screen.getByRole('button', { name: 'Aceptar' })).toBeEnabled();
  });
});

describe('answering', () => {
  it('"Aceptar" shows the answer before the request settles', async () => {
    const repository = await mount(invited(90 * MINUTE));
    // Holding the request open shows that the notice comes from the answer given locally, not from
    // the repository's reply.
    const answer = deferred<void>();
    repository.events.respond.mockReturnValueOnce(answer.promise);
    fireEvent.press(screen.getByRole('button', { name: 'Aceptar' }));
    expect(screen.getByText('Confirmaste tu participación en Servicio dominical.')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Aceptar' })).toBeNull();
    expect(repository.events.respond).toHaveBeenCalledWith('evt-1', true);
    await act(async () => answer.resolve());
    expect(screen.getByText('Confirmaste tu participación en Servicio dominical.')).toBeOnTheScreen();
  });

  it('a refused answer brings the controls back with the message under them', async () => {
    const repository = await mount(invited(90 * MINUTE));
    const answer = deferred<void>();
    repository.events.respond.mockReturnValueOnce(answer.promise);
    fireEvent.press(screen.getByRole('button', { name: 'Rechazar' }));
    expect(screen.getByText('Rechazaste la invitación a Servicio dominical.')).toBeOnTheScreen();
    // Rejecting makes the store take the answer back: the event counts as invited again, which
    // returns the buttons, and the error's message appears as an alert.
    await act(async () => answer.reject(new RepositoryError('La invitación a este evento venció.', 'unavailable')));
    expect(screen.queryByText('Rechazaste la invitación a Servicio dominical.')).toBeNull();
    expect(screen.getByRole('alert')).toHaveTextContent('La invitación a este evento venció.');
    expect(screen.getByRole('button', { name: 'Rechazar' })).toBeEnabled();
  });

  it('"Ocultar" hides the notice and reloads, sending nothing more', async () => {
    const repository = await mount(invited(90 * MINUTE));
    fireEvent.press(screen.getByRole('button', { name: 'Aceptar' }));
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Ocultar' }));
    });
    expect(screen.queryByText(/Confirmaste/)).toBeNull();
    // One list call comes from mounting and the second from hiding the notice, while respond stays
    // at the single call made by accepting.
    expect(repository.events.list).toHaveBeenCalledTimes(2);
    expect(repository.events.respond).toHaveBeenCalledTimes(1);
  });
});
