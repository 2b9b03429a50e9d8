/*
 * Checks that each route file leads to the right screen with the right props. The screens and the
 * router are replaced by components that print their name and props as text, so a row needs only a
 * route module, the parameters and the expected string. The parameters have to be set before the
 * render, because the routes read them through useLocalSearchParams.
 */
import { render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import * as notFound from '../routes/+not-found';
import * as archivos from '../routes/archivos';
import * as songAdmin from '../routes/canciones/[id]/admin';
import * as library from '../routes/canciones/index';
import * as chat from '../routes/chat';
import * as configuracion from '../routes/configuracion';
import * as equipo from '../routes/equipo';
import * as eventos from '../routes/eventos';
import * as home from '../routes/index';
import * as mas from '../routes/mas';
import * as setlists from '../routes/setlists';
import * as sistema from '../routes/sistema';

// Each screen shows its name and what it was handed, so the table alone is under test.
jest.mock('../team/HomeScreen', () => ({ HomeScreen: () => mockScreen('HomeScreen') }));
// The factories may refer to mockScreen because of its "mock" prefix, and they call it only when a
// screen is drawn.
jest.mock('../team/EventsScreen', () => ({ EventsScreen: () => mockScreen('EventsScreen') }));
jest.mock('../team/TeamScreen', () => ({ TeamScreen: () => mockScreen('TeamScreen') }));
jest.mock('../team/SetlistsScreen', () => ({ SetlistsScreen: () => mockScreen('SetlistsScreen') }));
jest.mock('../chat/ChatScreen', () => ({ ChatScreen: () => mockScreen('ChatScreen') }));
jest.mock('../songs/SongsLibraryScreen', () => ({ SongsLibraryScreen: () => mockScreen('SongsLibraryScreen') }));
jest.mock('../songs/SongAdminScreen', () => ({
  SongAdminScreen: (props: object) => mockScreen('SongAdminScreen', props),
}));
jest.mock('../session/settings/SettingsScreen', () => ({ SettingsScreen: () => mockScreen('SettingsScreen') }));
jest.mock('./MoreRoute', () => ({ MoreRoute: () => mockScreen('MoreRoute') }));
// Replaced at its own module, so the rest of the design package stays real.
jest.mock('../design/PendingArea', () => ({ PendingArea: (props: object) => mockScreen('PendingArea', props) }));

/**
 * Read anew at each call of the hook, so every row can put in its own object.
 */
let mockParams: Record<string, string | string[]> = {};
// Only these two exports exist here; a route that starts to use another part of the router needs
// it added. Redirect prints its target instead of navigating.
jest.mock('expo-router', () => ({
  useLocalSearchParams: () => mockParams,
  Redirect: ({ href }: { href: string }) => mockScreen('Redirect', { href }),
}));

/**
 * The props are compared as JSON, which has two effects: their order counts, and a prop that is
 * undefined disappears. A route that passes tab as undefined therefore prints the same
 * {"songId":"song-1"} as one that leaves it out.
 */
function mockScreen(name: string, props: object = {}) {
  const { Text: MockText } = jest.requireActual<typeof import('react-native')>('react-native');
  return <MockText testID="screen">{`${name} ${JSON.stringify(props)}`}</MockText>;
}

type RouteModule = { default: ComponentType };

// Each row: the route file, the parameters the router hands it (path and query), and what it shows.
describe('route table', () => {
  // The rows with extra parameters show what a route lets through: a single tab reaches the
  // screen, a repeated one arrives as an array and is dropped, and chat doesn't hand its event on
  // as a prop.
  it.each<[string, RouteModule, Record<string, string | string[]>, string]>([
    ['index', home, {}, 'HomeScreen {}'],
    ['archivos', archivos, {}, 'PendingArea {"title":"Archivos"}'],
    ['canciones/index', library, {}, 'SongsLibraryScreen {}'],
    ['canciones/[id]/admin', songAdmin, { id: 'song-1' }, 'SongAdminScreen {"songId":"song-1"}'],
    ['canciones/[id]/admin with a tab', songAdmin, { id: 'song-1', tab: 'secciones' }, 'SongAdminScreen {"songId":"song-1","tab":"secciones"}'],
    ['canciones/[id]/admin with a repeated tab', songAdmin, { id: 'song-1', tab: ['a', 'b'] }, 'SongAdminScreen {"songId":"song-1"}'],
    ['chat', chat, { event: 'evt-1' }, 'ChatScreen {}'],
    ['configuracion', configuracion, {}, 'SettingsScreen {}'],
    ['equipo', equipo, {}, 'TeamScreen {}'],
    ['eventos', eventos, {}, 'EventsScreen {}'],
    ['mas', mas, {}, 'MoreRoute {}'],
    ['setlists', setlists, {}, 'SetlistsScreen {}'],
    ['sistema', sistema, {}, 'Redirect {"href":"/"}'],
    ['+not-found', notFound, {}, 'Redirect {"href":"/"}'],
  ])('%s', (_file, route, params, shown) => {
    mockParams = params;
    const Route = route.default;
    render(<Route />);
    expect(screen.getByTestId('screen')).toHaveTextContent(shown);
  });
});
