import type { ChatMember } from '../server/records';

// The chat shows dates in the device's locale and time zone; tests pin both through `locale` and `now`.
export type FormatOptions = { locale?: string; now?: Date };

const NAME_SEPARATOR = ' · ';

/** The name before the first " · " suffix, trimmed; a name that starts with the separator stays whole. */
export function chatDisplayName(name: string | null | undefined): string {
  const text = name ?? '';
  const at = text.indexOf(NAME_SEPARATOR);
  return (at > 0 ? text.slice(0, at) : text).trim();
}

function instant(time: string | null | undefined): Date | null {
  if (!time) return null;
  const ms = Date.parse(time);
  return Number.isNaN(ms) ? null : new Date(ms);
}

function dayKey(date: Date): string {
  return `${date.getFullYear()}-${date.getMonth()}-${date.getDate()}`;
}

function yesterdayOf(now: Date): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
}

type DayName = 'today' | 'yesterday' | 'other';

function dayName(date: Date, now: Date): DayName {
  if (dayKey(date) === dayKey(now)) return 'today';
  if (dayKey(date) === dayKey(yesterdayOf(now))) return 'yesterday';
  return 'other';
}

function clockText(date: Date, locale: string | undefined): string {
  return new Intl.DateTimeFormat(locale, { hour: '2-digit', minute: '2-digit' }).format(date);
}

/** The hour and minute under a message, or "" when the time cannot be read. */
export function formatBubbleTime(time: string, { locale }: FormatOptions = {}): string {
  const date = instant(time);
  return date ? clockText(date, locale) : '';
}

/** The time at the right of a thread: today's clock time, "Ayer", or a day and short month. */
export function formatListTime(time: string | null | undefined, { locale, now = new Date() }: FormatOptions = {}): string {
  const date = instant(time);
  if (!date) return '';
  const day = dayName(date, now);
  if (day === 'today') return clockText(date, locale);
  if (day === 'yesterday') return 'Ayer';
  return new Intl.DateTimeFormat(locale, { day: 'numeric', month: 'short' }).format(date);
}

/** The pill between the days of a conversation: "Hoy", "Ayer" or a weekday with day and month. */
export function daySeparatorLabel(time: string, { locale, now = new Date() }: FormatOptions = {}): string {
  const date = instant(time);
  if (!date) return '';
  const day = dayName(date, now);
  if (day === 'today') return 'Hoy';
  if (day === 'yesterday') return 'Ayer';
  return new Intl.DateTimeFormat(locale, { weekday: 'long', day: 'numeric', month: 'long' }).format(date);
}

export function isSameCalendarDay(a: string, b: string): boolean {
  const first = instant(a);
  const second = instant(b);
  return first !== null && second !== null && dayKey(first) === dayKey(second);
}

/** "Director" on a director's message, else the member's staff badge; undefined for no badge. */
export function rankBadgeLabel(member: Pick<ChatMember, 'staffBadge'> | null | undefined, kind: string | undefined): string | undefined {
  if (kind === 'director') return 'Director';
  return member ? member.staffBadge : undefined;
}

const MAX_EXTENSION = 5;

/** The file's extension in capitals when it is short, else a label from its MIME type. */
export function fileTypeLabel(mimeType: string | null | undefined, fileName: string | null | undefined): string {
  const last = (fileName ?? '').split('.').at(-1)?.toUpperCase() ?? '';
  if (last !== '' && last.length <= MAX_EXTENSION) return last;
  const mime = mimeType ?? '';
  if (mime === '') return 'DOC';
  if (mime.startsWith('audio/')) return 'MP3';
  if (mime.startsWith('image/')) return 'IMG';
  if (mime.includes('pdf')) return 'PDF';
  return 'DOC';
}
