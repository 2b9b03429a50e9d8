/*
 * Checks the pure navigation rules as tables of inputs and results: which item is highlighted for
 * a path, which form the navigation takes, which destinations that form shows, and how an unread
 * count is drawn and read aloud. The modes are worked out from the design's real layoutRules, so a
 * change to that table can fail here too.
 */
import { layoutRules } from '../design';
import {
  activeKeyFor,
  badgeText,
  destinationA11yLabel,
  destinations,
  isWorkSurface,
  navigationModeFor,
  shownDestinations,
  withChatBadge,
  type NavigationMode,
} from './destinations';

// One path can highlight different items: "/eventos" gives "eventos" beside the sidebar, but "mas"
// without it. "/sistema" keeps its own key beside the sidebar although no destination has that
// key, so nothing is highlighted there. Empty parts are skipped, which is why "//chat//" still
// finds "chat".
describe('activeKeyFor', () => {
  it.each<[string, boolean, string]>([
    ['/', false, 'inicio'],
    ['/', true, 'inicio'],
    ['', false, 'inicio'],
    ['/canciones', false, 'canciones'],
    ['/canciones/song-1', true, 'canciones'],
    ['/canciones/song-1/admin', false, 'canciones'],
    ['/canciones/song-1/admin', true, 'canciones'],
    ['/eventos', false, 'mas'],
    ['/eventos', true, 'eventos'],
    ['/equipo', false, 'mas'],
    ['/archivos', false, 'mas'],
    ['/configuracion', false, 'mas'],
    ['/configuracion', true, 'configuracion'],
    ['/sistema', false, 'mas'],
    ['/sistema', true, 'sistema'],
    ['/mas', true, 'mas'],
    ['/mas', false, 'mas'],
    ['/setlists', false, 'setlists'],
    ['/setlists', true, 'setlists'],
    ['/chat', false, 'chat'],
    ['//chat//', false, 'chat'],
  ])('%s with the sidebar %p highlights %s', (path, sidebar, key) => {
    expect(activeKeyFor(path, sidebar)).toBe(key);
  });
});

describe('navigation mode', () => {
  // A work surface leaves the compact bar in place; the rail and the sidebar both give way to
  // "none".
  it.each<[keyof typeof layoutRules, boolean, NavigationMode]>([
    ['compact', false, 'bar'],
    ['compact', true, 'bar'],
    ['medium', false, 'rail'],
    ['medium', true, 'none'],
    ['expanded', false, 'sidebar'],
    ['expanded', true, 'none'],
  ])('%s, work surface %p: %s', (sizeClass, workSurface, mode) => {
    expect(navigationModeFor(layoutRules[sizeClass], workSurface)).toBe(mode);
  });

  // The order is that of the destinations table, so Chat follows Archivos in the sidebar.
  it.each<[NavigationMode, string[]]>([
    ['bar', ['Inicio', 'Canciones', 'Setlists', 'Chat', 'Más']],
    ['rail', ['Inicio', 'Canciones', 'Setlists', 'Chat', 'Más']],
    ['sidebar', ['Inicio', 'Canciones', 'Setlists', 'Eventos', 'Equipo', 'Archivos', 'Chat', 'Configuración']],
    ['none', []],
  ])('%s shows %p', (mode, labels) => {
    expect(shownDestinations(destinations, mode).map((destination) => destination.label)).toEqual(labels);
  });
});

describe('isWorkSurface', () => {
  it.each<[string, boolean]>([
    ['/canciones/song-1', true],
    ['/canciones/song-1/', true],
    ['/canciones', false],
    ['/canciones/song-1/admin', false],
    ['/setlists/abc', false],
    ['/', false],
  ])('%s: %p', (path, expected) => {
    expect(isWorkSurface(path)).toBe(expected);
  });
});

describe('badges', () => {
  // 99 is the last count drawn as it is; from 100 the figure is cut to "99+", while the label
  // still reads the full number.
  it.each<[number | undefined, string | null, string]>([
    [undefined, null, 'Chat'],
    [0, null, 'Chat'],
    [5, '5', 'Chat, 5 sin leer'],
    [99, '99', 'Chat, 99 sin leer'],
    [100, '99+', 'Chat, 100 sin leer'],
    [150, '99+', 'Chat, 150 sin leer'],
  ])('count %p draws %p and reads "%s"', (badge, text, label) => {
    expect(badgeText(badge)).toBe(text);
    expect(destinationA11yLabel({ label: 'Chat', badge })).toBe(label);
  });

  it('gives only Chat the unread total, and nothing for 0', () => {
    const badged = withChatBadge(destinations, 7);
    // Compares with undefined rather than testing for truth, so an entry left with a badge of 0
    // would be caught.
    expect(badged.filter((destination) => destination.badge !== undefined).map((d) => [d.key, d.badge])).toEqual([['chat', 7]]);
    expect(withChatBadge(destinations, 0).some((destination) => destination.badge !== undefined)).toBe(false);
  });
});
