import { formatLongDate, formatTime, weekdayShort } from '../domain/dates';
import type { EventItem } from '../server/records';

const shortMonth = new Intl.DateTimeFormat('es', { month: 'short' });

/** "{weekday}. {day} {month} {year}  ·  {time}" of the event's start. */
export function cardDateLine(start: Date): string {
  return `${weekdayShort(start)}. ${start.getDate()} ${shortMonth.format(start)} ${start.getFullYear()}  ·  ${formatTime(start)}`;
}

/** "{long date}  ·  {start} – {end}". */
export function detailDateLine(event: EventItem): string {
  return `${formatLongDate(event.start)}  ·  ${formatTime(event.start)} – ${formatTime(event.end)}`;
}

export function invitationsOf(events: readonly EventItem[]): EventItem[] {
  return events.filter((event) => event.myStatus === 'invited');
}

/** The selected event, or the first one when the selection names none of them. */
export function currentEvent(events: readonly EventItem[], selectedId: string): EventItem | undefined {
  return events.find((event) => event.id === selectedId) ?? events[0];
}

export function confirmedCount(event: EventItem): number {
  return event.team.filter((member) => member.status === 'confirmed').length;
}
