/*
 * Shows the organisation's setlists and leads from there to a detail view or a creation sheet. A
 * single hook supplies the loading state, error, list, selection and permission, and the screen
 * passes that object on to its body. The screen settles configuration first and selection second,
 * and only then draws the list. Pressing a row selects its id, which swaps the list for the detail
 * on the next render; going back clears the selection.
 */
import { Plus } from '@/design/icons';
import { StyleSheet, View } from 'react-native';

import { Button, Divider, EmptyState, ListRow, Screen, space, Text, useSheet, useViewport } from '../design';
import { useSongs } from '../domain/songsStore';
import type { Setlist } from '../server/records';
import { MobileBibliotecaChrome } from '../songs/MobileBibliotecaChrome';
import { CreateSetlistSheet } from './CreateSetlistSheet';
import { SetlistDetail } from './SetlistDetail';
import { setlistRowSubtitle, setlistStatusLabel } from './setlistText';
import { useSetlistsScreen } from './useSetlistsScreen';

/** The organisation's setlists; a selected one opens its detail in place of the list. */
export function SetlistsScreen() {
  // All four hooks run before the early returns below, because React needs the same hooks in the
  // same order on every render.
  const state = useSetlistsScreen();
  const { sizeClass, rules } = useViewport();
  const sheet = useSheet();
  // Only the length is used, for the hint that songs must exist before a setlist can be filled.
  const { records } = useSongs();

  // Comes before everything else, so without a configured backend neither a selection nor a
  // loading or error state is shown.
  if (!state.configured) {
    return (
      <Screen>
        <Text variant={rules.titleVariant} accessibilityRole="header">
          Setlists
        </Text>
        <EmptyState
          title="Backend no configurado"
          body="Los setlists y los enlaces de ensayo viven en el servidor de DEVADE. Configura la conexión para usarlos."
        />
      </Screen>
    );
  }

  // `reload` goes along so that the detail can refresh the same data the list is drawn from.
  if (state.selected) {
    return <SetlistDetail setlist={state.selected} onBack={() => state.select(null)} reload={state.reload} canManage={state.canManage} />;
  }

  // Copied into a constant so that the null check below still holds inside the `openCreate`
  // closure; TypeScript drops such narrowing for a property like `state.orgId`.
  const { orgId } = state;
  // Null when the user may not manage or no organisation is known. That null also removes the
  // button, so the sheet is never opened without an `orgId`.
  const openCreate =
    state.canManage && orgId
      ? () =>
          sheet.open({
            title: 'Nuevo setlist',
            content: (
              <CreateSetlistSheet
                orgId={orgId}
                onCreated={async (id) => {
                  // The reload finishes before the new id is selected. If it rejects, the
                  // selection below does not happen.
                  await state.reload();
                  state.select(id);
                }}
              />
            ),
          })
      : null;
  // Made once and used by both the compact and the wide heading.
  const newButton = openCreate ? <Button label="Nuevo setlist" size="sm" variant="primary" icon={Plus} onPress={openCreate} /> : null;

  return (
    <Screen>
      {sizeClass === 'compact' ? (
        <View style={styles.compactHead}>
          <MobileBibliotecaChrome tab="setlists" onTabChange={() => {}} />
          {newButton ? <View style={styles.compactAction}>{newButton}</View> : null}
        </View>
      ) : (
        <View style={styles.titleRow}>
          <Text variant={rules.titleVariant} accessibilityRole="header" style={styles.title}>
            Setlists
          </Text>
          {newButton}
        </View>
      )}
      <SetlistsBody state={state} />
      {state.canManage && records.length === 0 ? (
        <Text variant="footnote" tone="secondary">
          Primero crea canciones en la sección Canciones para poder agregarlas aquí.
        </Text>
      ) : null}
      {!state.canManage ? (
        <Text variant="footnote" tone="secondary">
          Solo lectura: puedes ver y reproducir. El director edita el setlist.
        </Text>
      ) : null}
    </Screen>
  );
}

/**
 * Picks one of four views, and the order matters: loading hides an error or an older list, and an
 * error hides the list. Only when both are ruled out does an empty array mean that there are no
 * setlists.
 */
function SetlistsBody({ state }: { state: ReturnType<typeof useSetlistsScreen> }) {
  if (state.loading) {
    return (
      <Text variant="callout" tone="secondary">
        Cargando…
      </Text>
    );
  }
  if (state.error) {
    return (
      <EmptyState
        title="No se pudieron cargar los setlists"
        body={state.error}
        action={{ label: 'Reintentar', onPress: () => void state.reload() }}
      />
    );
  }
  // The wording depends on the permission: managers are invited to create a setlist, others are
  // told where one will appear.
  if (state.setlists.length === 0) {
    return (
      <EmptyState
        title="Sin setlists"
        body={
          state.canManage
            ? 'Crea uno para el próximo ensayo o servicio y compártelo con tu equipo por enlace.'
            : 'Cuando el director arme un setlist, lo verás aquí. Puedes verlo y reproducirlo; no puedes editarlo.'
        }
      />
    );
  }
  return (
    <View>
      {state.setlists.map((setlist, index) => (
        <View key={setlist.id}>
          {index > 0 ? <Divider /> : null}
          <SetlistRow setlist={setlist} onPress={() => state.select(setlist.id)} />
        </View>
      ))}
    </View>
  );
}

function SetlistRow({ setlist, onPress }: { setlist: Setlist; onPress: () => void }) {
  // The accent tone below depends on this exact text. Rewording 'Activo' in `setlistStatusLabel`
  // alone would turn active rows to the tertiary tone.
  const label = setlistStatusLabel(setlist);
  return (
    <ListRow
      title={setlist.name}
      subtitle={setlistRowSubtitle(setlist)}
      meta={
        <Text variant="footnote" tone={label === 'Activo' ? 'accent' : 'tertiary'}>
          {label}
        </Text>
      }
      onPress={onPress}
    />
  );
}

/**
 * `flex: 1` on the title takes up the free width and pushes the create button to the far edge.
 */
const styles = StyleSheet.create({
  compactHead: { gap: space.md },
  compactAction: { flexDirection: 'row' },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  title: { flex: 1 },
});
