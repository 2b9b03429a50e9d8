import type { ReactElement } from 'react';
import { GestureDetector } from 'react-native-gesture-handler';

import type { PlayerState } from '../playerTypes';
import { useWaveTouch } from './useWaveTouch';

export type WaveTouchAreaProps = {
  player: PlayerState;
  centre: number;
  pxPerSecond: number;
  /** The one view the touch is read on. */
  children: ReactElement;
};

/** Drag to scrub, release to seek, tap to jump, on the view it wraps. */
export function WaveTouchArea({ player, centre, pxPerSecond, children }: WaveTouchAreaProps) {
  const touch = useWaveTouch(player, centre, pxPerSecond);
  return <GestureDetector gesture={touch}>{children}</GestureDetector>;
}
