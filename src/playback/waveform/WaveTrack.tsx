/*
 * Draws the same run of bars twice, in the unplayed and the played colour, with the section lines
 * on top. The position is reduced to a range of bars, and the path and lines are rebuilt from that
 * range. Between rebuilds the motion callback slides three layers together and resizes the clip
 * round the played copy, which is what makes the colour advance.
 */
import { useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { moveNode } from '../../platform/nodeMotion';
import { color } from '../../design';
import type { SongSection } from '../../server/records';
import { usePlayer } from '../PlayerProvider';
import { useDerivedPosition, usePositionMotion } from '../usePosition';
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

/**
 * Bars and boundary lines sit in song coordinates. The track redraws only when the song has moved out of the bars
 * it drew; each frame just slides the layers and moves the edge of the played colour, on the views themselves.
 */
export function WaveTrack({ peaks, width, height, pxPerSecond, sections, highlightId }: WaveTrackProps) {
  const { getPositionMs } = usePlayer();
  const layout = useMemo(() => barLayout(peaks.perSecond, pxPerSecond), [peaks.perSecond, pxPerSecond]);
  // Sent through a string so that two equal ranges compare as equal. The first bar is included and
  // the end is not, as in the loop below.
  const windowKey = useDerivedPosition((positionMs) => {
    const range = barWindow(positionMs, width, pxPerSecond, peaks, layout);
    return `${range.first}:${range.end}`;
  });
  const [first, end] = windowKey.split(':').map(Number);

  const run = useMemo(() => {
    const bars = [];
    for (let b = first; b < end; b += 1) bars.push(barAt(b, peaks, layout, height, pxPerSecond));
    // From bar number to value, to seconds, to pixels: with 2 values per bar, 10 values a second
    // and 24 px/s, bar 10 starts at value 20, which is 2 s or 48 px.
    const left = ((first * layout.group) / peaks.perSecond) * pxPerSecond;
    return { d: barsPath(bars, left), left, width: (end - first) * layout.step + layout.width };
  }, [first, end, peaks, layout, height, pxPerSecond]);

  // The strip is treated as a view of its own, with the time at its left edge as the position and
  // a centre of 0. The x values therefore count from run.left, where BoundaryLines is placed; a
  // left of 48 px at 24 px/s gives 2000 ms.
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
  // Puts the current moment at the centre: at 30 s, 24 px/s and a centre of 120 the layers sit at
  // 120 - 720 = -600.
  const slideAt = (positionMs: number) => centre - (positionMs / 1000) * pxPerSecond;
  // Held between 0 and the view's width, so the clip never gets a negative width or reaches past
  // the view.
  const playedAt = (positionMs: number) =>
    Math.min(width, Math.max(0, playedEdgeX(positionMs, centre, pxPerSecond, peaks, layout)));

  const unplayed = useRef<View>(null);
  const played = useRef<View>(null);
  const boundaries = useRef<View>(null);
  const clip = useRef<View>(null);
  // The clip stays at x 0 and only its width changes, so the played copy needs the same slide as
  // the unplayed one to lie exactly over it.
  usePositionMotion((positionMs) => {
    const translateX = slideAt(positionMs);
    for (const layer of [unplayed, played, boundaries]) moveNode(layer.current, { translateX });
    moveNode(clip.current, { width: playedAt(positionMs) });
  });

  // Drawn where the song is now; the frames move it on from there.
  const now = getPositionMs();
  // Uses the same functions as the frame callback, so a redraw lands where the frames would have
  // put the layers.
  const slide = { transform: [{ translateX: slideAt(now) }] };

  return (
    <View style={styles.area} pointerEvents="none">
      <View ref={unplayed} testID="wave-unplayed-layer" style={[styles.layer, slide]}>
        <BarShape d={run.d} fill={color.wave.unplayed} left={run.left} width={run.width} height={height} />
      </View>
      <View ref={clip} testID="wave-played" style={[styles.clip, { width: playedAt(now) }]}>
        <View ref={played} testID="wave-played-layer" style={[styles.layer, slide]}>
          <BarShape d={run.d} fill={color.wave.played} left={run.left} width={run.width} height={height} />
        </View>
      </View>
      <View ref={boundaries} testID="wave-boundary-layer" style={[styles.layer, slide]}>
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
