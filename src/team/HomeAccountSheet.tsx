import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { Button, space, Text, useSheet } from '../design';
import { useAuth, useSession } from '../session/AuthProvider';

/** The home header's account sheet: who is signed in, the way to the profile, and sign-out. */
export function HomeAccountSheet() {
  const { user, org, signOut } = useAuth();
  const { label } = useSession();
  const sheet = useSheet();
  const router = useRouter();
  return (
    <View style={styles.column}>
      <View style={styles.lines}>
        <Text variant="headline">{user?.name ?? ''}</Text>
        <Text variant="footnote" tone="tertiary">
          {`${org?.name ?? ''}, ${label}`}
        </Text>
      </View>
      <Button
        label="Mi perfil"
        onPress={() => {
          sheet.close();
          router.navigate('/configuracion');
        }}
      />
      {/* Signing out ends the signed-in tree, and this sheet with it. */}
      <Button variant="destructive" label="Cerrar sesión" onPress={() => void signOut()} />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: space.lg },
  lines: { gap: space.xxs },
});
