/*
 * Shows a master pane alone or beside its detail, as the viewport rules decide. Under the 'single'
 * pattern the master fills the area; otherwise both share a row, split by a hairline.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { color } from './color';
import { border } from './dimensions';
import { useViewport } from './ViewportProvider';

export type MasterDetailProps = {
  master: ReactNode;
  detail: ReactNode;
};

export function MasterDetail({ master, detail }: MasterDetailProps) {
  const { rules } = useViewport();

  // Compact screens swap their master for the detail themselves; the detail is never mounted here.
  if (rules.pattern === 'single') return <View style={styles.fill}>{master}</View>;

  // A width in the rules wins over the master's flex share; the detail's own flex then takes the
  // space left.
  const masterSize = rules.master.width !== undefined ? { width: rules.master.width } : { flex: rules.master.flex };
  return (
    <View style={styles.row}>
      <View style={[styles.master, masterSize]}>{master}</View>
      <View style={[styles.detail, { flex: rules.detail.flex }]}>{detail}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flex: 1, flexDirection: 'row' },
  master: { borderRightWidth: border.hairline, borderRightColor: color.border },
  detail: { minWidth: 0 },
});
