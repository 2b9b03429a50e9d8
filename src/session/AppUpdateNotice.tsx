import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { border, Button, color, radius, space, Text } from '../design';
import { installedBuild } from '../platform/installedBuild';
import { openUrl } from '../platform/openUrl';
import { fetchUpdateOffer, type AppVersionManifest } from './appUpdate';

export function AppUpdateNotice() {
  const [offer, setOffer] = useState<AppVersionManifest | null>(null);
  const [later, setLater] = useState(false);
  const insets = useSafeAreaInsets();

  useEffect(() => {
    let mounted = true;
    void fetchUpdateOffer(installedBuild).then((found) => {
      if (mounted && found) setOffer(found);
    });
    return () => {
      mounted = false;
    };
  }, []);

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
