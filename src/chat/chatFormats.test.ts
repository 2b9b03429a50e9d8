/*
 * Pins down how chat names, times, days, rank badges and file types are turned into text. The
 * cases are tables of input and expected output, and the date cases pass their own current time,
 * so results do not depend on when the suite runs. Most attention goes to the edges: midnight, the
 * change of year, the two clock changes and unreadable input, which gives an empty string or false
 * instead of throwing.
 */
import {
  chatDisplayName,
  daySeparatorLabel,
  fileTypeLabel,
  formatBubbleTime,
  formatListTime,
  isSameCalendarDay,
  rankBadgeLabel,
} from './chatFormats';

// jest pins the zone to Europe/Madrid; times below are written with their offsets there.
const es = { locale: 'es-ES' };
/**
 * Builds the formatter options with Spanish as the locale and a fixed now.
 */
const at = (now: string) => ({ ...es, now: new Date(now) });

describe('chatDisplayName', () => {
  // The name is cut at the first dot that has spaces around it, so "Ana·Voz" stays whole. " · Ana"
  // shows that trimming comes before the cut: the leading space is gone, the dot is no longer a
  // separator, and the name does not end up empty.
  it.each([
    ['Ana Ruiz · Trompeta', 'Ana Ruiz'],
    ['  Ana Ruiz  ', 'Ana Ruiz'],
    [' · Ana', '· Ana'],
    ['Ana·Voz', 'Ana·Voz'],
    ['Ana · Voz · Coros', 'Ana'],
    ['', ''],
  ])('%p gives %p', (name, shown) => {
    expect(chatDisplayName(name)).toBe(shown);
  });
});

describe('formatBubbleTime', () => {
  it.each([
    ['2026-03-02T09:05:00+01:00', es, '09:05'],
    ['2026-03-02T21:40:00+01:00', { locale: 'en-US' }, '09:40 PM'],
    ['no es una hora', es, ''],
  ])('%p in %p gives %p', (time, options, shown) => {
    // Some ICU versions put a narrow or ordinary no-break space before PM. Both are turned into
    // plain spaces so that the expected text holds on either.
    expect(formatBubbleTime(time, options).replace(/\u202f|\u00a0/g, ' ')).toBe(shown);
  });
});

describe('formatListTime', () => {
  // Columns are the case name, the message time, the current time and the text. 23:55 seen at
  // 00:10 is only 15 minutes old and still "Ayer", while the same hour one day earlier shows its
  // date. Dates carry no year, so 20 May of the previous year is simply "20 may".
  it.each<[string, string | undefined, string, string]>([
    ['today', '2026-05-20T08:30:00+02:00', '2026-05-20T12:00:00+02:00', '08:30'],
    ['yesterday late, seen just after midnight', '2026-05-19T23:55:00+02:00', '2026-05-20T00:10:00+02:00', 'Ayer'],
    ['two days before', '2026-05-18T23:55:00+02:00', '2026-05-20T00:10:00+02:00', '18 may'],
    ['31 December, seen on 1 January', '2025-12-31T20:00:00+01:00', '2026-01-01T09:00:00+01:00', 'Ayer'],
    ['1 March gives the end of February as yesterday', '2026-02-28T10:00:00+01:00', '2026-03-01T10:00:00+01:00', 'Ayer'],
    ['the same day of another year', '2025-05-20T08:30:00+02:00', '2026-05-20T12:00:00+02:00', '20 may'],
    ['a future day', '2026-06-02T08:30:00+02:00', '2026-05-20T12:00:00+02:00', '2 jun'],
    // Yesterday is a calendar day, not 24 hours back: the day the clocks go forward has 23 hours, back 25.
    ['the day the clocks went forward, seen just after the next midnight', '2026-03-29T10:00:00+02:00', '2026-03-30T00:30:00+02:00', 'Ayer'],
    ['the day before the clocks go back, seen late that day', '2026-10-24T20:00:00+02:00', '2026-10-25T23:30:00+01:00', 'Ayer'],
    ['no time', undefined, '2026-05-20T12:00:00+02:00', ''],
    ['an empty time', '', '2026-05-20T12:00:00+02:00', ''],
    ['an unreadable time', 'ayer', '2026-05-20T12:00:00+02:00', ''],
  ])('%s', (_case, time, now, shown) => {
    expect(formatListTime(time, at(now))).toBe(shown);
  });
});

