import { formatLongDate } from '../domain/dates';
import type { Setlist } from '../server/records';

/** "Activo" once a setlist is published, shared or holds a song; otherwise "Borrador". */
export function setlistStatusLabel(setlist: Pick<Setlist, 'status' | 'shareToken' | 'songs'>): 'Activo' | 'Borrador' {
  const active = setlist.status === 'published' || Boolean(setlist.shareToken) || setlist.songs.length > 0;
  return active ? 'Activo' : 'Borrador';
}

const DAY_PREFIX = /^(\d{4})-(\d{2})-(\d{2})/;

/** The long local date of an entered "AAAA-MM-DD…" text; a day past its month rolls into the next one. */
export function setlistDateText(eventDate: string | undefined): string | null {
  const match = eventDate ? DAY_PREFIX.exec(eventDate.slice(0, 10)) : null;
  if (!match) return null;
  const [, year, month, day] = match;
  return formatLongDate(new Date(Number(year), Number(month) - 1, Number(day)));
}

export function songCountText(count: number): string {
  return count === 1 ? '1 canción' : `${count} canciones`;
}

/** The date, when there is one, and the song count, as a list row's subtitle. */
export function setlistRowSubtitle(setlist: Pick<Setlist, 'eventDate' | 'songs'>): string {
  return [setlistDateText(setlist.eventDate), songCountText(setlist.songs.length)].filter(Boolean).join(' · ');
}

/** The date, the song count and the status label. */
export function setlistDetailsLine(setlist: Setlist): string {
  return [setlistRowSubtitle(setlist), setlistStatusLabel(setlist)].join(' · ');
}
