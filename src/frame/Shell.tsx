/*
 * Builds the signed-in frame around the router's stack. The path decides the highlighted
 * destination and whether the page is a work surface, the viewport rules decide on the mini
 * player, and the chat inbox supplies the badge. A pressed destination comes back from AppShell as
 * a key, which is turned into an address for the router. The organisation and account rows open
 * sheets, so a sheet host must be mounted above.
 */
import { Stack, usePathname, useRouter } from 'expo-router';
import { Pressable, StyleSheet, View } from 'react-native';

import { Avatar, BrandMark, color, size, space, Text, useSheet, useViewport } from '../design';
import { useChatInbox } from '../chat/ChatInboxProvider';
import { MiniPlayerBar } from '../playback/mini/MiniPlayerBar';
import { AppUpdateNotice } from '../session/AppUpdateNotice';
import { useAuth, useSession } from '../session/AuthProvider';
import { OrgSwitcherSheet } from '../session/OrgSwitcherSheet';
import { AccountSheet } from '../session/AccountSheet';
import { AppShell } from './AppShell';
import { activeKeyFor, destinations, isWorkSurface, withChatBadge } from './destinations';

const screenOptions = { headerShown: false, contentStyle: { backgroundColor: color.canvas }, animation: 'fade' } as const;

/**
 * The visible texts give just the name and the session's label, so the accessibility label adds
 * that a press changes the organisation.
 */
function OrgRow() {
  const { org } = useAuth();
  const { label } = useSession();
  const sheet = useSheet();
  const name = org?.name ?? '';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Organización: ${name}. Cambiar`}
      onPress={() => sheet.open({ title: 'Organización', content: <OrgSwitcherSheet /> })}
      style={({ pressed }) => [styles.row, styles.orgRow, pressed && styles.pressed]}
    >
      <BrandMark />
      <View style={styles.texts}>
        <Text variant="headline" numberOfLines={1}>
          {name}
        </Text>
        <Text variant="footnote" tone="tertiary" numberOfLines={1}>
          {label}
        </Text>
      </View>
    </Pressable>
  );
}

function AccountRow() {
  const { user } = useAuth();
  const sheet = useSheet();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Cuenta y cerrar sesión"
      onPress={() => sheet.open({ title: 'Cuenta', content: <AccountSheet /> })}
      style={({ pressed }) => [styles.row, styles.accountRow, pressed && styles.pressed]}
    >
      <Avatar name={user?.name ?? ''} size="md" avatarUrl={user?.avatarUrl} />
      <Text variant="calloutStrong" numberOfLines={1} style={styles.texts}>
        {user?.name ?? ''}
      </Text>
    </Pressable>
  );
}

export function Shell() {
  const { rules } = useViewport();
  const { unread } = useChatInbox();
  const path = usePathname();
  const router = useRouter();

  // A key that matches no destination is ignored.
  const onNavigate = (key: string) => {
    const target = destinations.find((destination) => destination.key === key);
    if (target) router.navigate(target.href);
  };

  // The second argument of activeKeyFor tells it whether the sidebar is shown: there /eventos is
  // highlighted as itself, in the bar as Más. The sidebar rows are passed in every layout, and
  // AppShell leaves them out where there is no sidebar.
  return (
    <AppShell
      destinations={withChatBadge(destinations, unread)}
      activeKey={activeKeyFor(path, rules.navigation === 'sidebar')}
      onNavigate={onNavigate}
      playerChrome={rules.navigation === 'bar' ? <MiniPlayerBar /> : null}
      railMark={<BrandMark />}
      workSurface={isWorkSurface(path)}
      sidebarHeader={<OrgRow />}
      sidebarFooter={<AccountRow />}
    >
      <AppUpdateNotice />
      <Stack screenOptions={screenOptions} />
    </AppShell>
  );
}

/**
 * In texts, flex and minWidth 0 let the column shrink beside the mark or avatar, so a long name is
 * cut to one line instead of widening the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: space.md, paddingHorizontal: space.sm },
  orgRow: { minHeight: size.control },
  accountRow: { minHeight: size.touch },
  pressed: { opacity: 0.7 },
  texts: { flex: 1, minWidth: 0 },
});
