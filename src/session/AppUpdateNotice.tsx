/*
 * Shows a banner for a newer build when the update query yields an offer. "Descargar" opens the
 * offer's address and leaves the banner in place, while "Más tarde" hides it until the next mount.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { border, Button, color, radius, space, Text } from '../design';
import { openUrl } from '../platform/openUrl';
import { useUpdateOfferQuery } from './useUpdateOfferQuery';

export function AppUpdateNotice() {
  const offer = useUpdateOfferQuery().data ?? null;
  // Kept in component state and stored nowhere, so a dismissal lasts only as long as this mount.
  const [later, setLater] = useState(false);
  const insets = useSafeAreaInsets();

  // This return must stay below the hooks, because React needs the same hooks to run in each
  // render, with or without an offer.
  if (!offer || later) return null;

  return (
    // Clear of the status bar: it stands above the page, which keeps its own top inset.
    <View accessibilityRole="summary" style={[styles.banner, { marginTop: insets.top }]}>
      <View style={styles.lines}>
        <Text variant="calloutStrong">{`Nueva versión ${offer.versionName}`}</Text>
        <Text variant="footnote" tone="secondary">
          {offer.message}
        </Text>
      </View>
      <View style={styles.actions}>
        <Button variant="ghost" size="sm" label="Más tarde" onPress={() => setLater(true)} />
        <Button variant="primary" size="sm" label="Descargar" onPress={() => openUrl(offer.apkUrl)} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    marginHorizontal: space.md,
    marginBottom: space.sm,
    padding: space.md,
    borderRadius: radius.md,
    backgroundColor: color.raised,
    borderWidth: border.hairline,
    borderColor: color.border,
    gap: space.sm,
  },
  lines: { gap: space.xxs },
  actions: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', gap: space.sm },
});
