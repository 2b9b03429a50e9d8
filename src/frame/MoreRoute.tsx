/*
 * Draws the "Más" page: shortcuts to parts of the app, announced features, people, and the account
 * with its sign-out button. The list rows come from three constant tables, and ShortcutRows turns
 * those with paths into pressable rows. A pressed path goes back to MoreRoute, which hands it to
 * the router. The user and the organisation come from the session and fall back to empty strings
 * while absent.
 */
import { useRouter } from 'expo-router';
import {
  CalendarDays,
  ChevronRight,
  FolderOpen,
  ListMusic,
  ListOrdered,
  Radio,
  Settings,
  SlidersHorizontal,
  UserPlus,
  Users,
  WifiOff,
} from '@/design/icons';
import { StyleSheet, View } from 'react-native';

import { border, Button, color, Divider, DividedList, Icon, type IconGlyph, ListRow, metrics, radius, Screen, Section, space, Text, useViewport, VersionFooter } from '../design';
import { useAuth } from '../session/AuthProvider';

type Shortcut = { title: string; icon: IconGlyph; path: string };
/**
 * Has no path, so its rows get no onPress and lead nowhere; they carry the Pro badge where a
 * shortcut has its chevron.
 */
type Coming = { title: string; subtitle: string; icon: IconGlyph };

/**
 * Titles serve as list keys, so they must stay unique within a table.
 */
const SHORTCUTS: readonly Shortcut[] = [
  { title: 'Biblioteca de canciones', icon: ListMusic, path: '/canciones' },
  { title: 'Setlists', icon: ListOrdered, path: '/setlists' },
  { title: 'Eventos', icon: CalendarDays, path: '/eventos' },
  { title: 'Archivos', icon: FolderOpen, path: '/archivos' },
];

const COMING: readonly Coming[] = [
  { title: 'Escena LIVE', subtitle: 'En escenario, para todo el equipo', icon: Radio },
  { title: 'Mixer personal', subtitle: 'Mezcla tu ensayo en el teléfono', icon: SlidersHorizontal },
  { title: 'Modo offline', subtitle: 'Lleva el setlist sin red', icon: WifiOff },
];

/**
 * All three rows open the same path, so the path would not do as a key here.
 */
const PEOPLE: readonly Shortcut[] = [
  { title: 'Equipo', icon: Users, path: '/equipo' },
  { title: 'Personas', icon: Users, path: '/equipo' },
  { title: 'Invitaciones', icon: UserPlus, path: '/equipo' },
];

const leadingIcon = (icon: IconGlyph) => <Icon icon={icon} size="md" color={color.text.secondary} />;
const chevron = <Icon icon={ChevronRight} size="sm" color={color.text.tertiary} />;

/**
 * Knows nothing of the router: it passes the row's path to onOpen and leaves the way of opening it
 * to the caller.
 */
function ShortcutRows({ rows, onOpen }: { rows: readonly Shortcut[]; onOpen: (path: string) => void }) {
  return (
    <DividedList
      items={rows}
      keyOf={(row) => row.title}
      inset={metrics.listInset.icon}
      renderItem={(row) => (
        <ListRow title={row.title} leading={leadingIcon(row.icon)} trailing={chevron} onPress={() => onOpen(row.path)} />
      )}
    />
  );
}

export function ProBadge() {
  return (
    <View style={styles.pro}>
      <Text variant="caption" tone="accent">
        Pro
      </Text>
    </View>
  );
}

/**
 * The account rows are written out because they behave differently: the settings row opens a page,
 * the user row has no onPress, and signing out is a button whose promise is not awaited.
 */
export function MoreRoute() {
  const { user, org, signOut } = useAuth();
  const { rules } = useViewport();
  const router = useRouter();
  const open = (path: string) => router.navigate(path);

  return (
    <Screen>
      <Text variant={rules.titleVariant} accessibilityRole="header">
        Más
      </Text>
      <ShortcutRows rows={SHORTCUTS} onOpen={open} />
      <Section title="Próximamente">
        <DividedList
          items={COMING}
          keyOf={(row) => row.title}
          inset={metrics.listInset.icon}
          renderItem={(row) => (
            <ListRow title={row.title} subtitle={row.subtitle} leading={leadingIcon(row.icon)} trailing={<ProBadge />} />
          )}
        />
      </Section>
      <Section title="Personas">
        <ShortcutRows rows={PEOPLE} onOpen={open} />
      </Section>
      <Section title="Cuenta">
        <View>
          <ListRow
            title="Configuración"
            leading={leadingIcon(Settings)}
            trailing={chevron}
            onPress={() => open('/configuracion')}
          />
          <Divider inset={metrics.listInset.icon} />
          <ListRow title={user?.name ?? ''} subtitle={`${user?.email ?? ''}, ${org?.name ?? ''}`} />
          <View style={styles.buttonRow}>
            <Button variant="destructive" size="sm" label="Cerrar sesión" onPress={() => void signOut()} />
          </View>
        </View>
      </Section>
      <VersionFooter />
    </Screen>
  );
}

/**
 * buttonRow sets its button along a row, so that it keeps its own width; in the default column,
 * children are stretched across the full width.
 */
const styles = StyleSheet.create({
  pro: {
    // The pill's own inner space, between the kit's steps.
    paddingHorizontal: 11,
    paddingVertical: space.xs,
    borderRadius: radius.pill,
    backgroundColor: color.accent.subtle,
    borderWidth: border.hairline,
    borderColor: color.accent.border,
  },
  buttonRow: { flexDirection: 'row' },
});
