/*
 * Table of route parameters and the screen properties they must give, from a full setlist play to
 * unusable indexes and repeated parameters.
 */
import { songPlaybackProps, type SongPlaybackParams } from './songPlaybackParams';

describe('songPlaybackProps', () => {
  it.each<[string, SongPlaybackParams, ReturnType<typeof songPlaybackProps>]>([
    ['only the id', { id: 'song-1' }, { songId: 'song-1' }],
    [
      'a whole setlist play',
      { id: 'song-1', sl: 'set-1', si: '3', in: 'bajo', ev: 'evt-2' },
      { songId: 'song-1', setlistId: 'set-1', setlistIndex: 3, instrument: 'bajo', eventId: 'evt-2' },
    ],
    ['an empty index', { id: 'song-1', sl: 'set-1', si: '' }, { songId: 'song-1', setlistId: 'set-1' }],
    ['an index that is not a number', { id: 'song-1', si: 'dos' }, { songId: 'song-1' }],
    ['an index of 0', { id: 'song-1', si: '0' }, { songId: 'song-1', setlistIndex: 0 }],
    ['repeated parameters', { id: 'song-1', sl: ['a', 'b'], in: ['x', 'y'], ev: ['1', '2'], si: ['1'] }, { songId: 'song-1' }],
  ])('%s', (_case, params, props) => {
    // The JSON round trip drops keys whose value is undefined, so a row lists just the properties
    // that are set; NaN would turn into null and fail the row.
    expect(JSON.parse(JSON.stringify(songPlaybackProps(params)))).toEqual(props);
  });
});
