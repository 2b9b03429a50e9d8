import { render, screen } from '@testing-library/react-native';

import SongRoute from '../../routes/canciones/[id]/index';

/**
 * Jest lets a hoisted mock factory use an outer variable only if its name starts with "mock". It
 * is read at render time, so each case sets it first.
 */
let mockParams: Record<string, string | string[]> = {};
jest.mock('expo-router', () => ({ useLocalSearchParams: () => mockParams }));
jest.mock('./SongPlaybackScreen', () => ({
  SongPlaybackScreen: (props: object) => {
    const { Text: MockText } = jest.requireActual<typeof import('react-native')>('react-native');
    // JSON leaves out undefined props, so a missing parameter counts the same as one not passed.
    return <MockText testID="screen">{JSON.stringify(props)}</MockText>;
  },
}));

// The route file hands its path and query parameters on; the screen is told only what they say.
describe('the route "/canciones/[id]"', () => {
  // The index '2' must arrive as a number, and a repeated instrument is dropped, not cut to its
  // first value.
  it.each<[string, Record<string, string | string[]>, object]>([
    ['a plain song page', { id: 'song-1' }, { songId: 'song-1' }],
    [
      'a setlist play',
      { id: 'song-1', sl: 'set 1', si: '2', in: 'piano', ev: 'evt-1' },
      { songId: 'song-1', setlistId: 'set 1', setlistIndex: 2, instrument: 'piano', eventId: 'evt-1' },
    ],
    ['a repeated instrument', { id: 'song-1', sl: 'set-1', in: ['a', 'b'] }, { songId: 'song-1', setlistId: 'set-1' }],
  ])('%s', (_what, params, props) => {
    mockParams = params;
    render(<SongRoute />);
    expect(JSON.parse(String(screen.getByTestId('screen').props.children))).toEqual(props);
  });
});
