/*
 * Checks the tenths format at its rounding edges: 59 960 ms rounds to 600 tenths and carries into
 * 1:00.0.
 */
import { formatPrecise } from './formatPrecise';

describe('formatPrecise', () => {
  it.each([
    [-5, '0:00.0'],
    [0, '0:00.0'],
    [5_049, '0:05.0'],
    [5_050, '0:05.1'],
    [65_300, '1:05.3'],
    [59_960, '1:00.0'],
    [59_940, '0:59.9'],
    [600_000, '10:00.0'],
  ])('%p ms reads %p', (ms, text) => {
    expect(formatPrecise(ms)).toBe(text);
  });
});
