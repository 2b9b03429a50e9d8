/*
 * Pins how a raw route value is read: text passes unchanged, even when empty, and a list gives
 * undefined.
 */
import { routeParam } from './routeParams';

describe('routeParam', () => {
  it.each<[string | string[] | undefined, string | undefined]>([
    ['abc', 'abc'],
    ['', ''],
    [['a', 'b'], undefined],
    [undefined, undefined],
  ])('%j reads as %j', (value, expected) => {
    expect(routeParam(value)).toBe(expected);
  });
});