describe('daySeparatorLabel', () => {
  // All cases are seen from 20 May 2026 at noon. Days older than yesterday get the weekday, day
  // and month, without the year even when it differs.
  it.each([
    ['2026-05-20T08:30:00+02:00', 'Hoy'],
    ['2026-05-19T08:30:00+02:00', 'Ayer'],
    ['2026-05-18T08:30:00+02:00', 'lunes, 18 de mayo'],
    ['2025-05-20T08:30:00+02:00', 'martes, 20 de mayo'],
    ['x', ''],
  ])('%p gives %p', (time, shown) => {
    expect(daySeparatorLabel(time, at('2026-05-20T12:00:00+02:00'))).toBe(shown);
  });

  it('names yesterday across the night the clocks go forward', () => {
    // The two times are 22.5 hours apart. Going back 24 hours from 00:30 on the 30th would land at
    // 23:30 on the 28th, because the 29th has 23 hours, and the 29th would not be recognised as
    // yesterday.
    expect(daySeparatorLabel('2026-03-29T01:00:00+01:00', at('2026-03-30T00:30:00+02:00'))).toBe('Ayer');
  });
});

describe('isSameCalendarDay', () => {
  // The whole date has to match: the same day and month in 2025 and 2026 are different days. An
  // unreadable time equals no day, so the result is false.
  it.each([
    ['2026-05-20T00:05:00+02:00', '2026-05-20T23:55:00+02:00', true],
    // 23:30 UTC on the 19th is already the 20th in Madrid.
    ['2026-05-19T23:30:00Z', '2026-05-20T10:00:00+02:00', true],
    ['2026-05-19T23:55:00+02:00', '2026-05-20T00:05:00+02:00', false],
    ['2025-05-20T10:00:00+02:00', '2026-05-20T10:00:00+02:00', false],
    ['x', '2026-05-20T10:00:00+02:00', false],
  ])('%p and %p: %p', (a, b, same) => {
    expect(isSameCalendarDay(a, b)).toBe(same);
  });
});

describe('rankBadgeLabel', () => {
  // A message of kind 'director' gives "Director" even without a member, and wins over a staff
  // badge. The badge counts for other messages, and with neither the result is undefined.
  it.each([
    ['no member, a director message', undefined, 'director', 'Director'],
    ['a badge, a director message', { staffBadge: 'Subdirector' }, 'director', 'Director'],
    ['a badge, a plain message', { staffBadge: 'Subdirector' }, undefined, 'Subdirector'],
    ['no badge', {}, undefined, undefined],
    ['no member', undefined, undefined, undefined],
  ])('%s', (_case, member, kind, badge) => {
    expect(rankBadgeLabel(member, kind)).toBe(badge);
  });
});

describe('fileTypeLabel', () => {
  // A short extension wins over the MIME type: "misa.m4a" sent as video/mp4 is M4A. A name without
  // a dot is tried as an extension too, so "notas" gives NOTAS, but "grabacion" is too long and
  // audio/mpeg makes it MP3. "markdown" is also too long and falls back to DOC, as does an empty
  // name without a type.
  it.each<[string | undefined, string | undefined, string]>([
    ['application/pdf', 'Partitura final.PDF', 'PDF'],
    ['audio/mpeg', 'grabacion', 'MP3'],
    ['video/mp4', 'misa.m4a', 'M4A'],
    ['text/plain', 'notas.markdown', 'DOC'],
    [undefined, '', 'DOC'],
    ['image/png', 'foto.', 'IMG'],
    [undefined, 'notas', 'NOTAS'],
    ['application/x-pdf', 'documento_largo', 'PDF'],
    ['toma/jpeg', 'toma.jpeg', 'JPEG'],
  ])('%p with %p gives %p', (mime, name, label) => {
    expect(fileTypeLabel(mime, name)).toBe(label);
  });
});
