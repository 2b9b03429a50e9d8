/*
 * Builds the demo events from a clock and writes them into the state's event map. The events
 * function holds the data with times relative to the seeding day, and seedEvents completes each
 * entry with an organisation, a song list and a creation time. An event that names a setlist takes
 * its songs from the state, so seedSetlists has to run first; otherwise the event keeps its
 * setlistId but gets an empty song list.
 */
import type { EventTeamEntry, OrgEvent } from '../events/types';
import type { State } from '../state/types';
import type { SeedClock } from './eventsClock';
import { ORG_CENTRAL, ORG_DEVADE } from './demoFacts';
import { SETLIST_IDS } from './setlists';
import { SONG_IDS } from '../songs/demoSongIds';

export const EVENT_IDS = {
  /** In two days; Sofía's invitation to it closes within hours. */
  ensayoGeneral: 'evt-ensayo-general',
  servicioDominical: 'evt-servicio-dominical',
  nocheDeAdoracion: 'evt-noche-de-adoracion',
  /** Last week, archived, with its own copy of the songs. */
  ensayoDeMetales: 'evt-ensayo-de-metales',
  central: 'evt-servicio-central',
} as const;

const director = (profileId: string): EventTeamEntry => ({ profileId, eventRole: 'director', instrument: '', status: 'confirmed' });

/**
 * Leaves the invitationExpiresAt key out entirely when no time is given, instead of storing it as
 * undefined. Only the entries with status 'invited' pass one.
 */
const musician = (
  profileId: string,
  instrument: string,
  status: EventTeamEntry['status'],
  invitationExpiresAt?: string,
): EventTeamEntry => ({
  profileId,
  eventRole: 'musician',
  instrument,
  status,
  ...(invitationExpiresAt ? { invitationExpiresAt } : {}),
});

/**
 * The stored event minus what seedEvents fills in. orgId and setlist come back as optional:
 * leaving out orgId means ORG_DEVADE, and leaving out setlist means the songs of the linked
 * setlist.
 */
type SeedEvent = Omit<OrgEvent, 'createdAt' | 'orgId' | 'setlist'> & { orgId?: string; setlist?: string[] };

/**
 * Starts and ends are whole days from today's UTC midnight plus an hour, so how far away they are
 * varies with the time of seeding: day 2 at 18:00 is about 66 hours ahead just after midnight and
 * about 42 just before the next one.
 */
function events(clock: SeedClock): SeedEvent[] {
  // Invitations close 24 hours before the event when given its own day and hour: dayBefore(5, 10)
  // is day 4 at 10:00 for a start on day 5 at 10:00. Both arguments must be kept in step with
  // start when an event moves.
  const dayBefore = (days: number, hour: number) => clock.day(days - 1, hour);
  return [
    {
      id: EVENT_IDS.ensayoGeneral,
      title: 'Ensayo general',
      start: clock.day(2, 18),
      end: clock.day(2, 20),
      callTime: clock.day(2, 17, 30),
      place: 'Templo principal · Sala de ensayo',
      leader: 'Andrés Morales',
      description: 'Repasamos el setlist completo con voces y metales. Trae tu material impreso.',
      team: [
        director('usr-andres'),
        musician('usr-sofia', 'guitarra', 'invited', clock.hoursFromNow(5)),
        musician('usr-javier', 'bajo', 'confirmed'),
        musician('usr-mateo', 'bateria', 'pending'),
        musician('usr-valentina', 'voz', 'confirmed'),
        musician('usr-diego', 'trompeta', 'declined'),
      ],
      setlistId: SETLIST_IDS.ensayoGeneral,
      setlistName: 'Ensayo general',
      status: 'scheduled',
      createdById: 'usr-andres',
    },
    {
      id: EVENT_IDS.servicioDominical,
      title: 'Servicio dominical',
      start: clock.day(5, 10),
      end: clock.day(5, 12),
      callTime: clock.day(5, 9),
      place: 'Templo principal',
      leader: 'Andrés Morales',
      description: 'Servicio de la mañana. Prueba de sonido a las 9.',
      team: [
        director('usr-andres'),
        musician('usr-lucia', 'coros', 'confirmed'),
        musician('usr-sofia', 'guitarra', 'confirmed'),
        musician('usr-valentina', 'voz', 'invited', dayBefore(5, 10)),
        musician('usr-mateo', 'bateria', 'invited', dayBefore(5, 10)),
        musician('usr-javier', 'bajo', 'pending'),
      ],
      setlistId: SETLIST_IDS.domingo,
      setlistName: 'Domingo de gloria',
      status: 'scheduled',
      createdById: 'usr-andres',
    },
    {
      id: EVENT_IDS.nocheDeAdoracion,
      title: 'Noche de adoración',
      start: clock.day(12, 19),
      end: clock.day(12, 21, 30),
      place: 'Auditorio DEVADE',
      leader: 'Lucía Fernández',
      description: 'Noche abierta a toda la congregación.',
      team: [
        director('usr-lucia'),
        musician('usr-valentina', 'voz', 'confirmed'),
        musician('usr-andres', 'piano', 'confirmed'),
        musician('usr-diego', 'trompeta', 'invited', dayBefore(12, 19)),
        musician('usr-sofia', 'guitarra', 'declined'),
      ],
      setlistId: SETLIST_IDS.noche,
      setlistName: 'Noche de adoración',
      status: 'scheduled',
      createdById: 'usr-lucia',
    },
    {
      id: EVENT_IDS.ensayoDeMetales,
      title: 'Ensayo de metales',
      start: clock.day(-6, 18),
      end: clock.day(-6, 20),
      place: 'Sala de ensayo',
      leader: 'Diego Herrera',
      description: 'Arreglos de metales para el domingo.',
      team: [director('usr-andres'), musician('usr-diego', 'trompeta', 'confirmed'), musician('usr-javier', 'bajo', 'confirmed')],
      setlist: [SONG_IDS.cuanGrande, SONG_IDS.santoPorSiempre],
      status: 'archived',
      createdById: 'usr-andres',
    },
    {
      id: EVENT_IDS.central,
      orgId: ORG_CENTRAL,
      title: 'Servicio central',
      start: clock.day(4, 10),
      end: clock.day(4, 12),
      place: 'Iglesia Central',
      leader: 'Carmen Ortega',
      description: '',
      team: [director('usr-carmen'), musician('usr-andres', 'piano', 'invited', dayBefore(4, 10))],
      setlistId: SETLIST_IDS.central,
      setlistName: 'Servicio central',
      status: 'scheduled',
      createdById: 'usr-carmen',
    },
  ];
}

export function seedEvents(state: State, clock: SeedClock): void {
  for (const { orgId, setlist, ...rest } of events(clock)) {
    // Undefined both for an event without a setlistId and for an id that is not in the state;
    // either way the song list below falls back to the event's own or to an empty one.
    const linked = rest.setlistId ? state.setlists.get(rest.setlistId) : undefined;
    // The linked songs are copied into a new array, so a later change to the setlist's songIds
    // array does not alter the event. createdAt is 20 days back, before even the archived event of
    // six days ago.
    state.events.set(rest.id, {
      ...rest,
      orgId: orgId ?? ORG_DEVADE,
      setlist: setlist ?? [...(linked?.songIds ?? [])],
      createdAt: clock.day(-20, 12),
    });
  }
}
