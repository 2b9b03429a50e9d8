/*
 * Checks the Spanish date and time texts against fixed local dates. Since the formatters read
 * local fields, the expected results depend on the test zone, above all in the cases around
 * midnight and the clock changes.
 */
import { formatLongDate, formatRelativeDay, formatTime, weekdayShort } from './dates';

// Local times (the test zone is Europe/Madrid).
const at = (y: number, m: number, d: number, h = 12, min = 0) => new Date(y, m - 1, d, h, min);

describe('formatTime', () => {
  // Hours 0 and 12 both read as 12 and 13 wraps to 1. Minutes are padded to two digits, hours are
  // not.
  it.each([
    [at(2025, 6, 1, 0, 0), '12:00 a.m.'],
    [at(2025, 6, 1, 0, 5), '12:05 a.m.'],
    [at(2025, 6, 1, 9, 30), '9:30 a.m.'],
    [at(2025, 6, 1, 11, 59), '11:59 a.m.'],
    [at(2025, 6, 1, 12, 0), '12:00 p.m.'],
    [at(2025, 6, 1, 13, 0), '1:00 p.m.'],
    [at(2025, 6, 1, 19, 7), '7:07 p.m.'],
  ])('%s gives %j', (date, expected) => {
    expect(formatTime(date)).toBe(expected);
  });
});

describe('formatLongDate and weekdayShort', () => {
  it.each([
    [at(2025, 6, 1), 'Domingo 1 de junio', 'Dom'],
    [at(2025, 3, 5), 'Miércoles 5 de marzo', 'Mié'],
    [at(2025, 11, 29), 'Sábado 29 de noviembre', 'Sáb'],
  ])('%s', (date, long, short) => {
    expect(formatLongDate(date)).toBe(long);
    expect(weekdayShort(date)).toBe(short);
  });

  // Madrid is two hours ahead of UTC in summer, so the instant falls at 01:30 on Sunday; UTC
  // fields would give Saturday 31 May.
  it('reads the local day, not the UTC one', () => {
    // 23:30 UTC on 31 May is already 1 June in Madrid.
    expect(formatLongDate(new Date('2025-05-31T23:30:00Z'))).toBe('Domingo 1 de junio');
  });
});

describe('formatRelativeDay', () => {
  // Calendar days count, not elapsed hours: two minutes across midnight make 'Mañana', while
  // almost 24 hours within one date stay 'Hoy'. In the spring case the two midnights are only 23
  // hours apart, so whole 24-hour units would give 0 days. Yesterday has no word of its own and
  // gets the long date.
  it.each([
    ['later today', at(2025, 6, 10, 23, 59), at(2025, 6, 10, 8, 0), 'Hoy'],
    ['earlier today', at(2025, 6, 10, 0, 0), at(2025, 6, 10, 23, 59), 'Hoy'],
    ['just after midnight tomorrow', at(2025, 6, 11, 0, 1), at(2025, 6, 10, 23, 59), 'Mañana'],
    ['yesterday', at(2025, 6, 9, 20, 0), at(2025, 6, 10, 8, 0), 'Lunes 9 de junio'],
    ['the day after tomorrow', at(2025, 6, 12, 8, 0), at(2025, 6, 10, 8, 0), 'Jueves 12 de junio'],
    // 30 March 2025 has 23 hours in Madrid, 26 October 25.
    ['tomorrow across the spring change', at(2025, 3, 31, 0, 30), at(2025, 3, 30, 1, 0), 'Mañana'],
    ['today across the spring change', at(2025, 3, 30, 23, 0), at(2025, 3, 30, 1, 0), 'Hoy'],
    ['tomorrow across the autumn change', at(2025, 10, 27, 0, 30), at(2025, 10, 26, 23, 30), 'Mañana'],
  ])('%s', (_name, date, now, expected) => {
    expect(formatRelativeDay(date, now)).toBe(expected);
  });

  it('defaults the reference to the current time', () => {
    // Fixes the clock at 10 June, so the omitted second argument has a known value.
    jest.useFakeTimers({ now: at(2025, 6, 10, 9, 0) });
    try {
      expect(formatRelativeDay(at(2025, 6, 11, 18, 0))).toBe('Mañana');
    } finally {
      // Restored in finally, so a failed expectation can't leave later tests on the frozen clock.
      jest.useRealTimers();
    }
  });
});
