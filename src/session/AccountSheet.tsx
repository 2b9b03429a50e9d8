import { StyleSheet, View } from 'react-native';

import { Button, space, Text } from '../design';
import { useAuth, useSession } from './AuthProvider';

type Props = {
  /** Offers "Mi perfil" when given (the home header's sheet); the caller closes the sheet and navigates. */
  onProfile?: () => void;
};

/** Who is signed in, in which organisation and role, and sign-out. */
export function AccountSheet({ onProfile }: Props = {}) {
  const { user, org, signOut } = useAuth();
  const { label } = useSession();
  return (
    <View style={styles.column}>
      <View style={styles.lines}>
        <Text variant="headline">{user?.name ?? ''}</Text>
        <Text variant="footnote" tone="tertiary">
          {`${org?.name ?? ''}, ${label}`}
        </Text>
      </View>
      {onProfile ? <Button label="Mi perfil" onPress={onProfile} /> : null}
      {/* Signing out ends the signed-in tree, and this sheet with it. */}
      <Button variant="destructive" label="Cerrar sesión" onPress={() => void signOut()} />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: space.lg },
  lines: { gap: space.xxs },
});
