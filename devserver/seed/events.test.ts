/*
 * Seeds an empty state at a chosen instant and reads the events and setlists back to check the
 * demo agenda. seededAt runs seedPlanning alone, without people or songs, so only the planning
 * data is under test. The first two tests pass fixed instants; the last uses the current time,
 * since setlist links do not depend on it.
 */
import { createEmptyState } from '../state/store';
import { EVENT_IDS } from './events';
import { seedPlanning } from './eventsPlanning';

const HOUR = 3_600_000;

function seededAt(now: number) {
  const state = createEmptyState();
  seedPlanning(state, now);
  return state;
}

describe('the events seed', () => {
  // Just after and just before midnight UTC, where day-based times are closest and farthest.
  it.each(['2030-06-01T00:01:00.000Z', '2030-06-01T23:59:00.000Z', '2030-12-31T12:00:00.000Z'])(
    'started at %s, the agenda has what is coming and the soon-closing invitation is still open',
    (startedAt) => {
      const now = Date.parse(startedAt);
      const events = [...seededAt(now).events.values()];
      const upcoming = events.filter((event) => Date.parse(event.start) > now);
      expect(upcoming.length).toBeGreaterThanOrEqual(3);
      // Exactly one event may be over. It lies six calendar days back, so it has ended even when
      // seeding happens at 00:01.
      expect(events.filter((event) => Date.parse(event.end) < now).map((event) => event.id)).toEqual([EVENT_IDS.ensayoDeMetales]);

      const general = events.find((event) => event.id === EVENT_IDS.ensayoGeneral);
      const closing = Date.parse(general?.team.find((entry) => entry.status === 'invited')?.invitationExpiresAt ?? '');
      // This invitation closes five hours after seeding, counted from the instant and not from
      // midnight, so both bounds hold at any hour.
      expect(closing - now).toBeGreaterThan(HOUR);
      expect(closing - now).toBeLessThan(24 * HOUR);
      expect(closing).toBeLessThan(Date.parse(general?.start ?? ''));
      for (const event of events) {
        for (const entry of event.team) {
          if (entry.invitationExpiresAt) expect(Date.parse(entry.invitationExpiresAt)).toBeGreaterThan(now);
        }
      }
    },
  );

  it('is the same every time for the same start', () => {
    const now = Date.parse('2030-06-01T10:00:00.000Z');
    const [a, b] = [seededAt(now), seededAt(now)];
    expect([...a.events.values()]).toEqual([...b.events.values()]);
    expect([...a.setlists.values()]).toEqual([...b.setlists.values()]);
  });

  it('every linked setlist exists in the event’s org', () => {
    const state = seededAt(Date.now());
    for (const event of state.events.values()) {
      if (event.setlistId) expect(state.setlists.get(event.setlistId)?.orgId).toBe(event.orgId);
    }
  });
});
