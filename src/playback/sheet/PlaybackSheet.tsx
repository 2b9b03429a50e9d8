import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Segmented, space } from '../../design';
import type { Adaptation, Asset } from '../../server/records';
import { sheetContent, type SheetToggle } from '../material/materialChoice';
import { OriginalMaterial } from '../material/OriginalMaterial';
import { ScoreVista } from '../material/ScoreVista';
import type { ViewerFit } from '../pages';
import { DevadeSheetView } from './DevadeSheetView';

export type PlaybackSheetProps = {
  /** The view's page assets, filtered and by position. */
  assets: readonly Asset[];
  /** Every adaptation of the version. */
  adaptations?: readonly Adaptation[];
  songTitle: string;
  fit: ViewerFit;
  spread: number;
  emptyTitle: string;
  /** Image pages on a light surface with thumbnails. */
  sheetMode: boolean;
};

/** The material of one view: the approved adaptation first, with a toggle back to the uploaded pages. */
export function PlaybackSheet({ assets, adaptations, songTitle, fit, spread, emptyTitle, sheetMode }: PlaybackSheetProps) {
  // Lives as long as the sheet, so a choice of "Original" carries over to the next view.
  const [toggle, setToggle] = useState<SheetToggle>('devade');
  const content = useMemo(() => sheetContent(assets, adaptations, toggle), [assets, adaptations, toggle]);

  return (
    <View style={styles.fill}>
      {content.toggleLabel !== null ? (
        <View style={styles.toggle}>
          <Segmented
            options={[
              { value: 'devade', label: content.toggleLabel },
              { value: 'original', label: 'Original' },
            ]}
            value={toggle}
            onChange={(value) => setToggle(value === 'original' ? 'original' : 'devade')}
          />
        </View>
      ) : null}
      {content.show === 'sheets' ? (
        <View style={styles.fill}>
          {content.sheets.map((adaptation) => (
            <View key={adaptation.id} style={styles.fill}>
              <DevadeSheetView sheet={adaptation.sheet} songTitle={songTitle} followPlayback />
            </View>
          ))}
        </View>
      ) : content.show === 'vista' ? (
        <ScoreVista assets={assets} adaptations={content.vistas} fit={fit} spread={spread} />
      ) : (
        <OriginalMaterial assets={assets} fit={fit} spread={spread} emptyTitle={emptyTitle} sheetMode={sheetMode} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  toggle: { paddingHorizontal: space.md, paddingTop: space.sm },
});
