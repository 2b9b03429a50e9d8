/*
 * Lays a maintenance card over the app while the shared status says maintenance is active, and
 * leaves the app alone otherwise. The outer component supplies the status through its provider and
 * the inner one reads it and draws. The button asks the provider for a new check, whose progress
 * and outcome come back through the same state.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { border, Button, color, radius, space, Text } from '../../design';
import { DEFAULT_MAINTENANCE_MESSAGE } from './maintenanceStatus';
import { MaintenanceProvider, useMaintenance } from './MaintenanceProvider';

export const REASSURANCE_LINE = 'Volveremos en unos minutos. Tu sesión y tu material no se borran por este aviso.';
export const FETCH_WARNING = 'No pudimos confirmar el estado del servicio. Puedes reintentar.';

/** The estimate when the document gave a non-empty one, else the reassurance line. */
export function estimateLine(eta: string | null): string {
  // An empty string is falsy, so it gets the reassurance line just as null does.
  return eta ? `Estimación orientativa: ${eta}` : REASSURANCE_LINE;
}

/**
 * The split in two is needed because useMaintenance throws unless a provider stands above the
 * component that calls it.
 */
export function MaintenanceNoticeHost({ children }: { children: ReactNode }) {
  return (
    <MaintenanceProvider>
      <MaintenanceChrome>{children}</MaintenanceChrome>
    </MaintenanceProvider>
  );
}

/**
 * The children keep the same position in the tree whether or not the card shows, so its coming and
 * going does not remount the app or lose its state. A failed check alone draws nothing, since the
 * warning sits inside the card.
 */
export function MaintenanceChrome({ children }: { children: ReactNode }) {
  const { status, fetchError, checking, refresh } = useMaintenance();
  // The top padding is the larger of this inset and the small spacing, not their sum, so a screen
  // without an inset still gets a gap.
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.fill}>
      {children}
      {status.active ? (
        // Touches beside the card reach the screen beneath.
        <View pointerEvents="box-none" style={[styles.layer, { paddingTop: Math.max(insets.top, space.sm) }]}>
          <View accessibilityRole="summary" style={styles.card}>
            <Text variant="caption" style={styles.kicker}>
              DEVADE · Mantenimiento
            </Text>
            <Text variant="callout">{status.message || DEFAULT_MAINTENANCE_MESSAGE}</Text>
            <Text variant="footnote" tone="tertiary">
              {estimateLine(status.eta)}
            </Text>
            {fetchError ? (
              <Text variant="footnote" style={styles.warning}>
                {FETCH_WARNING}
              </Text>
            ) : null}
            <View style={styles.actions}>
              <Button
                variant="secondary"
                size="sm"
                label={checking ? 'Comprobando…' : 'Reintentar'}
                disabled={checking}
                onPress={() => void refresh()}
              />
            </View>
          </View>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The layer has no bottom edge, so it is only as tall as the card and its padding. It takes zIndex
 * for stacking order and elevation because Android also orders views by that.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: color.canvas },
  layer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    zIndex: 1000,
    elevation: 1000,
    paddingHorizontal: space.md,
    paddingBottom: space.sm,
  },
  card: {
    backgroundColor: color.surface,
    borderWidth: border.thin,
    borderColor: color.accent.border,
    borderRadius: radius.lg,
    padding: space.lg,
    gap: space.sm,
  },
  kicker: { color: color.status.invited, letterSpacing: 1.2, textTransform: 'uppercase' },
  warning: { color: color.status.pending },
  actions: { flexDirection: 'row', marginTop: space.xs },
});
