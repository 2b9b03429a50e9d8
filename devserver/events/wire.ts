import type { EventTeamEntry, OrgEvent, TeamStatus } from './types';
import type { State } from '../state/types';
import type { User } from '../members/types';
import { songCards, type SongCard } from '../songs/cardWire';

export interface TeamEntryWire {
  id: string;
  name: string;
  eventRole: EventTeamEntry['eventRole'];
  instrument: string;
  status: TeamStatus;
  isMe: boolean;
}

export interface EventWire {
  id: string;
  title: string;
  start: string;
  end: string;
  place: string;
  callTime: string;
  leader: string;
  description: string;
  myEventRole: EventTeamEntry['eventRole'];
  myInstrument: string;
  myStatus: TeamStatus;
  invitationExpiresAt?: string;
  team: TeamEntryWire[];
  setlist: Omit<SongCard, 'artist'>[];
  setlistId?: string;
  setlistName?: string;
  status: OrgEvent['status'];
}

/**
 * The songs the event plays: those of its linked setlist while it exists (editing the setlist
 * updates the event), else the copy kept on the event.
 */
export function eventSongIds(state: State, event: OrgEvent): string[] {
  const linked = event.setlistId ? state.setlists.get(event.setlistId) : undefined;
  return linked && linked.orgId === event.orgId ? linked.songIds : event.setlist;
}

/**
 * The event as `viewer` sees it. Someone who sees it without being on the team (an admin or a
 * director) sees it as its director, with an answer still pending.
 */
export function eventWire(state: State, event: OrgEvent, viewer: User): EventWire {
  const mine = event.team.find((entry) => entry.profileId === viewer.id);
  const linked = event.setlistId ? state.setlists.get(event.setlistId) : undefined;
  const team = event.team.flatMap((entry): TeamEntryWire[] => {
    const person = state.users.get(entry.profileId);
    if (!person) return [];
    const { profileId, eventRole, instrument, status } = entry;
    return [{ id: profileId, name: person.name, eventRole, instrument, status, isMe: profileId === viewer.id }];
  });
  return {
    id: event.id,
    title: event.title,
    start: event.start,
    end: event.end,
    place: event.place,
    callTime: event.callTime ?? event.start,
    leader: event.leader,
    description: event.description,
    myEventRole: mine?.eventRole ?? 'director',
    myInstrument: mine?.instrument ?? '',
    myStatus: mine?.status ?? 'pending',
    ...(mine?.invitationExpiresAt ? { invitationExpiresAt: mine.invitationExpiresAt } : {}),
    team,
    setlist: songCards(state, event.orgId, eventSongIds(state, event)).map(({ id, title, key, bpm, published }) => ({
      id,
      title,
      key,
      bpm,
      published,
    })),
    ...(event.setlistId ? { setlistId: event.setlistId } : {}),
    ...((linked?.name ?? event.setlistName) ? { setlistName: linked?.name ?? event.setlistName } : {}),
    status: event.status,
  };
}
