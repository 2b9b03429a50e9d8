/*
 * Lays out a page with the navigation that fits the window. The viewport rules and workSurface
 * decide a mode, the mode decides which destinations are shown, and one branch per mode places the
 * page with the matching navigation form, if there is one. The shell keeps no state of its own:
 * the active key comes in as a prop and presses go out through onNavigate.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { color, useViewport } from '../design';
import { navigationModeFor, shownDestinations, type Destination } from './destinations';
import { BottomBar, Rail, Sidebar } from './navigationForms';

export type AppShellProps = {
  destinations: readonly Destination[];
  activeKey: string;
  onNavigate: (key: string) => void;
  /** Drawn between the page and the bottom bar, in the bar mode only. */
  playerChrome?: ReactNode;
  railMark: ReactNode;
  workSurface: boolean;
  sidebarHeader: ReactNode;
  sidebarFooter: ReactNode;
  children?: ReactNode;
};

export function AppShell({
  destinations,
  activeKey,
  onNavigate,
  playerChrome,
  railMark,
  workSurface,
  sidebarHeader,
  sidebarFooter,
  children,
}: AppShellProps) {
  const { rules } = useViewport();
  const mode = navigationModeFor(rules, workSurface);
  const items = shownDestinations(destinations, mode);
  // The page keeps its place in the tree across modes, so a rotation does not rebuild it.
  const page = (
    <View key="page" style={styles.page}>
      {children}
    </View>
  );

  // Each branch has a View as its root, so React updates that View in place and finds the page by
  // its key, even where it moves from first to second child.
  switch (mode) {
    case 'none':
      return <View style={styles.column}>{page}</View>;
    case 'bar':
      return (
        <View style={styles.column}>
          {page}
          {playerChrome ?? null}
          <BottomBar items={items} activeKey={activeKey} onNavigate={onNavigate} />
        </View>
      );
    case 'rail':
      return (
        <View style={styles.row}>
          <Rail items={items} activeKey={activeKey} onNavigate={onNavigate} mark={railMark} />
          {page}
        </View>
      );
    case 'sidebar':
      return (
        <View style={styles.row}>
          <Sidebar
            items={items}
            activeKey={activeKey}
            onNavigate={onNavigate}
            header={sidebarHeader}
            footer={sidebarFooter}
          />
          {page}
        </View>
      );
  }
}

/**
 * minWidth 0 lets the page shrink to the space beside the rail or sidebar when its content is
 * wider.
 */
const styles = StyleSheet.create({
  column: { flex: 1, backgroundColor: color.canvas },
  row: { flex: 1, flexDirection: 'row', backgroundColor: color.canvas },
  page: { flex: 1, minWidth: 0, backgroundColor: color.canvas },
});
