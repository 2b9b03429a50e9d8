/*
 * Turns score-view adaptations into page images through `scoreVistaPages` and hands them to
 * `AuthedImages`, which does the drawing with the caller's fit and spread.
 */
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { color } from '../../design';
import type { Adaptation, Asset } from '../../server/records';
import type { ViewerFit } from '../pages';
import { AuthedImages } from './AuthedImages';
import { scoreVistaPages } from './materialChoice';

export type ScoreVistaProps = { assets: readonly Asset[]; adaptations: readonly Adaptation[]; fit: ViewerFit; spread: number };

/** The re-typeset score pages, on paper with thumbnails on every width. */
export function ScoreVista({ assets, adaptations, fit, spread }: ScoreVistaProps) {
  // The list is rebuilt when either array changes identity, so a caller passing fresh arrays loses
  // the reuse.
  const pages = useMemo(() => scoreVistaPages(assets, adaptations), [assets, adaptations]);
  return (
    <View style={styles.area}>
      <AuthedImages assets={pages} fit={fit} spread={spread} chrome sheetMode syncPlayback />
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, backgroundColor: color.canvas },
});
