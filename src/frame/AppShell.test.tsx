/*
 * Renders the shell at three window sizes and checks which form of navigation appears, what it
 * contains and how it reacts. Nearly all tests go through renderShell, which fills the slots with
 * fixed texts to look for and returns the navigation mock; the rotation test renders the shell
 * itself, as it needs a page that counts its mounts.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { layoutViewport, renderInViewport } from '../testing/viewportRender';
import { AppShell } from './AppShell';
import { destinations, withChatBadge } from './destinations';

/**
 * Width then height; without a work surface they give the bar, the rail and the sidebar in turn.
 */
const SIZES = { compact: [390, 844], medium: [800, 1000], expanded: [1280, 800] } as const;
type SizeName = keyof typeof SIZES;

function renderShell(size: SizeName, { workSurface = false, activeKey = 'inicio', unread = 0 } = {}) {
  const onNavigate = jest.fn();
  const [width, height] = SIZES[size];
  renderInViewport(
    <AppShell
      destinations={withChatBadge(destinations, unread)}
      activeKey={activeKey}
      onNavigate={onNavigate}
      playerChrome={<Text>mini player</Text>}
      railMark={<Text>marca</Text>}
      workSurface={workSurface}
      sidebarHeader={<Text>cabecera</Text>}
      sidebarFooter={<Text>pie</Text>}
    >
      <Text>página</Text>
    </AppShell>,
    width,
    height,
  );
  return onNavigate;
}

/**
 * The bottom bar's items have the tab role, those of the rail and sidebar the button role.
 */
const itemRole = (size: SizeName) => (size === 'compact' ? 'tab' : 'button');

describe('AppShell', () => {
  it.each<[SizeName, string, string[]]>([
    ['compact', 'nav-bar', ['Inicio', 'Canciones', 'Setlists', 'Chat', 'Más']],
    ['medium', 'nav-rail', ['Inicio', 'Canciones', 'Setlists', 'Chat', 'Más']],
    ['expanded', 'nav-sidebar', ['Inicio', 'Canciones', 'Setlists', 'Eventos', 'Equipo', 'Archivos', 'Chat', 'Configuración']],
  ])('%s shows its form with its destinations in order', (size, testID, labels) => {
    renderShell(size);
    const nav = screen.getByTestId(testID);
    expect(within(nav).getAllByRole(itemRole(size)).map((item) => item.props.accessibilityLabel)).toEqual(labels);
    expect(screen.getByText('página')).toBeTruthy();
  });

  it.each<SizeName>(['compact', 'medium', 'expanded'])('%s marks only the active destination as selected and reports presses', (size) => {
    const onNavigate = renderShell(size, { activeKey: 'setlists' });
    const selected = screen.getAllByRole(itemRole(size)).filter((item) => item.props.accessibilityState?.selected);
    expect(selected.map((item) => item.props.accessibilityLabel)).toEqual(['Setlists']);
    fireEvent.press(screen.getByLabelText('Chat'));
    expect(onNavigate).toHaveBeenCalledWith('chat');
  });

  it('highlights nothing for a key no shown destination has', () => {
    // The sidebar lists its destinations in full and has no Más entry, so this key matches none of
    // them.
    renderShell('expanded', { activeKey: 'mas' });
    expect(screen.getAllByRole('button').some((item) => item.props.accessibilityState?.selected)).toBe(false);
  });

  // A work surface takes the navigation away at medium and expanded but not at compact, and the
  // player chrome shows only with the bottom bar.
  it.each<[SizeName, boolean, boolean, boolean]>([
    // size, work surface, navigation drawn, player chrome drawn
    ['compact', false, true, true],
    ['compact', true, true, true],
    ['medium', false, true, false],
    ['medium', true, false, false],
    ['expanded', false, true, false],
    ['expanded', true, false, false],
  ])('%s, work surface %p: navigation %p, player chrome %p', (size, workSurface, navigation, chrome) => {
    renderShell(size, { workSurface });
    expect(screen.queryAllByLabelText('Inicio').length > 0).toBe(navigation);
    expect(screen.queryByText('mini player') !== null).toBe(chrome);
    expect(screen.getByText('página')).toBeTruthy();
  });

  // A count of 150 is drawn as 99+ while the label still says 150; the sidebar draws the figure
  // twice, and zero draws none.
  it.each<[SizeName, number, string[]]>([
    ['compact', 150, ['99+']],
    ['medium', 5, ['5']],
    ['expanded', 150, ['99+', '99+']],
    ['expanded', 0, []],
  ])('%s with %p unread: badge figures %p and the whole count in the label', (size, unread, figures) => {
    renderShell(size, { unread });
    const chat = screen.getByLabelText(unread ? `Chat, ${unread} sin leer` : 'Chat');
    // Badges may be hidden from assistive technology, and the query would skip them without this
    // option.
    const shown = within(chat).queryAllByText(/^\d+\+?$/, { includeHiddenElements: true });
    expect(shown.map((node) => node.props.children)).toEqual(figures);
  });

  it('hides the icon badge from assistive technology', () => {
    renderShell('compact', { unread: 3 });
    const badge = screen.getByTestId('nav-badge', { includeHiddenElements: true });
    // The default query leaves out hidden elements, so null here together with the match above
    // shows the badge exists but is hidden.
    expect(screen.queryByTestId('nav-badge')).toBeNull();
    expect(badge.props.importantForAccessibility).toBe('no-hide-descendants');
    expect(badge.props.accessibilityElementsHidden).toBe(true);
  });

  it('keeps the page mounted when a rotation changes the form', () => {
    let mounts = 0;
    function Page() {
      useEffect(() => {
        // The empty dependency list runs this once per mount, so a rebuilt page would raise the
        // count to 2 or more.
        mounts += 1;
      }, []);
      return <Text>página</Text>;
    }
    renderInViewport(
      <AppShell
        destinations={destinations}
        activeKey="inicio"
        onNavigate={() => {}}
        railMark={null}
        workSurface={false}
        sidebarHeader={null}
        sidebarFooter={null}
      >
        <Page />
      </AppShell>,
      390,
      844,
    );
    // Goes from bar to rail to sidebar, so the page moves from a column to a row and must stay
    // mounted.
    layoutViewport(844, 390);
    expect(screen.getByTestId('nav-rail')).toBeTruthy();
    layoutViewport(1280, 800);
    expect(screen.getByTestId('nav-sidebar')).toBeTruthy();
    expect(mounts).toBe(1);
  });
});
