/*
 * Turns typed event and invitation forms into request bodies, and supplies the default date and
 * the Spanish song count. newEventFormValid checks only the shape and order of the texts, while
 * newEventBody expects a start and end already converted to instants. Both bodies omit blank
 * optional fields instead of sending empty strings.
 */
import type { NewEventInput } from '../server/repository';
import type { InvitationInput } from '../server/repository/inputs';

export const DATE_PATTERN = /^(\d{4})-(\d{2})-(\d{2})$/;
export const TIME_PATTERN = /^(\d{2}):(\d{2})$/;

export function todayText(now: Date = new Date()): string {
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

export type NewEventForm = { name: string; place: string; date: string; start: string; end: string; setlistId: string | null };

export function newEventFormValid(form: NewEventForm): boolean {
  // Comparing times as text works because both match HH:MM with leading zeros: '09:30' < '10:00'.
  // The patterns check digits only, so '25:00' to '26:00' passes here and is turned down later by
  // toIso.
  return form.name.trim().length > 1 && DATE_PATTERN.test(form.date) && TIME_PATTERN.test(form.start) && TIME_PATTERN.test(form.end) && form.start < form.end;
}

/** The body to create, with the start and end already made instants; blank fields are left out. */
export function newEventBody(form: NewEventForm, start: string, end: string): NewEventInput {
  const place = form.place.trim();
  return {
    title: form.name.trim(),
    start,
    end,
    ...(place ? { place } : {}),
    ...(form.setlistId ? { sourceSetlistId: form.setlistId } : {}),
  };
}

export function songCount(n: number): string {
  return n === 1 ? '1 canción' : `${n} canciones`;
}

export type EventInviteForm = { name: string; email: string; instrument: string };

export function eventInvitationBody(form: EventInviteForm, eventId: string): InvitationInput {
  const name = form.name.trim();
  const email = form.email.trim();
  return {
    ...(name ? { name } : {}),
    ...(email ? { email } : {}),
    instrument: form.instrument,
    eventId,
    roles: ['musician'],
  };
}
