import { StyleSheet, View } from 'react-native';

import { Button, Text, border, color, radius, space } from '../../design';
import type { Asset } from '../../server/records';
import { PageViewer, usePlaybackPageSync, type ViewerFit } from '../pages';

export type AuthedImagesProps = {
  assets: readonly Asset[];
  fit: ViewerFit;
  spread: number;
  /** The rounded frame around the viewer. */
  chrome: boolean;
  /** Pages on white, with thumbnails. */
  sheetMode: boolean;
  /** Pages follow the song's sections. */
  syncPlayback: boolean;
};

const PAPER = { fill: '#FFFFFF', border: '#E0E0E0' } as const;

// Images load from their addresses as the records give them; no request header is added here.
export function AuthedImages({ assets, fit, spread, chrome, sheetMode, syncPlayback }: AuthedImagesProps) {
  const idsKey = assets.map((page) => page.id).join('-');
  const sync = usePlaybackPageSync(assets, syncPlayback && assets.length > 0);

  return (
    <View
      style={[
        styles.fill,
        chrome && styles.frame,
        chrome && sheetMode && { backgroundColor: PAPER.fill, borderColor: PAPER.border },
      ]}
    >
      {sync.canAuto ? (
        <View style={styles.bar}>
          <Text variant="caption" tone="secondary" style={styles.barText}>
            {sync.auto ? 'Página sincronizada con Playback' : 'Página manual'}
          </Text>
          {!sync.auto ? <Button label="Reanudar auto" variant="ghost" size="sm" onPress={sync.resumeAuto} /> : null}
        </View>
      ) : null}
      {/* A new page list starts a fresh viewer (zoom and pan at rest); the page itself lives in the sync. */}
      <PageViewer
        key={idsKey}
        pages={assets}
        fit={fit}
        spread={spread}
        pageThumbs={sheetMode}
        lightSurface={sheetMode}
        pageIndex={sync.pageIndex}
        onPageIndexChange={sync.setPageIndex}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  frame: {
    margin: space.sm,
    borderRadius: radius.lg,
    overflow: 'hidden',
    borderWidth: border.thin,
    borderColor: color.borderStrong,
    backgroundColor: color.canvas,
  },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    minHeight: 36,
    paddingHorizontal: space.md,
    backgroundColor: color.raised,
    borderBottomWidth: border.hairline,
    borderBottomColor: color.border,
  },
  barText: { flex: 1 },
});
