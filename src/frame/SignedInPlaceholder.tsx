/*
 * Draws a plain signed-in page with the user's name, the active organisation and the session's
 * label, plus one button that opens the organisation switcher in a sheet and one that signs out.
 * It reads the session, the viewport and the sheet host from context, so it must be drawn below
 * their providers.
 */
import { StyleSheet, View } from 'react-native';

import { Button, Screen, space, Text, useSheet, useViewport } from '../design';
import { useAuth, useSession } from '../session/AuthProvider';
import { OrgSwitcherSheet } from '../session/OrgSwitcherSheet';

// Stands in at "/" until the shell with its account sheet lands: who is signed in, where, and the way out.
export function SignedInPlaceholder() {
  // An absent user or organisation leaves an empty text in place, while an empty label removes its
  // line.
  const { user, org, signOut } = useAuth();
  const { label } = useSession();
  const { rules } = useViewport();
  const sheet = useSheet();

  return (
    <Screen>
      <View style={styles.block}>
        <Text variant={rules.titleVariant} accessibilityRole="header">
          {user?.name ?? ''}
        </Text>
        <Text variant="callout" tone="secondary" testID="active-org">
          {org?.name ?? ''}
        </Text>
        {label ? (
          <Text variant="footnote" tone="tertiary">
            {label}
          </Text>
        ) : null}
      </View>
      <View style={styles.actions}>
        <Button label="Organización" onPress={() => sheet.open({ title: 'Organización', content: <OrgSwitcherSheet /> })} />
        <Button variant="destructive" label="Cerrar sesión" onPress={() => void signOut()} />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  block: { gap: space.xs },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: space.md },
});
