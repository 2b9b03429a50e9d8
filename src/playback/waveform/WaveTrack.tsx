import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { color } from '../../design';
import type { SongSection } from '../../server/records';
import { usePosition } from '../usePosition';
import { BarShape } from './BarShape';
import { BoundaryLines } from './BoundaryLines';
import type { WaveformPeaks } from './peaks';
import { sectionBoundaries } from './sectionGeometry';
import { barAt, barLayout, barsPath, barWindow, playedEdgeX } from './waveGeometry';

export type WaveTrackProps = {
  peaks: WaveformPeaks;
  width: number;
  height: number;
  pxPerSecond: number;
  sections: readonly SongSection[];
  highlightId: string | null;
};

// Bars and boundary lines sit in song coordinates; each frame only slides them and moves the edge of the played colour.
export function WaveTrack({ peaks, width, height, pxPerSecond, sections, highlightId }: WaveTrackProps) {
  const position = usePosition();
  const layout = useMemo(() => barLayout(peaks.perSecond, pxPerSecond), [peaks.perSecond, pxPerSecond]);
  const { first, end } = barWindow(position, width, pxPerSecond, peaks, layout);

  const run = useMemo(() => {
    const bars = [];
    for (let b = first; b < end; b += 1) bars.push(barAt(b, peaks, layout, height, pxPerSecond));
    const left = ((first * layout.group) / peaks.perSecond) * pxPerSecond;
    return { d: barsPath(bars, left), left, width: (end - first) * layout.step + layout.width };
  }, [first, end, peaks, layout, height, pxPerSecond]);

  const lines = useMemo(
    () =>
      sectionBoundaries(
        sections,
        { positionMs: (run.left / pxPerSecond) * 1000, centre: 0, pxPerSecond, width: run.width },
        highlightId,
      ),
    [sections, run.left, run.width, pxPerSecond, highlightId],
  );

  const centre = width / 2;
  const slide = { transform: [{ translateX: centre - (position / 1000) * pxPerSecond }] };
  const playedWidth = Math.min(width, Math.max(0, playedEdgeX(position, centre, pxPerSecond, peaks, layout)));

  return (
    <View style={styles.area} pointerEvents="none">
      <View style={[styles.layer, slide]}>
        <BarShape d={run.d} fill={color.wave.unplayed} left={run.left} width={run.width} height={height} />
      </View>
      <View testID="wave-played" style={[styles.clip, { width: playedWidth }]}>
        <View style={[styles.layer, slide]}>
          <BarShape d={run.d} fill={color.wave.played} left={run.left} width={run.width} height={height} />
        </View>
      </View>
      <View style={[styles.layer, slide]}>
        <BoundaryLines lines={lines} left={run.left} height={height} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { ...StyleSheet.absoluteFill, overflow: 'hidden' },
  layer: StyleSheet.absoluteFill,
  clip: { position: 'absolute', top: 0, left: 0, bottom: 0, overflow: 'hidden' },
});
