/*
 * Builds the demo setlists and stores them in the state, with dates and ages taken from the seed
 * clock. The setlists function holds the data in a short form, and seedSetlists turns each entry
 * into a full record. It runs before the events are seeded, because those copy their songs from
 * the setlists stored here.
 */
import type { Setlist } from '../setlists/types';
import type { State } from '../state/types';
import { DEMO_SHARE_TOKENS } from './demoTokens';
import type { SeedClock } from './eventsClock';
import { ORG_CENTRAL, ORG_DEVADE } from './demoFacts';
import { CENTRAL_SONG_IDS, SONG_IDS } from '../songs/demoSongIds';

export const SETLIST_IDS = {
  /** Shared by the demo link; used by the Sunday service. */
  domingo: 'stl-domingo-de-gloria',
  /** Used by the general rehearsal; not shared. */
  ensayoGeneral: 'stl-ensayo-general',
  /** Its link was revoked; used by the worship night. */
  noche: 'stl-noche-de-adoracion',
  /** Shared, with no songs yet. */
  vacio: 'stl-ensayo-abierto',
  /** A draft nobody has activated. */
  borrador: 'stl-ideas-semana-santa',
  central: 'stl-servicio-central',
} as const;

/**
 * The stored setlist without the fields seedSetlists can default or work out. createdById is
 * declared again as required, so each entry has to name its owner.
 */
type SeedSetlist = Omit<Setlist, 'orgId' | 'retiredShareTokens' | 'createdById' | 'updatedAt'> & {
  orgId?: string;
  retiredShareTokens?: string[];
  createdById: string;
  /** How long ago it last changed, in hours: the list shows the newest first. */
  updatedHoursAgo: number;
};

/**
 * The eventDate days repeat those of the events that use the setlists (5, 2, 12 and 4), so moving
 * an event means changing both places. The open rehearsal on day 9 has no event, and the draft has
 * no date.
 */
function setlists(clock: SeedClock): SeedSetlist[] {
  return [
    {
      id: SETLIST_IDS.domingo,
      name: 'Domingo de gloria',
      eventDate: clock.date(5),
      shareToken: DEMO_SHARE_TOKENS.shared,
      status: 'published',
      notes: 'Llegamos 30 minutos antes para probar sonido.',
      songIds: [SONG_IDS.sublimeGracia, SONG_IDS.cuanGrande, SONG_IDS.renuevame, SONG_IDS.nuevaCancion],
      createdById: 'usr-andres',
      updatedHoursAgo: 2,
    },
    {
      id: SETLIST_IDS.ensayoGeneral,
      name: 'Ensayo general',
      eventDate: clock.date(2),
      status: 'published',
      songIds: [SONG_IDS.santoPorSiempre, SONG_IDS.alQueEstaSentado, SONG_IDS.sublimeGracia],
      createdById: 'usr-andres',
      updatedHoursAgo: 5,
    },
    {
      id: SETLIST_IDS.noche,
      name: 'Noche de adoración',
      eventDate: clock.date(12),
      retiredShareTokens: [DEMO_SHARE_TOKENS.revoked],
      status: 'published',
      songIds: [SONG_IDS.renuevame, SONG_IDS.alQueEstaSentado],
      createdById: 'usr-lucia',
      updatedHoursAgo: 30,
    },
    {
      id: SETLIST_IDS.vacio,
      name: 'Ensayo abierto',
      eventDate: clock.date(9),
      shareToken: DEMO_SHARE_TOKENS.empty,
      status: 'published',
      notes: 'Todavía estamos eligiendo las canciones.',
      songIds: [],
      createdById: 'usr-lucia',
      updatedHoursAgo: 50,
    },
    {
      id: SETLIST_IDS.borrador,
      name: 'Ideas para Semana Santa',
      status: 'draft',
      songIds: [SONG_IDS.nuevaCancion, SONG_IDS.cuanGrande],
      createdById: 'usr-andres',
      updatedHoursAgo: 120,
    },
    {
      id: SETLIST_IDS.central,
      orgId: ORG_CENTRAL,
      name: 'Servicio central',
      eventDate: clock.date(4),
      status: 'published',
      songIds: [CENTRAL_SONG_IDS.vineAAdorarte],
      createdById: 'usr-carmen',
      updatedHoursAgo: 8,
    },
  ];
}

export function seedSetlists(state: State, clock: SeedClock): void {
  // Taking updatedHoursAgo out here keeps the helper field from being stored with the record.
  for (const { updatedHoursAgo, orgId, retiredShareTokens, ...rest } of setlists(clock)) {
    // An age of 2 becomes an updatedAt two hours before seeding. With the ages given, the Sunday
    // setlist is the newest and the draft, at 120 hours, the oldest.
    state.setlists.set(rest.id, {
      ...rest,
      orgId: orgId ?? ORG_DEVADE,
      retiredShareTokens: retiredShareTokens ?? [],
      updatedAt: clock.hoursFromNow(-updatedHoursAgo),
    });
  }
}
