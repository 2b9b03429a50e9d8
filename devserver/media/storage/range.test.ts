/*
 * Checks parseRange against a table of headers for a 1000-byte body, then against an empty one.
 */
import { parseRange, type ByteRange } from './range';

const partial = (start: number, end: number): ByteRange => ({ kind: 'partial', start, end });
const FULL: ByteRange = { kind: 'full' };
const NONE: ByteRange = { kind: 'unsatisfiable' };

describe('parseRange on a 1000-byte body', () => {
  // End positions are inclusive, so an open end becomes 999. A reversed range or a number beyond
  // the safe integers is ignored and gives the full body, while a well-formed range starting at
  // 1000 is unsatisfiable.
  it.each<[string | undefined, ByteRange]>([
    [undefined, FULL],
    ['bytes=0-99', partial(0, 99)],
    ['bytes=500-', partial(500, 999)],
    ['bytes=-100', partial(900, 999)],
    ['bytes=-5000', partial(0, 999)],
    ['bytes=900-5000', partial(900, 999)],
    ['bytes=999-999', partial(999, 999)],
    ['BYTES = 10 - 20', FULL],
    ['bytes= 10-20 ', partial(10, 20)],
    ['bytes=1000-', NONE],
    ['bytes=1000-1200', NONE],
    ['bytes=-0', NONE],
    ['bytes=20-10', FULL],
    ['bytes=-', FULL],
    ['bytes=0-1,5-6', FULL],
    ['items=0-5', FULL],
    ['bytes=abc', FULL],
    ['bytes=99999999999999999999-', FULL],
  ])('%j', (header, expected) => {
    expect(parseRange(header, 1000)).toEqual(expected);
  });

  // Without the size check, "bytes=-1" would give an end of -1.
  it('finds nothing to serve in an empty body', () => {
    expect(parseRange('bytes=0-', 0)).toEqual(NONE);
    expect(parseRange('bytes=-1', 0)).toEqual(NONE);
    expect(parseRange(undefined, 0)).toEqual(FULL);
  });
});
