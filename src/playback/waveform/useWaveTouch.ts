import { useLayoutEffect, useState } from 'react';
import { Gesture, type PanGesture } from 'react-native-gesture-handler';

import type { PlayerState } from '../playerTypes';
import { releaseTarget, touchDown, touchMove, type WaveTouch } from './waveTouch';

type Latest = { player: PlayerState; centre: number; pxPerSecond: number };

type WaveGesture = { gesture: PanGesture; follow: (latest: Latest) => void };

// The pan takes every touch that starts on the wave at once, so nothing else may take it over; it runs on the app
// thread, where the player is. Its callbacks are compiled as worklets, which copy plain variables they close over:
// what they share lives in one object.
function createWaveGesture(initial: Latest): WaveGesture {
  const held: { latest: Latest; touch: WaveTouch | null } = { latest: initial, touch: null };
  const gesture = Gesture.Pan()
    .withTestId('wave-pan')
    .runOnJS(true)
    .manualActivation(true)
    .onTouchesDown((_event, manager) => manager.activate())
    .onStart((event) => {
      held.touch = touchDown(held.latest.player.getPositionMs(), event.x);
    })
    .onUpdate((event) => {
      const { touch, latest } = held;
      if (!touch) return;
      held.touch = touchMove(touch, event.translationX, latest.pxPerSecond, latest.player.durationMs);
      if (held.touch.dragging) latest.player.scrubTo(held.touch.scrubMs);
    })
    .onEnd((_event, success) => {
      const { touch, latest } = held;
      held.touch = null;
      // A touch the system took away leaves the audio where it was.
      if (touch && success) latest.player.seek(releaseTarget(touch, latest.centre, latest.pxPerSecond));
      latest.player.scrubTo(null);
    });
  return {
    gesture,
    follow: (latest) => {
      held.latest = latest;
    },
  };
}

/** Drag to scrub, release to seek, tap to jump; the gesture is made once and reads the latest values. */
export function useWaveTouch(player: PlayerState, centre: number, pxPerSecond: number): PanGesture {
  const [wave] = useState(() => createWaveGesture({ player, centre, pxPerSecond }));
  useLayoutEffect(() => {
    wave.follow({ player, centre, pxPerSecond });
  });
  return wave.gesture;
}
