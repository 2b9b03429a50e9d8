/*
 * Draws the top of a tabbed screen from the session's organisation and user, and opens the
 * organisation and account sheets. The layout rules decide how much is drawn: with a sidebar only
 * the account button remains. The header keeps no tab state; a pressed key goes to the parent
 * through onTab, and the parent decides where to go.
 */
import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, View } from 'react-native';

import { Avatar, metrics, size, space, TabBar, Text, useSheet, useViewport } from '../design';
import { AccountSheet } from '../session/AccountSheet';
import { useAuth } from '../session/AuthProvider';
import { OrgSwitcherSheet } from '../session/OrgSwitcherSheet';

export type HomeTab = 'eventos' | 'equipo';

export type HomeHeaderProps = {
  tab: HomeTab;
  /**
   * The key arrives as a plain string, not a HomeTab, so the receiver has to compare it itself, as
   * HomeScreen does with 'equipo'.
   */
  onTab: (key: string) => void;
};

/**
 * The keys must stay equal to the HomeTab values, or the current tab would match no entry.
 */
const TABS = [
  { key: 'eventos', label: 'Eventos' },
  { key: 'equipo', label: 'Equipo' },
] as const;

const hitSlop = metrics.hitSlop.inline;

/** Header of the home and team screens: organisation switcher, account, and the two tabs off the sidebar. */
export function HomeHeader({ tab, onTab }: HomeHeaderProps) {
  const { org, user } = useAuth();
  const { rules } = useViewport();
  const sheet = useSheet();
  const router = useRouter();
  // Passed to the account sheet as its onProfile callback. The sheet is closed first so that it
  // doesn't stay open over the profile screen.
  const openProfile = () => {
    sheet.close();
    router.navigate('/configuracion');
  };
  // The sidebar already carries the organisation and both destinations.
  const withSidebar = rules.navigation === 'sidebar';
  const orgName = org?.name ?? '';

  // With the sidebar, an empty growing view takes the organisation button's place, which keeps the
  // account button at the far end of the row.
  return (
    <View style={styles.column}>
      <View style={styles.top}>
        {withSidebar ? (
          <View style={styles.grow} />
        ) : (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Organización: ${orgName}. Cambiar`}
            hitSlop={hitSlop}
            onPress={() => sheet.open({ title: 'Organización', content: <OrgSwitcherSheet /> })}
            style={({ pressed }) => [styles.grow, styles.control, pressed && styles.pressed]}
          >
            <Text variant="title2" numberOfLines={1}>
              {orgName}
            </Text>
          </Pressable>
        )}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Cuenta"
          hitSlop={hitSlop}
          onPress={() => sheet.open({ title: 'Cuenta', content: <AccountSheet onProfile={openProfile} /> })}
          style={({ pressed }) => [styles.control, pressed && styles.pressed]}
        >
          <Avatar name={user?.name ?? ''} size="md" avatarUrl={user?.avatarUrl} />
        </Pressable>
      </View>
      {withSidebar ? null : <TabBar tabs={TABS} value={tab} onChange={onTab} />}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: space.md },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: space.md },
  grow: { flex: 1, minWidth: 0 },
  control: { minHeight: size.control, justifyContent: 'center' },
  pressed: { opacity: 0.7 },
});
