// Spanish formats, always read in the device's local time zone.

export const WEEKDAYS = ['domingo', 'lunes', 'martes', 'miércoles', 'jueves', 'viernes', 'sábado'] as const;

/**
 * Indexed by `getDay()`, which gives 0 for Sunday, so this list and `WEEKDAYS` must both begin on
 * Sunday.
 */
export const WEEKDAYS_SHORT = ['dom', 'lun', 'mar', 'mié', 'jue', 'vie', 'sáb'] as const;

/**
 * `getMonth()` counts from 0, so January must stay at index 0.
 */
export const MONTHS = [
  'enero',
  'febrero',
  'marzo',
  'abril',
  'mayo',
  'junio',
  'julio',
  'agosto',
  'septiembre',
  'octubre',
  'noviembre',
  'diciembre',
] as const;

const DAY_MS = 86_400_000;

function capitalized(word: string): string {
  return word.charAt(0).toUpperCase() + word.slice(1);
}

export function formatTime(at: Date): string {
  const hours = at.getHours();
  // Hours 0 and 12 both read as 12: 00:05 gives "12:05 a.m.", 12:05 gives "12:05 p.m." and 13:05
  // gives "1:05 p.m.".
  const hour12 = hours % 12 === 0 ? 12 : hours % 12;
  const minutes = String(at.getMinutes()).padStart(2, '0');
  return `${hour12}:${minutes} ${hours < 12 ? 'a.m.' : 'p.m.'}`;
}

export function formatLongDate(at: Date): string {
  return `${capitalized(WEEKDAYS[at.getDay()])} ${at.getDate()} de ${MONTHS[at.getMonth()]}`;
}

export function weekdayShort(at: Date): string {
  return capitalized(WEEKDAYS_SHORT[at.getDay()]);
}

function localMidnight(at: Date): number {
  // Dropping the time makes 23:50 and 00:10 of the next day count as one day apart.
  return new Date(at.getFullYear(), at.getMonth(), at.getDate()).getTime();
}

export function formatRelativeDay(at: Date, now: Date = new Date()): string {
  // Rounded, so the 23- and 25-hour days around a daylight-saving change still count as one.
  const days = Math.round((localMidnight(at) - localMidnight(now)) / DAY_MS);
  if (days === 0) return 'Hoy';
  if (days === 1) return 'Mañana';
  // Yesterday, at -1, also lands here.
  return formatLongDate(at);
}
