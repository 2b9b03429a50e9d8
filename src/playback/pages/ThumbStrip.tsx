/*
 * Draws a horizontally scrolling row of page thumbnails and reports the zero-based index of the
 * one pressed. It keeps no selection of its own, so the outline moves only when the owner passes
 * another shown index.
 */
import { Image, Pressable, ScrollView, StyleSheet } from 'react-native';

import { border, color, radius, space } from '../../design';
import { pageSource, type ViewerPage } from './viewerPage';

/**
 * One fixed box for all pages: the image covers it and is cropped where its aspect differs, so the
 * row keeps an even height.
 */
const THUMB = { width: 52, height: 52 * 1.3 };

export type ThumbStripProps = {
  pages: readonly ViewerPage[];
  /**
   * Zero-based; in a spread of several pages only this one is outlined.
   */
  shown: number;
  onPress: (page: number) => void;
};

export function ThumbStrip({ pages, shown, onPress }: ThumbStripProps) {
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
      {pages.map((page, j) => (
        <Pressable
          key={page.id}
          accessibilityRole="button"
          accessibilityLabel={`Página ${j + 1}`}
          accessibilityState={{ selected: j === shown }}
          onPress={() => onPress(j)}
          style={[styles.thumb, j === shown && styles.shown]}
        >
          <Image source={pageSource(page)} resizeMode="cover" style={THUMB} />
        </Pressable>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: space.md, paddingVertical: space.sm, gap: space.sm },
  thumb: { borderRadius: radius.xs, borderWidth: border.hairline, borderColor: color.border, overflow: 'hidden' },
  shown: { borderWidth: 2, borderColor: color.accent.base },
});
