import { useState } from 'react';
import { View, type LayoutChangeEvent } from 'react-native';

import { zoomLevels } from '../../design';
import { usePlayer } from '../PlayerProvider';
import { peaksOf } from './peaks';
import { Playhead } from './Playhead';
import { SectionLane } from './SectionLane';
import { WaveTouch } from './deferredWaveTouch';
import { WavePending } from './WavePending';
import { WaveTrack } from './WaveTrack';

export type WaveformProps = {
  /** Height of the wave area. */
  height: number;
  /** Height of the section lane under it. */
  laneHeight: number;
  /** An index into the zoom levels. */
  zoom: number;
  /** Highlights the section selected in the player's section editor. */
  editing?: boolean;
};

// Reads the player but not the moving position: only the track, the lane and their children follow the frames.
export function Waveform({ height, laneHeight, zoom, editing = false }: WaveformProps) {
  const player = usePlayer();
  const [width, setWidth] = useState(0);
  const pxPerSecond = zoomLevels[zoom];
  const centre = width / 2;
  const peaks = peaksOf(player.source);
  const highlightId = editing ? player.editor.selectedId : null;

  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);

  return (
    <View style={{ height: height + laneHeight }} onLayout={onLayout}>
      <WaveTouch player={player} centre={centre} pxPerSecond={pxPerSecond}>
        <View
          style={{ height }}
          accessible
          accessibilityRole="adjustable"
          accessibilityLabel="Línea de tiempo. Arrastra para moverte por la canción."
        >
          {peaks && width > 0 ? (
            <WaveTrack
              peaks={peaks}
              width={width}
              height={height}
              pxPerSecond={pxPerSecond}
              sections={player.sections}
              highlightId={highlightId}
            />
          ) : (
            <WavePending hasSource={player.source !== null} />
          )}
        </View>
      </WaveTouch>
      <SectionLane width={width} height={laneHeight} pxPerSecond={pxPerSecond} highlightId={highlightId} />
      {width > 0 ? <Playhead centre={centre} height={height + laneHeight} /> : null}
    </View>
  );
}
