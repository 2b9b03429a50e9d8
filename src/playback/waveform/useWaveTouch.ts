import { useLayoutEffect, useMemo, useRef } from 'react';
import type { GestureResponderEvent, ViewProps } from 'react-native';

import type { PlayerState } from '../playerTypes';
import { releaseTarget, touchDown, touchMove, type WaveTouch } from './waveTouch';

type Latest = { player: PlayerState; centre: number; pxPerSecond: number };

type TouchHandlers = Pick<
  ViewProps,
  | 'onStartShouldSetResponder'
  | 'onMoveShouldSetResponder'
  | 'onResponderTerminationRequest'
  | 'onResponderGrant'
  | 'onResponderMove'
  | 'onResponderRelease'
  | 'onResponderTerminate'
>;

/** Drag to scrub, release to seek, tap to jump; the handlers are made once and read the latest values. */
export function useWaveTouch(player: PlayerState, centre: number, pxPerSecond: number): TouchHandlers {
  const latest = useRef<Latest>({ player, centre, pxPerSecond });
  useLayoutEffect(() => {
    latest.current = { player, centre, pxPerSecond };
  });
  const touch = useRef<{ state: WaveTouch; downPageX: number } | null>(null);

  return useMemo<TouchHandlers>(
    () => ({
      onStartShouldSetResponder: () => true,
      onMoveShouldSetResponder: () => true,
      // Nothing else may take a touch that began on the timeline.
      onResponderTerminationRequest: () => false,
      onResponderGrant: (event: GestureResponderEvent) => {
        const { locationX, pageX } = event.nativeEvent;
        touch.current = { state: touchDown(latest.current.player.getPositionMs(), locationX), downPageX: pageX };
      },
      onResponderMove: (event: GestureResponderEvent) => {
        const held = touch.current;
        if (!held) return;
        const { player, pxPerSecond: z } = latest.current;
        held.state = touchMove(held.state, event.nativeEvent.pageX - held.downPageX, z, player.durationMs);
        if (held.state.dragging) player.scrubTo(held.state.scrubMs);
      },
      onResponderRelease: () => {
        const held = touch.current;
        touch.current = null;
        const { player, centre: c, pxPerSecond: z } = latest.current;
        if (held) player.seek(releaseTarget(held.state, c, z));
        player.scrubTo(null);
      },
      onResponderTerminate: () => {
        touch.current = null;
        latest.current.player.scrubTo(null);
      },
    }),
    [],
  );
}
