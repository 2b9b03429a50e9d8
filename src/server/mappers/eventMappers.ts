/*
 * Converts event answers into event items with parsed dates, filled defaults and ready-made role
 * labels. toEventItems checks the outer list and maps each entry through toEventItem, which in
 * turn maps the team and setlist entries. A sparse event therefore still yields a complete item,
 * while a wrong outer shape throws.
 */
import { labelOf } from '../../vocabulary/instruments';
import type {
  EventItem,
  EventSetlistSong,
  EventStatus,
  EventTeamMember,
  ResponseStatus,
} from '../records/eventRecords';
import { date, expectList, listOf, nonEmptyText, num, optDate, recordOf, text, trueLike } from './wire';

/** "Director" for whoever directs the event, else the label of the instrument. */
function roleText(eventRole: unknown, instrument: unknown): string {
  return eventRole === 'director' ? 'Director' : labelOf(text(instrument));
}

function toTeamMember(wire: unknown): EventTeamMember {
  const w = recordOf(wire);
  return {
    id: text(w.id),
    name: text(w.name),
    role: roleText(w.eventRole, w.instrument),
    status: text(w.status) as ResponseStatus,
    isMe: trueLike(w.isMe),
    instrument: text(w.instrument),
  };
}

/**
 * A bpm of 0 means the server gave no usable tempo, so it should not be read as a real one.
 */
function toEventSetlistSong(wire: unknown): EventSetlistSong {
  const w = recordOf(wire);
  return {
    id: text(w.id),
    title: text(w.title),
    key: text(w.key),
    bpm: num(w.bpm, 0),
    published: trueLike(w.published),
  };
}

/**
 * A missing start gives an Invalid Date, and callTime then inherits it; check getTime() for NaN
 * before formatting. Statuses are cast without comparing them to the known values, so an
 * unfamiliar one passes through as plain text.
 */
export function toEventItem(wire: unknown): EventItem {
  const w = recordOf(wire);
  return {
    id: text(w.id),
    title: text(w.title),
    start: date(w.start),
    end: date(w.end),
    place: text(w.place),
    callTime: optDate(w.callTime) ?? date(w.start),
    leader: text(w.leader),
    description: text(w.description),
    myRole: roleText(w.myEventRole, w.myInstrument),
    myStatus: text(w.myStatus) as ResponseStatus,
    invitationExpiresAt: optDate(w.invitationExpiresAt),
    team: listOf(w.team).map(toTeamMember),
    setlist: listOf(w.setlist).map(toEventSetlistSong),
    setlistId: nonEmptyText(w.setlistId),
    setlistName: nonEmptyText(w.setlistName),
    myInstrument: nonEmptyText(w.myInstrument),
    status: nonEmptyText(w.status) as EventStatus | undefined,
  };
}

/** The user's events, in the server's order. */
export function toEventItems(wire: unknown): EventItem[] {
  return expectList(wire).map(toEventItem);
}
