import { useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { requestFrame } from '../platform/frameScheduler';
import { PLAYER_MISSING, PlayerContext } from './PlayerProvider';

/** Less movement than this is not redrawn. */
export const POSITION_STEP_MS = 8;

// Reads the clock once per display frame and hands out a value only after a step of movement.
function useFramePosition(read: (() => number) | null, initial: () => number, restartWith: unknown): number {
  const [position, setPosition] = useState(initial);
  useEffect(() => {
    if (!read) return;
    let handedOut = -1;
    let cancel = () => {};
    const frame = () => {
      const now = read();
      if (Math.abs(now - handedOut) >= POSITION_STEP_MS) {
        handedOut = now;
        setPosition(now);
      }
      cancel = requestFrame(frame);
    };
    cancel = requestFrame(frame);
    return () => cancel();
  }, [read, restartWith]);
  return position;
}

export function usePosition(): number {
  const player = useContext(PlayerContext);
  if (!player) throw new Error(PLAYER_MISSING);
  const { getPositionMs } = player;
  return useFramePosition(getPositionMs, getPositionMs, null);
}

export function usePositionOptional(): number {
  const player = useContext(PlayerContext);
  const position = useFramePosition(player?.getPositionMs ?? null, () => 0, player);
  return player ? position : 0;
}

/** As `useDerivedPositionOptional`, for a reader that must stand inside a player. */
export function useDerivedPosition<T>(derive: (positionMs: number) => T): T {
  if (!useContext(PlayerContext)) throw new Error(PLAYER_MISSING);
  return useDerivedPositionOptional(derive);
}

/**
 * A value derived from the moving position, read once per display frame: its owner redraws only when the value
 * changes (the page to show, the line being sung, the second printed), not at every step of the position.
 */
export function useDerivedPositionOptional<T>(derive: (positionMs: number) => T): T {
  const player = useContext(PlayerContext);
  const read = player?.getPositionMs ?? null;
  // Derived afresh at each redraw, so a change of what it is derived from (a duration, a width) shows at once.
  const value = derive(read ? read() : 0);
  const latest = useRef({ derive, value });
  useLayoutEffect(() => {
    latest.current = { derive, value };
  });
  const [, setRedraws] = useState(0);
  useEffect(() => {
    if (!read) return;
    let cancel = () => {};
    const frame = () => {
      const next = latest.current.derive(read());
      // Only a change is handed to React: it keeps even a dropped update queued until the owner draws again,
      // and a page that never changes would pile them up every frame.
      if (!Object.is(next, latest.current.value)) {
        latest.current = { ...latest.current, value: next };
        setRedraws((count) => count + 1);
      }
      cancel = requestFrame(frame);
    };
    cancel = requestFrame(frame);
    return () => cancel();
  }, [read]);
  return value;
}

/**
 * Runs `apply` with the position after every commit of its owner and once per display frame in which the position
 * has moved a step, without redrawing anything: for what moves every frame (a track that slides under a playhead),
 * set on the views themselves.
 */
export function usePositionMotion(apply: (positionMs: number) => void): void {
  const player = useContext(PlayerContext);
  if (!player) throw new Error(PLAYER_MISSING);
  const read = player.getPositionMs;
  const latest = useRef(apply);
  useLayoutEffect(() => {
    latest.current = apply;
    apply(read());
  });
  useEffect(() => {
    let handedOut = read();
    let cancel = () => {};
    const frame = () => {
      const now = read();
      if (Math.abs(now - handedOut) >= POSITION_STEP_MS) {
        handedOut = now;
        latest.current(now);
      }
      cancel = requestFrame(frame);
    };
    cancel = requestFrame(frame);
    return () => cancel();
  }, [read]);
}
