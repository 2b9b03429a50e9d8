/*
 * Holds the zoom and offsets of the page unit and builds the gestures that change them. The caller
 * runs rest whenever the sizes or the page change, which stores the sizes and resets the view;
 * gestures and zoom buttons then compute each new view from those stored sizes. Continuous
 * movement is written directly, while button presses and double taps animate to their result.
 */
import { useCallback, useMemo } from 'react';
import { Gesture } from 'react-native-gesture-handler';
import { useSharedValue, withDecay, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import {
  boundX,
  boundY,
  doubleTapView,
  panOffsets,
  pinchView,
  restView,
  swipeStep,
  zoomByView,
  type Dims,
  type Saved,
} from './viewerZoom';

/**
 * The values shared with the display thread: zoom, offsets, the view when a gesture began, and the sizes the
 * gestures clamp to. Gestures and glides run there; a swipe's page turn is posted back to the app thread.
 */
export function useUnitZoom(onSwipe: (step: 1 | -1) => void) {
  const scale = useSharedValue(1);
  const tx = useSharedValue(0);
  const ty = useSharedValue(0);
  const saved = useSharedValue<Saved>({ s: 1, x: 0, y: 0 });
  const dims = useSharedValue<Dims>({ vw: 0, vh: 0, uw: 0, uh: 0 });

  /** New sizes, and the rest view at once, without animation. */
  const rest = useCallback(
    (next: Dims) => {
      // Stored first so later gestures clamp to the new sizes. The plain writes below also end a
      // glide still running on these values.
      dims.set(next);
      const view = restView(next);
      scale.set(view.scale);
      tx.set(view.tx);
      ty.set(view.ty);
    },
    [dims, scale, tx, ty],
  );

  const zoomBy = useCallback(
    (factor: number) => {
      // Starts from the current values, so a press during an animation steps from the zoom reached
      // so far.
      const view = zoomByView(factor, { scale: scale.get(), tx: tx.get(), ty: ty.get() }, dims.get());
      scale.set(withTiming(view.scale));
      tx.set(withTiming(view.tx));
      ty.set(withTiming(view.ty));
    },
    [dims, scale, tx, ty],
  );

  const gesture = useMemo(() => {
    // Pinch and pan both save the starting view, because their updates report totals since the
    // gesture began, not steps since the last event.
    const remember = () => {
      'worklet';
      saved.set({ s: scale.get(), x: tx.get(), y: ty.get() });
    };

    const pinch = Gesture.Pinch()
      .withTestId('page-pinch')
      .onStart(remember)
      .onUpdate((event) => {
        const d = dims.get();
        // The focal point is measured from the stage's centre: on a stage 400 wide, a pinch at x
        // 300 passes 100.
        const view = pinchView(event.scale, event.focalX - d.vw / 2, event.focalY - d.vh / 2, saved.get(), d);
        scale.set(view.scale);
        tx.set(view.tx);
        ty.set(view.ty);
      });

    const pan = Gesture.Pan()
      .withTestId('page-pan')
      .averageTouches(true)
      .onStart(remember)
      .onUpdate((event) => {
        // Reads the live scale rather than the saved one, because a pinch may be changing it at
        // the same time.
        const offsets = panOffsets(event.translationX, event.translationY, saved.get(), scale.get(), dims.get());
        tx.set(offsets.tx);
        ty.set(offsets.ty);
      })
      .onEnd((event) => {
        const d = dims.get();
        const mx = boundX(scale.get(), d);
        const my = boundY(scale.get(), d);
        // A bound of 0 means the unit has no room to move sideways, so the drag can count as a
        // swipe. The offset returns to 0 whether or not a page turns.
        if (mx === 0) {
          const step = swipeStep(event.translationX, event.translationY, scale.get(), d);
          if (step !== 0) scheduleOnRN(onSwipe, step);
          tx.set(withTiming(0));
        } else {
          // Wider than the stage, the unit glides on at the finger's speed and stops at its edge
          // instead of turning the page.
          tx.set(withDecay({ velocity: event.velocityX, clamp: [-mx, mx] }));
        }
        if (my > 0) ty.set(withDecay({ velocity: event.velocityY, clamp: [-my, my] }));
      });

    const doubleTap = Gesture.Tap()
      .withTestId('page-double-tap')
      .numberOfTaps(2)
      .onEnd((event, success) => {
        if (!success) return;
        const d = dims.get();
        const view = doubleTapView({ scale: scale.get(), tx: tx.get(), ty: ty.get() }, event.x - d.vw / 2, event.y - d.vh / 2, d);
        scale.set(withTiming(view.scale));
        tx.set(withTiming(view.tx));
        ty.set(withTiming(view.ty));
      });

    // Pinch and pan may run together, so two fingers can zoom and move at once; a recognised
    // double tap excludes both.
    return Gesture.Race(doubleTap, Gesture.Simultaneous(pinch, pan));
  }, [dims, saved, scale, tx, ty, onSwipe]);

  return { scale, tx, ty, rest, zoomBy, gesture };
}
