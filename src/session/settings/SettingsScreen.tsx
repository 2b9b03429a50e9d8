/*
 * Lays out the profile page: photo and identity, personal data, account actions and legal links.
 * It reads user and organisation from the auth session and turns them into title and subtitle
 * rows, which Rows draws for both the personal and the legal section. Signing out is called
 * directly, whereas deletion only opens a sheet whose content asks for confirmation and does the
 * work.
 */
import { ChevronRight } from '@/design/icons';
import { StyleSheet, View } from 'react-native';

import { Button, color, DividedList, Icon, ListRow, Screen, Section, space, Text, useSheet, useViewport, VersionFooter } from '../../design';
import { labelOf } from '../../vocabulary/instruments';
import { openUrl } from '../../platform/openUrl';
import { legalUrls, type LegalUrls } from '../../server/publicConfig';
import { useAuth } from '../AuthProvider';
import { DeleteAccountSheet } from './DeleteAccountSheet';
import { ProfileAvatarPicker } from './ProfileAvatarPicker';

/**
 * The array order is the order on screen. Typing key as keyof LegalUrls makes a misspelt or
 * removed key a compile error instead of an empty link.
 */
const LEGAL_ROWS: readonly { title: string; key: keyof LegalUrls }[] = [
  { title: 'Privacidad', key: 'privacy' },
  { title: 'Términos', key: 'terms' },
  { title: 'EULA', key: 'eula' },
  { title: 'Eliminación de cuenta', key: 'accountDeletion' },
  { title: 'Contacto', key: 'contact' },
];

/** The user's instruments by their labels, in their stored order. */
export function instrumentsLine(instruments: readonly string[]): string {
  // For example, ['piano', 'bajo'] gives "Piano, Bajo"; the empty list needs its own text because
  // join would give an empty subtitle.
  return instruments.length === 0 ? 'Sin instrumento asignado' : instruments.map(labelOf).join(', ');
}

/**
 * The title doubles as the list key, so titles must be unique within one list. A row without
 * onPress gets no chevron, which is how the personal rows stay plain while the legal ones look
 * tappable.
 */
function Rows({ rows }: { rows: readonly { title: string; subtitle: string; onPress?: () => void }[] }) {
  return (
    <DividedList
      items={rows}
      keyOf={(row) => row.title}
      renderItem={(row) => (
        <ListRow
          title={row.title}
          subtitle={row.subtitle}
          onPress={row.onPress}
          trailing={row.onPress ? <Icon icon={ChevronRight} size="sm" color={color.text.tertiary} /> : undefined}
        />
      )}
    />
  );
}

export function SettingsScreen() {
  const { user, org, signOut } = useAuth();
  const { rules } = useViewport();
  const sheet = useSheet();

  // User and organisation may be absent, so each subtitle falls back to an empty string and the
  // rows keep their place; absent instruments count as an empty list.
  const personal = [
    { title: 'Nombre', subtitle: user?.name ?? '' },
    { title: 'Email', subtitle: user?.email ?? '' },
    { title: 'Mis instrumentos', subtitle: instrumentsLine(user?.instruments ?? []) },
    { title: 'Mi iglesia', subtitle: org?.name ?? '' },
  ];
  // The same address serves as visible subtitle and as link target, so what the user reads is what
  // opens.
  const legal = LEGAL_ROWS.map(({ title, key }) => ({
    title,
    subtitle: legalUrls[key],
    onPress: () => openUrl(legalUrls[key]),
  }));

  return (
    <Screen>
      <Text variant={rules.titleVariant} accessibilityRole="header">
        Mi perfil
      </Text>
      <View style={styles.identity}>
        <ProfileAvatarPicker />
        <View style={styles.names}>
          <Text variant="title1" style={styles.centred}>
            {user?.name ?? ''}
          </Text>
          <Text variant="callout" tone="secondary" style={styles.centred}>
            {user?.email ?? ''}
          </Text>
        </View>
      </View>
      <Section title="Información personal">
        <Rows rows={personal} />
      </Section>
      <Section title="Cuenta">
        <View>
          <View style={styles.buttonRow}>
            <Button variant="destructive" size="sm" label="Cerrar sesión" onPress={() => void signOut()} />
          </View>
          <View style={styles.deletion}>
            <Text variant="headline">Eliminar cuenta</Text>
            <Text variant="footnote" tone="tertiary">
              Empieza el borrado completo de tu cuenta. Verás las consecuencias y deberás confirmar.
            </Text>
            <View style={styles.buttonRow}>
              <Button
                variant="destructive"
                size="sm"
                label="Eliminar cuenta"
                onPress={() => sheet.open({ title: 'Eliminar cuenta', content: <DeleteAccountSheet /> })}
              />
            </View>
          </View>
        </View>
      </Section>
      <Section title="Legal">
        <Rows rows={legal} />
      </Section>
      <VersionFooter />
    </Screen>
  );
}

/**
 * buttonRow uses the row direction because a column stretches its children across by default; in a
 * row the small buttons can keep their own width.
 */
const styles = StyleSheet.create({
  identity: { alignItems: 'center', gap: space.md, paddingVertical: space.lg },
  names: { alignItems: 'center', gap: space.xxs },
  centred: { textAlign: 'center' },
  buttonRow: { flexDirection: 'row' },
  deletion: { marginTop: space.lg, gap: space.sm },
});
