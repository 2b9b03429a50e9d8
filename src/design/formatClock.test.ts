/*
 * Pins rounding to the nearest second with halves going up, the carry into minutes, and "0:00" for
 * negative or non-finite input.
 */
import { formatClock } from './formatClock';

describe('formatClock', () => {
  it.each([
    [0, '0:00'],
    [1499, '0:01'],
    [1500, '0:02'],
    [59_500, '1:00'],
    [60_000, '1:00'],
    [599_999, '10:00'],
    [(62 * 60 + 5) * 1000, '62:05'],
    [-2000, '0:00'],
    [-400, '0:00'],
    [Number.NaN, '0:00'],
    [Number.POSITIVE_INFINITY, '0:00'],
    [Number.NEGATIVE_INFINITY, '0:00'],
  ])('%p ms reads %p', (ms, text) => {
    expect(formatClock(ms)).toBe(text);
  });
});
