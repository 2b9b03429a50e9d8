/*
 * Feeds raw share answers to the mapper and checks that nested asset addresses come out absolute
 * while fields the mapper does not read survive. The stubbed `mediaUrl` supplies a fixed base, so
 * expected addresses can be written in full.
 */
import { toSharePayload } from './shareMappers';

jest.mock('../restClient', () => ({
  mediaUrl: (u: string) => (u.startsWith('http') ? u : 'https://api.test' + u),
}));

describe('toSharePayload', () => {
  it('makes asset addresses absolute and keeps unread fields', () => {
    const payload = toSharePayload({
      setlist: { name: 'Ensayo', eventDate: '2025-06-01' },
      expiresAt: '2025-06-02',
      songs: [
        {
          id: 's1',
          title: 'Gracia',
          ensemble: 'coro',
          assets: [
            { id: 'a1', kind: 'audio', url: '/api/v1/media/a1' },
            { id: 'a2', kind: 'sheet_page', url: 'https://cdn.example/a2.png' },
          ],
        },
        { id: 's2', title: 'Sin material' },
      ],
    });
    expect(payload.expiresAt).toBe('2025-06-02');
    expect(payload.songs[0]).toMatchObject({ ensemble: 'coro' });
    expect(payload.songs[0].assets.map((a) => a.url)).toEqual(['https://api.test/api/v1/media/a1', 'https://cdn.example/a2.png']);
    // The second song has no `assets` field, yet it gains an empty list, so a reader can map over
    // it unchecked.
    expect(payload.songs[1].assets).toEqual([]);
  });

  it('reads a share without songs as empty', () => {
    expect(toSharePayload({ setlist: { name: 'Ensayo' } }).songs).toEqual([]);
  });

  // Rows are spread into arguments, hence the extra brackets: the first row passes an empty list.
  it.each([[[]], [null]])('fails for the answer %j', (wire) => {
    expect(() => toSharePayload(wire)).toThrow(Error);
  });
});
