/*
 * Picks one viewer for a list of uploaded assets. shownFamily narrows the list to a single family,
 * and that family's assets alone go to the text, PDF or image viewer. When it finds none, a
 * centred empty state is drawn with the caller's title.
 */
import { StyleSheet, View } from 'react-native';

import { EmptyState, space } from '../../design';
import type { Asset } from '../../server/records';
import type { ViewerFit } from '../pages';
import { AuthedImages } from './AuthedImages';
import { shownFamily } from './materialChoice';
import { PdfPages } from './PdfPages';
import { TextPages } from './TextPages';

export type OriginalMaterialProps = {
  assets: readonly Asset[];
  /**
   * The fit, spread and sheetMode values reach only the image viewer; texts and PDFs receive just
   * their assets.
   */
  fit: ViewerFit;
  spread: number;
  emptyTitle: string;
  sheetMode: boolean;
};

/** The uploaded material of the first family present: images, else texts, else PDFs. */
export function OriginalMaterial({ assets, fit, spread, emptyTitle, sheetMode }: OriginalMaterialProps) {
  const shown = shownFamily(assets);
  if (!shown) {
    return (
      <View style={styles.empty}>
        <EmptyState
          title={emptyTitle}
          body="Este material se carga en Administración. En Playback solo se muestra lo ya publicado."
        />
      </View>
    );
  }
  if (shown.family === 'texts') return <TextPages assets={shown.assets} />;
  if (shown.family === 'pdfs') return <PdfPages assets={shown.assets} />;
  // Images are what remains after the two checks above. The frame and the page sync are both
  // switched on here.
  return <AuthedImages assets={shown.assets} fit={fit} spread={spread} chrome sheetMode={sheetMode} syncPlayback />;
}

const styles = StyleSheet.create({
  empty: { flex: 1, justifyContent: 'center', paddingHorizontal: space.xl },
});
