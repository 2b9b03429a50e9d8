/*
 * Draws two buttons that move a zoom index one step down or up. The component keeps no state: the
 * parent owns the index, receives the new one through setZoom and passes it back in. Each button
 * is disabled at its own end of the range.
 */
import { ZoomIn, ZoomOut } from '@/design/icons';
import { StyleSheet, View } from 'react-native';

import { IconButton, space } from '../../design';
import { LAST_ZOOM_INDEX, zoomInIndex, zoomOutIndex } from './zoomSteps';

export type ZoomControlsProps = {
  /** An index into the zoom levels. */
  zoom: number;
  setZoom: (zoom: number) => void;
};

export function ZoomControls({ zoom, setZoom }: ZoomControlsProps) {
  return (
    <View style={styles.row}>
      <IconButton
        icon={ZoomOut}
        label="Alejar línea de tiempo"
        compact
        disabled={zoom <= 0}
        onPress={() => setZoom(zoomOutIndex(zoom))}
      />
      <IconButton
        icon={ZoomIn}
        label="Acercar línea de tiempo"
        compact
        disabled={zoom >= LAST_ZOOM_INDEX}
        onPress={() => setZoom(zoomInIndex(zoom))}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: space.xs },
});
