/*
 * Checks how setlists are read: the status worked out from the stored status and the share token,
 * the conversion of fields and songs, and the error for a wrong outer shape.
 */
import { toSetlist, toSetlists } from './setlistMappers';

describe('toSetlist status', () => {
  // The empty token in the third row counts as no token, so it must not publish the draft.
  it.each<[string, Record<string, unknown>, string]>([
    ['a draft with a share token is published', { status: 'draft', shareToken: 'tok' }, 'published'],
    ['a published setlist stays published', { status: 'published' }, 'published'],
    ['a draft without a token stays a draft', { status: 'draft', shareToken: '' }, 'draft'],
    ['no status and no token is a draft', {}, 'draft'],
  ])('%s', (_name, wire, expected) => {
    expect(toSetlist(wire).status).toBe(expected);
  });
});

describe('toSetlist', () => {
  it('keeps the date as sent, drops an empty token and maps the songs in order', () => {
    const setlist = toSetlist({
      id: 'l1',
      name: 'Domingo',
      eventDate: '2025-06-01',
      shareToken: '',
      updatedAt: '2025-05-30T18:00:00Z',
      songs: [
        { id: 's2', position: 1, title: 'B', artist: 'X', key: 'D', bpm: 72, published: true },
        { id: 's1', title: 'A' },
      ],
    });
    // eventDate stays plain text, with no time zone to shift the day, while updatedAt is parsed
    // into a Date.
    expect(setlist).toMatchObject({ eventDate: '2025-06-01', updatedAt: new Date('2025-05-30T18:00:00Z') });
    expect(setlist.shareToken).toBeUndefined();
    // The songs keep the server's order, s2 before s1; position is carried along but not used for
    // sorting.
    expect(setlist.songs).toEqual([
      { id: 's2', position: 1, title: 'B', artist: 'X', key: 'D', bpm: 72, published: true },
      { id: 's1', position: undefined, title: 'A', artist: '', key: '', bpm: 0, published: false },
    ]);
  });
});

describe('toSetlists', () => {
  it('fails when a record comes where the list is due', () => {
    expect(() => toSetlists({ id: 'l1' })).toThrow(Error);
  });
});
