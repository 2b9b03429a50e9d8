/*
 * Checks that the store providers load their data at mount and hand it to components beneath them,
 * and that each accessor throws when its provider is absent. Small reader components print the
 * store state as text, and the repositories answer only the list call.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { EventItem, SongRecord } from '../server/records';
import { EventsProvider, useEvents, type EventsRepository } from './eventsStore';
import { SongsProvider, useSongs, type SongsRepository } from './songsStore';
import { songRecord } from '../testing/songFixtures';

function songsRepository(records: SongRecord[]): SongsRepository {
  // Never settles, and its never type fits each method's result, so one helper fills every call
  // these tests do not use.
  const never = () => new Promise<never>(() => {});
  return {
    songs: { list: async () => records, create: never, updateMeta: never, publish: never, remove: never },
    assets: { upload: never, replace: never, remove: never, update: never, reorder: never },
    sections: { save: never },
  };
}

function eventsRepository(events: EventItem[]): EventsRepository {
  const never = () => new Promise<never>(() => {});
  return {
    events: { list: async () => events, create: never, remove: never, respond: never, addMember: never, removeMember: never, applySetlist: never },
  };
}

function Songs() {
  const { records, loading } = useSongs();
  return <Text testID="songs">{`${loading} ${records.map((record) => record.id).join(',')}`}</Text>;
}

function Events() {
  const { events, loading } = useEvents();
  return <Text testID="events">{`${loading} ${events.length}`}</Text>;
}

describe('the store providers', () => {
  it('give their store to the screens beneath and load at mount', async () => {
    render(
      <EventsProvider orgId="org1" repository={eventsRepository([])}>
        <SongsProvider orgId="org1" repository={songsRepository([songRecord('s1'), songRecord('s2')])}>
          <Songs />
          <Events />
        </SongsProvider>
      </EventsProvider>,
    );
    // Checked before any await, so the list promise has not been handled yet and loading is still
    // true.
    expect(screen.getByTestId('songs')).toHaveTextContent('true');
    await waitFor(() => expect(screen.getByTestId('songs')).toHaveTextContent('false s1,s2'));
    expect(screen.getByTestId('events')).toHaveTextContent('false 0');
  });

  it.each([
    ['useSongs', Songs, 'useSongs debe usarse dentro de <SongsProvider>'],
    ['useEvents', Events, 'useEvents debe usarse dentro de <EventsProvider>'],
  ])('%s fails outside its provider', (_name, Reader, message) => {
    // React logs errors thrown while rendering; the mock keeps this expected one out of the test
    // output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Reader />)).toThrow(message);
  });
});
