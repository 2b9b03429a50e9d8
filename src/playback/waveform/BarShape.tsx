import { memo } from 'react';
import Svg, { Path } from 'react-native-svg';

import { BenchProfiler } from '../benchProbe';

export type BarShapeProps = {
  /** All bars of one colour, as one path. */
  d: string;
  fill: string;
  left: number;
  width: number;
  height: number;
};

// Memoised: the moving layer around it re-renders every frame, the shape only when its run of bars changes.
export const BarShape = memo(function BarShape({ d, fill, left, width, height }: BarShapeProps) {
  return (
    <BenchProfiler id="waveformPath">
      <Svg width={width} height={height} style={{ position: 'absolute', top: 0, left }}>
        <Path d={d} fill={fill} />
      </Svg>
    </BenchProfiler>
  );
});
