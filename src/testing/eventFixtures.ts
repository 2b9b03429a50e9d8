// Events and a hand-driven events repository for the team screens' tests.
import type { EventItem, EventSetlistSong, EventTeamMember } from '../server/records';
import type { EventsRepository } from '../domain/eventsStore';

/**
 * The default member is somebody else who hasn't answered yet; pass `isMe` and `status` for the
 * user's own entry.
 */
export function teamMember(overrides: Partial<EventTeamMember> = {}): EventTeamMember {
  return { id: 'usr-sofia', name: 'Sofía Ramírez', role: 'Guitarra', status: 'invited', isMe: false, instrument: 'guitarra', ...overrides };
}

export function setlistSong(id: string, overrides: Partial<EventSetlistSong> = {}): EventSetlistSong {
  return { id, title: `Canción ${id}`, key: 'G', bpm: 72, published: true, ...overrides };
}

/**
 * Dates are built from local parts, with month 0 as January, so the hours read the same in any
 * time zone. `myStatus` and the user's entry in `team` agree by default but aren't linked: a test
 * that overrides one must override the other too.
 */
export function eventItem(overrides: Partial<EventItem> = {}): EventItem {
  const start = new Date(2026, 0, 18, 10, 0);
  return {
    id: 'evt-1',
    title: 'Servicio dominical',
    start,
    end: new Date(2026, 0, 18, 12, 0),
    place: 'Templo principal',
    callTime: new Date(2026, 0, 18, 9, 0),
    leader: 'Andrés Morales',
    description: 'Servicio con santa cena.',
    myRole: 'Guitarra',
    myStatus: 'confirmed',
    team: [teamMember({ isMe: true, status: 'confirmed' })],
    setlist: [],
    myInstrument: 'guitarra',
    status: 'scheduled',
    ...overrides,
  };
}

/** A repository whose list answers from `lists` in turn (the last one repeats). */
export function fakeEventsRepository(lists: EventItem[][]) {
  // Counts the calls of `list`. With two lists, the calls get the first, the second, then the
  // second again; with none, the index is -1 and the fallback gives an empty array.
  let call = 0;
  // The changing operations only record their calls. To show the effect of a `remove` or
  // `respond`, a test supplies the changed list as the next entry of `lists`.
  return {
    events: {
      list: jest.fn(async (_orgId: string) => lists[Math.min(call++, lists.length - 1)] ?? []),
      create: jest.fn(async (_orgId: string, _input: unknown) => ({ id: 'evt-new' })),
      remove: jest.fn(async (_eventId: string) => {}),
      respond: jest.fn(async (_eventId: string, _accept: boolean) => {}),
      addMember: jest.fn(async (_eventId: string, _profileId: string, _instrument: string) => {}),
      removeMember: jest.fn(async (_eventId: string, _memberId: string) => {}),
      applySetlist: jest.fn(async (_eventId: string, _setlistId: string) => {}),
    },
  } satisfies EventsRepository;
}
